/*
 * Mounts a session screen together with PrivacyCover and sends the app through its states, to see
 * both effects of ScreenPrivacy on iOS: the cover that comes and goes, and the native capture
 * module that is left alone. The controller is registered before the screens are drawn, so it is
 * the stack's opening of HomeScreen that makes a session for it. From there each change of app
 * state runs through the controller to the cover.
 */
import { act, screen } from '@testing-library/react-native';
// The package's own handle on its native module, which jest-expo mocks: what the app asked of the phone.
import ExpoScreenCapture from 'expo-screen-capture/build/ExpoScreenCapture';

import { ScreenPrivacy } from './screen_privacy';
import { MAppTheme } from '../../../config/theme/app_themes';
import { navigation } from '../../../core/navigation/navigation';
import { Screens } from '../../../core/navigation/screen_names';
import { ScreenStack } from '../../../core/navigation/screen_stack';
import { ServiceRegistry } from '../../../core/state/service_registry';
import { PrivacyCover } from '../../../startup/privacy_cover';
import { changeAppState } from '../../../testing/app_state';
import { placeholderScreen, renderScreen } from '../../../testing/render_screen';

const nativeCapture = ExpoScreenCapture as unknown as { preventScreenCapture: jest.Mock };

beforeEach(() => {
  ServiceRegistry.reset();
  navigation.reset();
  // Forgets calls counted in an earlier case, so the last expectation speaks for the current case
  // alone.
  nativeCapture.preventScreenCapture.mockClear();
  ServiceRegistry.put(new ScreenPrivacy());
});
afterEach(() => ServiceRegistry.delete(ScreenPrivacy));

describe('ScreenPrivacy on iOS', () => {
  it.each(['inactive', 'background'] as const)(
    'covers a session’s screen while the app is %s, and asks nothing of screenshots',
    async (state) => {
      renderScreen(
        <>
          <ScreenStack
            screens={[placeholderScreen(Screens.HomeScreen, 'Grace Akello’s home')]}
            initialScreen={Screens.HomeScreen}
            theme={MAppTheme.lightAppTheme.navigation}
            title="Velqor"
          />
          <PrivacyCover />
        </>,
      );
      await act(async () => changeAppState(state));
      expect(screen.getByLabelText('Velqor')).toBeTruthy();
      await act(async () => changeAppState('active'));
      expect(screen.queryByLabelText('Velqor')).toBeNull();
      // Checked after the whole round trip. ScreenPrivacy calls refuseScreenCapture on every
      // platform once a session screen is on top, so this holds only while that function keeps the
      // request from the native module on iOS.
      expect(nativeCapture.preventScreenCapture).not.toHaveBeenCalled();
    },
  );
});
