import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SnackbarOutlet } from './snackbar_outlet';
import { SnackbarQueue } from './snackbar_queue';
import { keyboardEvent, PHONE_METRICS } from '../../testing/keyboard';

afterEach(() => jest.useRealTimers());

it('floats above the keyboard while it is open, and above the navigation bar otherwise', async () => {
  jest.useFakeTimers();
  const queue = new SnackbarQueue();
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <SnackbarOutlet queue={queue} />
    </SafeAreaProvider>,
  );
  const bottomMargin = () => StyleSheet.flatten(screen.getByRole('alert').props.style).marginBottom;

  act(() => void queue.show({ title: 'Failed!', message: 'Please enter SACCO Code to continue', duration: 5000 }));
  expect(bottomMargin()).toBe(10 + 24);

  await keyboardEvent('keyboardDidShow', 280);
  expect(bottomMargin()).toBe(10 + 280 + 24);
  act(() => queue.clear());
});
