import { AppState, type AppStateStatus } from 'react-native';

import { Observable } from '../state/observable';

/** Whether the app is in front ('active'), in the app switcher ('inactive', iOS) or away ('background'; a hidden page in a browser). */
export type Presence = 'active' | 'inactive' | 'background';

function presenceOf(status: AppStateStatus | null | undefined): Presence {
  return status === 'inactive' || status === 'background' ? status : 'active';
}

/** The app's presence, kept up to date while `watch` runs. */
class AppPresence {
  readonly state = new Observable<Presence>('active');
  private watchers = 0;
  private subscription: { remove(): void } | undefined;

  /** Follows the platform's app state; the function returned stops that once every watcher has. */
  watch(): () => void {
    if (this.watchers++ === 0) {
      this.state.value = presenceOf(AppState.currentState);
      this.subscription = AppState.addEventListener('change', (status) => {
        this.state.value = presenceOf(status);
      });
    }
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      if (--this.watchers === 0) {
        this.subscription?.remove();
        this.subscription = undefined;
      }
    };
  }
}

export const appPresence = new AppPresence();
