import { createElement, forwardRef, lazy, Suspense, useState, type ComponentType, type Ref } from 'react';

type Loader = () => Promise<{ default: ComponentType }>;
type AnyProps = Record<string, unknown>;

const loaders: Loader[] = [];

/**
 * A component whose code loads when it is first drawn (in the browser, a bundle of its own), with
 * its props and ref passed on; until then it draws nothing. `prefetchScreens` loads it ahead too.
 * Drawn once its code is there, it is drawn at once: under Suspense, React would hold back its
 * first reveal until 300 ms after it drew the fallback.
 */
export function lazyComponent<K extends string>(load: () => Promise<Record<K, ComponentType<AnyProps>>>, name: K): ComponentType<AnyProps> {
  let loaded: ComponentType<AnyProps> | null = null;
  const loader: Loader = () =>
    load().then((module) => {
      loaded = module[name];
      return { default: loaded as ComponentType };
    });
  loaders.push(loader);
  const Loaded = lazy(loader) as unknown as ComponentType<AnyProps & { ref: Ref<unknown> }>;
  const Component = forwardRef<unknown, AnyProps>(function LazyComponent(props, ref) {
    // Decided once for each drawn instance, so that it never changes from one way to the other.
    const [ready] = useState(() => loaded);
    if (ready) return createElement(ready, { ...props, ref });
    return (
      <Suspense fallback={null}>
        <Loaded {...props} ref={ref} />
      </Suspense>
    );
  });
  Component.displayName = `Lazy(${name})`;
  return Component as unknown as ComponentType<AnyProps>;
}

/** Starts loading every lazy component's code, once the first screen is up; a failure waits for the component to be drawn. */
export function prefetchScreens(): void {
  for (const load of loaders) load().catch(() => undefined);
}
