import { useSyncExternalStore } from 'react';

import type { Observable } from './observable';

/**
 * Reads an observable and re-renders the calling component, and only that one,
 * when the observable notifies.
 */
export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(observable.subscribe, observable.get, observable.get);
}
