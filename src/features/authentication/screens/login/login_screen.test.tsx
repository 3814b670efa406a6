/**
 * @jest-environment ./jest.http_environment.js
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LoginScreen } from './login_screen';
import { dialogs } from '../../../../core/feedback/dialog_host';
import { navigation } from '../../../../core/navigation/navigation';
import { ServiceRegistry } from '../../../../core/state/service_registry';
import { DBHelper } from '../../../../data/database/db_helper';
import { BackendFixture } from '../../../../testing/backend_fixture';
import { renderScreen } from '../../../../testing/render_screen';
import { MainViewModel } from '../../../home/controller/main_view_model';
import { AuthViewModel } from '../../controllers/auth_view_model';

const backend = new BackendFixture();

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
  renderScreen(<LoginScreen />, { dialogs: true });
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
    expect(screen.getByRole('heading', { name: 'Confirm Action' })).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
      await backend.callsEnded();
    });
    await waitFor(() => expect(screen.getByLabelText('Username').props.autoFocus).toBe(true));
  });
});
