/*
 * Runs the shared form suite on `keyboardWillShow`, passing 844 − 300 = 544.
 */
import { describeFormAboveKeyboard } from '../../testing/form_keyboard';

describe('a form on iOS', () => describeFormAboveKeyboard('keyboardWillShow', 844 - 300));
