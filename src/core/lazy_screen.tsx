import { lazy, Suspense, type ComponentType } from 'react';

type Loader = () => Promise<{ default: ComponentType }>;

const loaders: Loader[] = [];

/**
 * A screen whose code loads when it is first shown, so that the first screen does not wait for
 * it; in the browser it comes as a bundle of its own. `prefetchScreens` loads them all ahead.
 */
export function lazyScreen<K extends string>(load: () => Promise<Record<K, ComponentType>>, name: K): ComponentType {
  const loader: Loader = () => load().then((module) => ({ default: module[name] }));
  loaders.push(loader);
  const Screen = lazy(loader);
  function LazyScreen() {
    return (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

/** Starts loading every lazy screen's code, once the first screen is up; a failure waits for the screen to be shown. */
export function prefetchScreens(): void {
  for (const load of loaders) load().catch(() => undefined);
}
