import { App } from '../app';
import { useObservable } from '../core/state/use_observable';
import { appRunning } from '../main';

/** Registered with the platform at once; shows the application root when start-up has run it. */
export function Root() {
  const running = useObservable(appRunning);
  return running ? <App /> : null;
}
