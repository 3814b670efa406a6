import { createElement, forwardRef, lazy, Suspense, useState, type ComponentType, type Ref } from 'react';

import { loadWithRetries } from './load_with_retries';
import { PartBoundary } from './part_boundary';

type AnyProps = Record<string, unknown>;
type Loader = () => Promise<unknown>;

/** A component whose code loads when it is first drawn; `load` fetches it ahead (a screen's opening waits for it). */
export type LazyComponent = ComponentType<AnyProps> & { load: Loader };

const loaders: Loader[] = [];
// Once the first screen is up, every lazy part loads ahead, those whose module comes later too.
let prefetching = false;

/**
 * A component whose code loads when it is first drawn (in the browser, a bundle of its own), with
 * its props and ref passed on; until then it draws nothing. `prefetchScreens` loads it ahead too.
 * Drawn once its code is there, it is drawn at once: under Suspense, React would hold back its
 * first reveal until 300 ms after it drew the fallback. A download that fails is tried again a
 * few times; if the code still does not come, the part shows what happened and "Try again",
 * and the next try (or the next time it is drawn) fetches it afresh.
 */
export function lazyComponent<K extends string>(load: () => Promise<Record<K, ComponentType<AnyProps>>>, name: K): LazyComponent {
  let loaded: ComponentType<AnyProps> | null = null;
  let loading: Promise<ComponentType<AnyProps>> | null = null;
  let failed = false;
  const fetchCode = (): Promise<ComponentType<AnyProps>> =>
    (loading ??= loadWithRetries(load).then(
      (module) => (loaded = module[name]),
      (error: unknown) => {
        loading = null;
        failed = true;
        throw error;
      },
    ));
  // React keeps a lazy component's failure for good: after one, the next draw gets a new one.
  const newLazy = () =>
    lazy(() => fetchCode().then((component) => ({ default: component }))) as unknown as ComponentType<AnyProps & { ref: Ref<unknown> }>;
  let Loaded = newLazy();
  const retry = () => {
    if (!failed) return;
    failed = false;
    Loaded = newLazy();
  };
  loaders.push(fetchCode);
  if (prefetching) fetchCode().catch(() => undefined);
  const Component = forwardRef<unknown, AnyProps>(function LazyComponent(props, ref) {
    // Decided once for each drawn instance, so that it never changes from one way to the other; an
    // instance drawn after a failed download fetches the code afresh.
    const [ready] = useState(() => {
      retry();
      return loaded;
    });
    if (ready) return createElement(ready, { ...props, ref });
    return (
      <PartBoundary onRetry={retry}>
        {() => (
          <Suspense fallback={null}>
            <Loaded {...props} ref={ref} />
          </Suspense>
        )}
      </PartBoundary>
    );
  });
  Component.displayName = `Lazy(${name})`;
  return Object.assign(Component as unknown as ComponentType<AnyProps>, { load: fetchCode });
}

/**
 * Starts loading every lazy component's code, once the first screen is up, and that of any lazy
 * component defined later at once; a failure waits for the component to be drawn.
 */
export function prefetchScreens(): void {
  prefetching = true;
  for (const load of loaders) load().catch(() => undefined);
}
