/**
 * @jest-environment ./jest.http_environment.js
 */
import { act } from '@testing-library/react-native';

import { AuthViewModel } from './auth_view_model';
import { dialogs } from '../../../core/feedback/dialog_host';
import { navigation } from '../../../core/navigation/navigation';
import { Screens } from '../../../core/navigation/screen_names';
import { ServiceRegistry } from '../../../core/state/service_registry';
import { BackendFixture } from '../../../testing/backend_fixture';
import { placeholderScreen, renderStack } from '../../../testing/render_screen';
import { MainViewModel } from '../../home/controller/main_view_model';
import { SubscriptionsViewModel } from '../../subscriptions/controller/subscriptions_view_model';

const backend = new BackendFixture();

const SCREENS = [Screens.CheckSaccoScreen, Screens.LoginScreen, Screens.HomeScreen, Screens.SubscriptionScreen].map((name) =>
  placeholderScreen(name),
);

beforeAll(() => backend.startAll());
afterAll(() => backend.stopAll());
beforeEach(() => {
  backend.setUp();
  // Started without waiting: profile loads, and the plans and the check that a login starts.
  backend.watchCalls(AuthViewModel.prototype, 'getUserProfile');
  // The subscriptions calls are watched on the prototype because each login creates its own
  // instance, which does not exist yet here.
  backend.watchCalls(SubscriptionsViewModel.prototype, 'getUserProfile', 'fetchSubscriptionPlans', 'checkSubscription');
  navigation.reset();
});
afterEach(() => backend.tearDown());

// Logs in, logs out and logs in again on one AuthViewModel and one MainViewModel, which stay
// registered throughout. Only the subscriptions view model may change between the two logins.
it('gives each login its own subscriptions view model, removed with the login screen at logout', async () => {
  const auth = ServiceRegistry.put(new AuthViewModel());
  const main = ServiceRegistry.put(new MainViewModel());
  main.baseUrl.value = backend.saccoBaseUrl;
  backend.sacco('CheckMember/CheckVerify', { isValid: true, name: 'Amina', tel3: '2567', memberUsername: 'amina', account: 'SAV-1' });
  backend.sacco('VerifyMemberSubscription/verify', { isSubscriptionActive: true });
  backend.sacco('MemberSubscriptions/Plans', { Monthly: 5000 });
  renderStack(SCREENS, Screens.CheckSaccoScreen);

  // Starts from the SACCO code screen both times, so the same three-screen stack proves each
  // login. Returns the subscriptions view model registered once that login has settled.
  async function login(): Promise<SubscriptionsViewModel> {
    await act(async () => {
      navigation.push(Screens.LoginScreen);
    });
    auth.usernameController.text = 'amina';
    auth.passwordController.text = 'pw';
    await act(async () => {
      await auth.doLogin();
      // Waits for the watched calls that the login starts without awaiting, so that their state
      // updates land inside act and their requests are counted below.
      await backend.callsEnded();
    });
    expect(navigation.stack()).toEqual([Screens.CheckSaccoScreen, Screens.LoginScreen, Screens.HomeScreen]);
    return ServiceRegistry.find(SubscriptionsViewModel);
  }

  const first = await login();
  // The spy goes on before logout, because closing happens during it and would otherwise be
  // missed.
  const closed = jest.spyOn(first, 'onClose');
  await act(async () => {
    auth.logout();
    // Logout asks first; the second button confirms. If no dialog were open, the optional chaining
    // would press nothing and the stack check below would fail.
    dialogs.open.value[0]?.buttons[1]?.onPress();
  });
  expect(navigation.stack()).toEqual([Screens.CheckSaccoScreen]);
  expect(closed).toHaveBeenCalledTimes(1);
  // A view model left registered here would be found again by the next login, along with the first
  // login's state.
  expect(ServiceRegistry.isRegistered(SubscriptionsViewModel)).toBe(false);

  const second = await login();
  expect(second).not.toBe(first);
  // One request for each login: the second view model fetches its own plans rather than reusing
  // the first one's.
  expect(backend.requestsTo('/saccos/demo/MemberSubscriptions/Plans')).toHaveLength(2);
});
