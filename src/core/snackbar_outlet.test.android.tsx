import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SnackbarOutlet } from './snackbar_outlet';
import { SnackbarQueue } from './snackbar_queue';

const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 24 } };

afterEach(() => jest.useRealTimers());

it('floats above the keyboard while it is open, and above the navigation bar otherwise', async () => {
  jest.useFakeTimers();
  const queue = new SnackbarQueue();
  render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <SnackbarOutlet queue={queue} />
    </SafeAreaProvider>,
  );
  const bottomMargin = () => StyleSheet.flatten(screen.getByRole('alert').props.style).marginBottom;

  act(() => void queue.show({ title: 'Failed!', message: 'Please enter SACCO Code to continue', duration: 5000 }));
  expect(bottomMargin()).toBe(10 + 24);

  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 280, screenX: 0, screenY: 540, width: 390 } });
  });
  expect(bottomMargin()).toBe(10 + 280 + 24);
  act(() => queue.clear());
});
