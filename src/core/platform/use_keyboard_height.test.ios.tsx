/*
 * Checks on iOS that the height follows the "will" events and stays at the reported 300, with no
 * inset added.
 */
import { keyboardEvent, renderKeyboardProbe } from '../../testing/keyboard';

it('takes the reported height, which already reaches the bottom of the screen', async () => {
  const probe = renderKeyboardProbe();
  await keyboardEvent('keyboardWillShow', 300);
  expect(probe.shown()).toBe('keyboard 300');
  await keyboardEvent('keyboardWillHide', 0);
  expect(probe.shown()).toBe('keyboard 0');
});
