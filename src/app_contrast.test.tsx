import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { App } from './app';
import { MFonts } from './config/theme/m_fonts';
import { navigation } from './core/navigation/navigation';
import { Screens } from './core/navigation/screen_names';
import { ServiceRegistry } from './core/state/service_registry';
import { AuthViewModel } from './features/authentication/controllers/auth_view_model';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(), isLoaded: jest.fn(() => false) }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const loadAsync = jest.mocked(Font.loadAsync);

beforeEach(() => {
  ServiceRegistry.reset();
  ServiceRegistry.put(new AuthViewModel());
  MFonts.reset();
  navigation.reset();
  loadAsync.mockReset();
});

describe('App with more contrast', () => {
  it.each([
    ['asks for darker colours', true, '#1565C0'],
    ['does not', false, '#2196F3'],
  ])('takes the high-contrast palette when the phone %s', async (_label, darker, blue) => {
    loadAsync.mockResolvedValue(undefined);
    const asked = jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockResolvedValue(darker);
    render(<App />);
    navigation.replaceAll(Screens.CheckSaccoScreen);
    await act(async () => undefined);
    expect(asked).toHaveBeenCalled();
    const submit = await screen.findByRole('button', { name: 'Submit' });
    expect(StyleSheet.flatten(submit.props.style)).toMatchObject({ backgroundColor: blue });
    asked.mockRestore();
  });
});
