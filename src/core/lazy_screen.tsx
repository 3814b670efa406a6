import { forwardRef, lazy, Suspense, type ComponentType, type Ref } from 'react';

type Loader = () => Promise<{ default: ComponentType }>;
type AnyProps = Record<string, unknown>;

const loaders: Loader[] = [];

/**
 * A screen whose code loads when it is first shown, so that the first screen does not wait for
 * it; in the browser it comes as a bundle of its own. `prefetchScreens` loads them all ahead.
 */
export function lazyScreen<K extends string>(load: () => Promise<Record<K, ComponentType>>, name: K): ComponentType {
  return lazyComponent(load as () => Promise<Record<K, ComponentType<AnyProps>>>, name) as ComponentType;
}

/**
 * A component whose code loads when it is first drawn (in the browser, a bundle of its own), with
 * its props and ref passed on; until then it draws nothing. `prefetchScreens` loads it ahead too.
 */
export function lazyComponent<K extends string>(load: () => Promise<Record<K, ComponentType<AnyProps>>>, name: K): ComponentType<AnyProps> {
  const loader: Loader = () => load().then((module) => ({ default: module[name] as ComponentType }));
  loaders.push(loader);
  const Loaded = lazy(loader) as unknown as ComponentType<AnyProps & { ref: Ref<unknown> }>;
  const Component = forwardRef<unknown, AnyProps>(function LazyComponent(props, ref) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} ref={ref} />
      </Suspense>
    );
  });
  Component.displayName = `Lazy(${name})`;
  return Component as unknown as ComponentType<AnyProps>;
}

/** Starts loading every lazy screen's (and lazy component's) code, once the first screen is up; a failure waits for the screen to be shown. */
export function prefetchScreens(): void {
  for (const load of loaders) load().catch(() => undefined);
}
