/*
 * Checks on Android that a reported 300 becomes 324 with a bottom inset of 24, and that a closed
 * keyboard gives 0, not 24.
 */
import { keyboardEvent, renderKeyboardProbe } from '../../testing/keyboard';

it('adds the navigation bar, which the reported height leaves out and the app draws behind', async () => {
  const probe = renderKeyboardProbe();
  expect(probe.shown()).toBe('keyboard 0');
  await keyboardEvent('keyboardDidShow', 300);
  expect(probe.shown()).toBe('keyboard 324');
  await keyboardEvent('keyboardDidHide', 0);
  expect(probe.shown()).toBe('keyboard 0');
});
