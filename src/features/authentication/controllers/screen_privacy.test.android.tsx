/*
 * Renders a screen stack of placeholders with the privacy cover beside it and checks how
 * ScreenPrivacy treats session screens and sign-in screens. The top screen decides two things:
 * whether the native module is asked to prevent screenshots, and whether the cover appears when
 * the app goes to the background. Tests drive it by navigating and by changing the app state, then
 * count the native calls and look for the cover. A fresh ScreenPrivacy is registered before each
 * test and deleted after it.
 */
import { act, screen } from '@testing-library/react-native';
// The package's own handle on its native module, which jest-expo mocks: what the app asked of the phone.
import ExpoScreenCapture from 'expo-screen-capture/build/ExpoScreenCapture';

import { ScreenPrivacy } from './screen_privacy';
import { MAppTheme } from '../../../config/theme/app_themes';
import { navigation } from '../../../core/navigation/navigation';
import { Screens } from '../../../core/navigation/screen_names';
import { ScreenStack, type ScreenDefinition } from '../../../core/navigation/screen_stack';
import { ServiceRegistry } from '../../../core/state/service_registry';
import { PrivacyCover } from '../../../startup/privacy_cover';
import { changeAppState } from '../../../testing/app_state';
import { placeholderScreen, renderScreen } from '../../../testing/render_screen';

/**
 * The cast exposes the mock functions behind the module's own types, so their calls can be counted
 * and cleared.
 */
const nativeCapture = ExpoScreenCapture as unknown as { preventScreenCapture: jest.Mock; allowScreenCapture: jest.Mock };

const SIGN_IN = [Screens.IntroScreen, Screens.CheckSaccoScreen, Screens.LoginScreen];
const SESSION = [
  Screens.HomeScreen,
  Screens.BalanceInquiryScreen,
  Screens.MiniStatementScreen,
  Screens.MessagingScreen,
  Screens.SubscriptionScreen,
  Screens.ChangePasswordScreen,
];
const SCREENS: ScreenDefinition[] = [...SIGN_IN, ...SESSION].map((name) => placeholderScreen(name));

beforeEach(() => {
  ServiceRegistry.reset();
  navigation.reset();
  // The mocks outlive a test, so without clearing them the exact call counts below would include
  // earlier tests' calls.
  nativeCapture.preventScreenCapture.mockClear();
  nativeCapture.allowScreenCapture.mockClear();
  ServiceRegistry.put(new ScreenPrivacy());
});
afterEach(() => ServiceRegistry.delete(ScreenPrivacy));

async function openAt(name: string): Promise<void> {
  renderScreen(
    <>
      <ScreenStack screens={SCREENS} initialScreen={name} theme={MAppTheme.lightAppTheme.navigation} title="Velqor" />
      <PrivacyCover />
    </>,
  );
  // An empty async act lets promises and effects started by the first render settle before
  // anything is asserted.
  await act(async () => undefined);
}

const cover = () => screen.queryByLabelText('Velqor');

describe('ScreenPrivacy on Android', () => {
  // The cover is checked before, during and after the background state, since one that stayed up
  // would hide the screen from the member on return.
  it.each(SESSION)('refuses screenshots on %s, and hides it behind the cover in the recent apps', async (name) => {
    await openAt(name);
    expect(nativeCapture.preventScreenCapture).toHaveBeenCalledTimes(1);
    expect(cover()).toBeNull();
    await act(async () => changeAppState('background'));
    expect(cover()).toBeTruthy();
    await act(async () => changeAppState('active'));
    expect(cover()).toBeNull();
  });

  // The background state is entered here too; checking the cover only while active would prove
  // nothing, as it is absent then on session screens as well.
  it.each(SIGN_IN)('leaves %s as it is: screenshots allowed, no cover', async (name) => {
    await openAt(name);
    await act(async () => changeAppState('background'));
    expect(cover()).toBeNull();
    expect(nativeCapture.preventScreenCapture).not.toHaveBeenCalled();
  });

  it('allows screenshots again once a sign-in screen is on top, and refuses them once more on the next session', async () => {
    await openAt(Screens.HomeScreen);
    await act(async () => navigation.push(Screens.MessagingScreen));
    // Still one call: moving from one session screen to another must not ask the phone again.
    expect(nativeCapture.preventScreenCapture).toHaveBeenCalledTimes(1);
    // The session screens remain underneath, so this shows that the top screen alone decides.
    await act(async () => navigation.push(Screens.LoginScreen, { allowDuplicate: true }));
    expect(nativeCapture.allowScreenCapture).toHaveBeenCalledTimes(1);
    await act(async () => navigation.replaceAll(Screens.HomeScreen));
    // One call for the first session and one for this, so allowing screenshots in between did not
    // stop them being refused again.
    expect(nativeCapture.preventScreenCapture).toHaveBeenCalledTimes(2);
  });
});
