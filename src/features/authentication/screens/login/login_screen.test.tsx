/**
 * @jest-environment ./jest.http_environment.js
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LoginScreen } from './login_screen';
import { AppThemeContext } from '../../../../config/theme/app_theme_context';
import { MAppTheme } from '../../../../config/theme/app_themes';
import { dialogs } from '../../../../core/feedback/dialog_host';
import { navigation } from '../../../../core/navigation/navigation';
import { ServiceRegistry } from '../../../../core/state/service_registry';
import { DBHelper } from '../../../../data/database/db_helper';
import { BackendFixture } from '../../../../testing/backend_fixture';
import { MainViewModel } from '../../../home/controller/main_view_model';
import { AuthViewModel } from '../../controllers/auth_view_model';

const backend = new BackendFixture();
const THEME = MAppTheme.lightAppTheme;

beforeAll(() => backend.startAll());
afterAll(() => backend.stopAll());
beforeEach(() => {
  backend.setUp();
  backend.watchCalls(AuthViewModel.prototype, 'getUserProfile');
  navigation.reset();
  ServiceRegistry.put(new MainViewModel()).saccoName.value = 'Kampala Teachers SACCO';
});
afterEach(async () => {
  dialogs.dismissAll();
  await backend.tearDown();
});

async function openLogin(): Promise<AuthViewModel> {
  const auth = ServiceRegistry.put(new AuthViewModel());
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <AppThemeContext.Provider value={THEME}>
        <PaperProvider theme={THEME.paper}>
          <LoginScreen />
        </PaperProvider>
      </AppThemeContext.Provider>
    </SafeAreaProvider>,
  );
  await act(() => backend.callsEnded());
  return auth;
}

describe('LoginScreen', () => {
  it('tells password managers which field is the username and which the current password', async () => {
    await openLogin();
    expect(screen.getByLabelText('Username').props).toMatchObject({
      autoComplete: 'username',
      textContentType: 'username',
      autoFocus: false,
    });
    expect(screen.getByLabelText('Password').props).toMatchObject({ autoComplete: 'current-password', textContentType: 'password' });
  });

  it('after "Change username" and "Yes", puts the focus in the username field that appears', async () => {
    await DBHelper.storeUserProfile({ name: 'Grace Akello', phone: '256772100001', username: 'akello', account: '1000100001' });
    await openLogin();
    await screen.findByText('Welcome back!');
    expect(screen.queryByLabelText('Username')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Change username' }));
    await act(async () => {
      dialogs.open.value[0]!.buttons.find((button) => button.label === 'Yes')!.onPress();
      await backend.callsEnded();
    });
    await waitFor(() => expect(screen.getByLabelText('Username').props.autoFocus).toBe(true));
  });
});
