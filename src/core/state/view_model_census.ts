import { browserTestHandlesOn, exposeForBrowserTests } from '../platform/browser_test_handles';

/** Where a view model is in its life: made, registered in the ServiceRegistry, or removed from it and closed. */
export type ViewModelState = 'created' | 'registered' | 'closed';

/** One kind of view model still in memory, with how many of it there are in that state. */
export type LiveViewModels = { name: string; state: ViewModelState; count: number };

type Entry = { ref: WeakRef<object>; name: string; state: ViewModelState };

/**
 * Counts the view models still in memory, by class and by where they are in their life, so that
 * the memory benchmark can tell whether a closed screen's view model is kept alive. It holds each
 * one through a WeakRef only: counting never keeps a view model from being collected.
 *
 * It records nothing unless it was made on, which the app's census is only in a browser page
 * opened for the browser tests; elsewhere every call returns at once and nothing is kept.
 */
export class ViewModelCensus {
  private readonly entries = new Set<Entry>();
  private readonly byInstance = new WeakMap<object, Entry>();

  constructor(readonly on: boolean) {}

  noteCreated(instance: object): void {
    if (!this.on) return;
    this.forgetCollected();
    const entry: Entry = { ref: new WeakRef(instance), name: instance.constructor.name, state: 'created' };
    this.entries.add(entry);
    this.byInstance.set(instance, entry);
  }

  noteRegistered(instance: object): void {
    this.move(instance, 'registered');
  }

  noteClosed(instance: object): void {
    this.move(instance, 'closed');
  }

  /** The view models not yet collected, grouped by class and state, in the order they were first made. */
  live(): LiveViewModels[] {
    this.forgetCollected();
    const groups = new Map<string, LiveViewModels>();
    for (const { name, state } of this.entries) {
      const key = `${name}\0${state}`;
      const group = groups.get(key);
      if (group) group.count += 1;
      else groups.set(key, { name, state, count: 1 });
    }
    return [...groups.values()];
  }

  private move(instance: object, state: ViewModelState): void {
    const entry = this.byInstance.get(instance);
    if (entry) entry.state = state;
  }

  private forgetCollected(): void {
    for (const entry of this.entries) if (entry.ref.deref() === undefined) this.entries.delete(entry);
  }
}

/** The app's census: on only in a page opened for the browser tests, where it is their handle `viewModels`. */
export const viewModelCensus = new ViewModelCensus(browserTestHandlesOn());

exposeForBrowserTests({ viewModels: viewModelCensus });
