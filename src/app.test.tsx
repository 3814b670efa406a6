import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { App } from './app';
import { FONT_LOAD_LIMIT_MS, MFonts } from './config/theme/m_fonts';
import { navigation } from './core/navigation/navigation';
import { Screens } from './core/navigation/screen_names';
import { NOTE_TOUCHES, userActivity } from './core/platform/user_activity';
import { ServiceRegistry } from './core/state/service_registry';
import { AuthViewModel } from './features/authentication/controllers/auth_view_model';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(), isLoaded: jest.fn(() => false) }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const loadAsync = jest.mocked(Font.loadAsync);
const saccoHeading = () => screen.queryByRole('heading', { name: 'Enter SACCO Code' });

beforeEach(() => {
  ServiceRegistry.reset();
  ServiceRegistry.put(new AuthViewModel());
  MFonts.reset();
  navigation.reset();
  loadAsync.mockReset();
});

afterEach(() => jest.useRealTimers());

describe('App and the session’s lock', () => {
  it('counts every touch that starts anywhere as use of the app, and lets the touch go on to what was touched', async () => {
    loadAsync.mockResolvedValue(undefined);
    const noted = jest.fn();
    const stop = userActivity.listen(noted);
    render(<App />);
    navigation.replaceAll(Screens.CheckSaccoScreen);
    await act(async () => undefined);
    const [root] = screen.UNSAFE_getAllByProps({ onStartShouldSetResponderCapture: NOTE_TOUCHES.onStartShouldSetResponderCapture });
    expect(root!.props.onStartShouldSetResponderCapture()).toBe(false);
    expect(noted).toHaveBeenCalledTimes(1);
    stop();
  });
});

describe('App while the font loads', () => {
  it('holds the start placeholder, then opens the screen the start routing asked for meanwhile', async () => {
    let fontsLoaded: () => void = () => undefined;
    const pending = new Promise<void>((resolve) => (fontsLoaded = resolve));
    loadAsync.mockImplementation(() => pending);

    render(<App />);
    navigation.replaceAll(Screens.CheckSaccoScreen);
    await act(async () => undefined);
    expect(screen.getByTestId('start-placeholder')).toBeTruthy();
    expect(saccoHeading()).toBeNull();
    // Every weight of the family, under its own name, comes from the app's font files.
    expect(Object.keys(loadAsync.mock.calls[0]![0] as object)).toEqual([
      'Muli-Light',
      'Muli',
      'Muli-Medium',
      'Muli-SemiBold',
      'Muli-Bold',
      'Muli-ExtraBold',
    ]);

    await act(async () => fontsLoaded());
    expect(saccoHeading()).toBeTruthy();
    expect(screen.queryByTestId('start-placeholder')).toBeNull();
    await expect(MFonts.load()).resolves.toBe(true);
  });

  it.each<[string, () => Promise<void>]>([
    ['fails', () => Promise.reject(new Error('font file missing'))],
    ['never ends', () => new Promise<void>(() => undefined)],
  ])('shows the screens in the platform font when loading %s', async (_label, load) => {
    jest.useFakeTimers();
    // Only the app's font fails; icon fonts that screens load on their own still load.
    loadAsync.mockImplementation((fonts) => (typeof fonts === 'object' && 'Muli' in fonts ? load() : Promise.resolve()));
    const loaded = MFonts.load();

    render(<App />);
    navigation.replaceAll(Screens.CheckSaccoScreen);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(FONT_LOAD_LIMIT_MS);
    });
    expect(saccoHeading()).toBeTruthy();
    await expect(loaded).resolves.toBe(false);
  });
});
