import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, TextInput } from 'react-native';

import { keyboardEvent, PHONE_METRICS } from './keyboard';
import { renderScreen } from './render_screen';
import { ServiceRegistry } from '../core/state/service_registry';
import { AuthViewModel } from '../features/authentication/controllers/auth_view_model';
import { ChangePasswordScreen } from '../features/authentication/screens/change_password/change_password_screen';

type Measure = (x: number, y: number, width: number, height: number) => void;

/**
 * Where Change password's fields sit on a 390 × 844 screen before any scroll: the confirm field
 * low enough that an open keyboard covers it.
 */
const FIELD_TOPS: Record<string, number> = { 'Enter old password': 400, 'Enter new password': 480, 'Confirm new password': 560 };
const FIELD_HEIGHT = 56;

/**
 * Tests that a form scrolls the focused field above the keyboard, on the platform whose preset
 * runs them: `showEvent` is its keyboard's opening event, and `keyboardTop` where the keyboard of
 * 300 then starts on the screen.
 */
export function describeFormAboveKeyboard(showEvent: string, keyboardTop: number): void {
  let scrollTo: jest.SpyInstance;
  let focused: TextInput | null;

  beforeEach(() => {
    ServiceRegistry.reset();
    ServiceRegistry.put(new AuthViewModel());
    focused = null;
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockImplementation(() => focused as never);
    jest.spyOn(TextInput.prototype, 'measureInWindow').mockImplementation(function (this: TextInput, callback: Measure) {
      const top = FIELD_TOPS[(this.props as { accessibilityLabel: string }).accessibilityLabel] ?? 0;
      callback(24, top, 342, FIELD_HEIGHT);
    });
    // The page fills the screen.
    jest
      .spyOn(ScrollView.prototype, 'getNativeScrollRef')
      .mockReturnValue({ measureInWindow: (callback: Measure) => callback(0, 0, 390, 844) } as never);
    scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  });

  afterEach(() => jest.restoreAllMocks());

  /** The field named `label`, focused as the member's tap or a return key focuses it. */
  async function focus(label: string): Promise<void> {
    const field = screen.getByLabelText(label);
    // The input's component, which the platform knows as the focused input.
    focused = screen.UNSAFE_getAllByType(TextInput).find((input) => input.props.accessibilityLabel === label)!.instance as TextInput;
    await act(async () => fireEvent(field, 'focus'));
  }

  const scrolledTo = () => scrollTo.mock.calls.map(([options]) => (options as { y: number }).y);

  it('scrolls the focused field above the keyboard when it opens, and each next field as the return key moves there', async () => {
    renderScreen(<ChangePasswordScreen />, { metrics: PHONE_METRICS });
    await focus('Enter new password');
    // No keyboard yet: every field is in view.
    await act(async () => undefined);
    expect(scrolledTo()).toEqual([]);

    await keyboardEvent(showEvent, 300);
    const margin = 24;
    const newBottom = FIELD_TOPS['Enter new password']! + FIELD_HEIGHT;
    await act(async () => undefined);
    expect(scrolledTo()).toEqual([newBottom - (keyboardTop - margin)]);

    // "Next" on the new password moves the focus to the confirm field, which the page then reveals.
    fireEvent(screen.getByLabelText('Enter new password'), 'submitEditing');
    expect(TextInput.prototype.focus).toHaveBeenCalled();
    await focus('Confirm new password');
    await act(async () => undefined);
    expect(scrolledTo().at(-1)).toBe(FIELD_TOPS['Confirm new password']! + FIELD_HEIGHT - (keyboardTop - margin));
  });
}
