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
  /** Each face asked for, by family name, with a way to finish its load. */
  function pendingFaces(): Map<string, () => void> {
    const pending = new Map<string, () => void>();
    loadAsync.mockImplementation(async (fonts) => {
      const [family] = Object.keys(fonts as object);
      // The icon font, and faces the test does not hold, load at once.
      if (family === undefined || !family.startsWith('Muli')) return;
      await new Promise<void>((resolve) => pending.set(family, resolve));
    });
    return pending;
  }

  it('holds the start placeholder until the weights of the first screen have loaded, and those alone', async () => {
    const pending = pendingFaces();
    render(<App />);
    navigation.replaceAll(Screens.CheckSaccoScreen);
    await act(async () => undefined);
    expect(screen.getByTestId('start-placeholder')).toBeTruthy();
    expect(saccoHeading()).toBeNull();
    // The SACCO code screen's weights, the snackbars' over it included; not the login's.
    expect([...pending.keys()].sort()).toEqual(['Muli', 'Muli-ExtraBold', 'Muli-Light', 'Muli-SemiBold']);

    for (const family of ['Muli', 'Muli-Light', 'Muli-SemiBold']) await act(async () => pending.get(family)!());
    expect(saccoHeading()).toBeNull();
    await act(async () => pending.get('Muli-ExtraBold')!());
    expect(saccoHeading()).toBeTruthy();
    expect(screen.queryByTestId('start-placeholder')).toBeNull();
  });

  it('opens a later screen only once the weights it may draw have loaded', async () => {
    const pending = pendingFaces();
    render(<App />);
    navigation.replaceAll(Screens.CheckSaccoScreen);
    for (const family of ['Muli', 'Muli-Light', 'Muli-SemiBold', 'Muli-ExtraBold']) await act(async () => pending.get(family)!());
    expect(saccoHeading()).toBeTruthy();

    navigation.push(Screens.ChangePasswordScreen);
    await act(async () => undefined);
    expect(navigation.currentScreen()).toBe(Screens.CheckSaccoScreen);
    expect([...pending.keys()]).toEqual(expect.arrayContaining(['Muli-Medium', 'Muli-Bold']));
    await act(async () => pending.get('Muli-Medium')!());
    expect(navigation.currentScreen()).toBe(Screens.CheckSaccoScreen);
    await act(async () => pending.get('Muli-Bold')!());
    expect(navigation.currentScreen()).toBe(Screens.ChangePasswordScreen);
    await expect(MFonts.load()).resolves.toBe(true);
  });

  it.each<[string, () => Promise<void>, boolean]>([
    ['fails', () => Promise.reject(new Error('font file missing')), true],
    ['never ends', () => new Promise<void>(() => undefined), false],
  ])('shows the screens in the platform font when loading %s', async (_label, load, settled) => {
    jest.useFakeTimers();
    // Only the app's font fails; icon fonts that screens load on their own still load.
    loadAsync.mockImplementation((fonts) =>
      typeof fonts === 'object' && Object.keys(fonts).some((family) => family.startsWith('Muli')) ? load() : Promise.resolve(),
    );
    void MFonts.load();

    render(<App />);
    navigation.replaceAll(Screens.CheckSaccoScreen);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(FONT_LOAD_LIMIT_MS);
    });
    expect(saccoHeading()).toBeTruthy();
    // A failed face is not asked for again by the next screen; one still loading is waited for.
    expect(MFonts.settledFor([400])).toBe(settled);
    if (settled) await expect(MFonts.load([400])).resolves.toBe(false);
  });
});
