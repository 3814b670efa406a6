import { forwardRef, lazy, Suspense, type ComponentType, type ReactNode, type Ref } from 'react';

type Loader = () => Promise<{ default: ComponentType }>;
type AnyProps = Record<string, unknown>;

const loaders: Loader[] = [];

/**
 * A component whose code loads when it is first drawn (in the browser, a bundle of its own), with
 * its props and ref passed on; until then it draws `fallback` (nothing when not given).
 * `prefetchScreens` loads it ahead too.
 */
export function lazyComponent<K extends string, P extends object = AnyProps>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
  fallback: ReactNode = null,
): ComponentType<P> {
  const loader: Loader = () => load().then((module) => ({ default: module[name] as ComponentType }));
  loaders.push(loader);
  const Loaded = lazy(loader) as unknown as ComponentType<AnyProps & { ref: Ref<unknown> }>;
  const Component = forwardRef<unknown, AnyProps>(function LazyComponent(props, ref) {
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} ref={ref} />
      </Suspense>
    );
  });
  Component.displayName = `Lazy(${name})`;
  return Component as unknown as ComponentType<P>;
}

/** Starts loading every lazy component's code, once the first screen is up; a failure waits for the component to be drawn. */
export function prefetchScreens(): void {
  for (const load of loaders) load().catch(() => undefined);
}
