/*
 * Reads the snackbar's bottom margin before and after the keyboard opens: its own 10 plus whatever
 * covers the bottom of the screen.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SnackbarOutlet } from './snackbar_outlet';
import { SnackbarQueue } from './snackbar_queue';
import { keyboardEvent, PHONE_METRICS } from '../../testing/keyboard';
import { renderScreen } from '../../testing/render_screen';

afterEach(() => jest.useRealTimers());

it('floats above the keyboard while it is open, and above the navigation bar otherwise', async () => {
  jest.useFakeTimers();
  const queue = new SnackbarQueue();
  renderScreen(<SnackbarOutlet queue={queue} />, { metrics: PHONE_METRICS });
  const bottomMargin = () => StyleSheet.flatten(screen.getByRole('alert').props.style).marginBottom;

  act(() => void queue.show({ title: 'Failed!', message: 'Please enter SACCO Code to continue', duration: 5000 }));
  expect(bottomMargin()).toBe(10 + 24);

  await keyboardEvent('keyboardDidShow', 280);
  // The card adds the larger of inset and keyboard, not their sum, so 314 comes out only if the
  // keyboard's height arrives as 304, with the navigation bar's 24 included.
  expect(bottomMargin()).toBe(10 + 280 + 24);
  act(() => queue.clear());
});
