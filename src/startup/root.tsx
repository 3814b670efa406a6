import { App } from '../app';
import { PartBoundary } from '../core/navigation/part_boundary';
import { useObservable } from '../core/state/use_observable';
import { appRunning } from '../main';

/**
 * Registered with the platform at once; shows the application root when start-up has run it. A
 * failure that nothing below caught shows what happened and "Try again", which draws the root
 * anew (and routes again), instead of an empty page.
 */
export function Root() {
  const running = useObservable(appRunning);
  return running ? <PartBoundary fill>{() => <App />}</PartBoundary> : null;
}
