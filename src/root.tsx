import { App } from './app';
import { appRunning } from './main';
import { useObservable } from './core/use_observable';

/** Registered with the platform at once; shows the application root when start-up has run it. */
export function Root() {
  const running = useObservable(appRunning);
  return running ? <App /> : null;
}
