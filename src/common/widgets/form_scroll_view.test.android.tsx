import { describeFormAboveKeyboard } from '../../testing/form_keyboard';

// The keyboard's reported 300 and the navigation bar of 24 under it, which the app draws behind.
describe('a form on Android, drawn edge to edge', () => describeFormAboveKeyboard('keyboardDidShow', 844 - 324));
