import { viewModelCensus } from './view_model_census';

/** Lifecycle hooks the registry runs when an instance has them. */
type Lifecycle = { onInit?: () => void; onClose?: () => void; cancelPendingReady?: () => void };

// Registry keys are classes; constructor arguments do not matter for lookup.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

type Entry = { instance: object; owner: string | null };

/**
 * Process-wide registry of long-lived objects, at most one per class.
 *
 * An instance registered while a screen is current belongs to that screen: when the
 * screen leaves the navigation stack the registration is removed and `onClose` runs.
 * Instances registered before any screen exists stay for the whole process.
 */
export class ServiceRegistry {
  private static readonly entries = new Map<Function, Entry>();
  private static currentOwner: () => string | null = () => null;

  /**
   * Registers `instance` under its class and returns the registered instance. When the
   * class is registered already, the registered instance is returned and `instance` is
   * dropped without its `onInit` running.
   */
  static put<T extends object>(instance: T, options: { owner?: string | null } = {}): T {
    const type = instance.constructor;
    const existing = this.entries.get(type);
    if (existing) return existing.instance as T;
    const owner = options.owner !== undefined ? options.owner : this.currentOwner();
    this.entries.set(type, { instance, owner });
    viewModelCensus.noteRegistered(instance);
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  /** The registered instance of `type`; throws when there is none. */
  static find<T>(type: Type<T>): T {
    const entry = this.entries.get(type);
    if (!entry) {
      throw new Error(`"${type.name}" not found. You need to call ServiceRegistry.put(new ${type.name}()) first.`);
    }
    return entry.instance as T;
  }

  static isRegistered<T>(type: Type<T>): boolean {
    return this.entries.has(type);
  }

  /** Removes the registration of `type`, running its `onClose`. */
  static delete<T>(type: Type<T>): boolean {
    const entry = this.entries.get(type);
    if (!entry) return false;
    this.entries.delete(type);
    viewModelCensus.noteClosed(entry.instance);
    (entry.instance as Lifecycle).cancelPendingReady?.();
    (entry.instance as Lifecycle).onClose?.();
    return true;
  }

  /**
   * Runs `work` with every registration it makes (those of the constructors it calls too) kept for
   * the whole process, whichever screen is current: for long-lived objects registered after start.
   */
  static forTheProcess<T>(work: () => T): T {
    const owner = this.currentOwner;
    this.currentOwner = () => null;
    try {
      return work();
    } finally {
      this.currentOwner = owner;
    }
  }

  /** Tells the registry how to name the current screen; navigation sets this. */
  static setOwnerResolver(resolver: () => string | null): void {
    this.currentOwner = resolver;
  }

  /** Removes, in registration order, every registration owned by a screen not in `liveScreens`. */
  static releaseScreensNotIn(liveScreens: ReadonlySet<string>): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.owner !== null && !liveScreens.has(entry.owner)) this.delete(type as Type<unknown>);
    }
  }

  /** The registered classes, in registration order. */
  static registeredTypes(): Function[] {
    return [...this.entries.keys()];
  }

  /** Forgets every registration without closing anything; for tests. */
  static reset(): void {
    this.entries.clear();
  }
}
