import { AppState, type AppStateStatus } from 'react-native';

/**
 * Tells the app that the platform changed its app state, as the phone does when the app goes to
 * the background or the app switcher: under the phones' presets React Native's `AppState` is a
 * mock, and this calls the listeners registered with it and not removed since.
 */
export function changeAppState(status: AppStateStatus): void {
  const addEventListener = AppState.addEventListener as unknown as jest.Mock;
  addEventListener.mock.calls.forEach(([type, listener]: [string, (status: AppStateStatus) => void], index: number) => {
    const subscription = addEventListener.mock.results[index]?.value as { remove: jest.Mock } | undefined;
    if (type === 'change' && subscription?.remove.mock.calls.length === 0) listener(status);
  });
}
