/*
 * Sets up and drives a login screen for quick unlock tests, with a fake phone and a loopback
 * backend in place of the real ones. The hooks that `install` registers start the backend once per
 * test file, and before each test clear the shared navigation, phone and device store. A test then
 * calls `openLogin`, which seeds storage, registers fresh view models and renders; only after that
 * can `press` and `logInWithPassword` find their fields and buttons. Both wait for the backend's
 * calls through `callsEnded`.
 */
import { act, fireEvent, screen, waitFor, type RenderResult } from '@testing-library/react-native';
import { createElement } from 'react';

import { BackendFixture } from './backend_fixture';
import { fakePhone } from './fake_phone_lock';
import { renderScreen } from './render_screen';
import { dialogs } from '../core/feedback/dialog_host';
import { navigation } from '../core/navigation/navigation';
import { deviceStore } from '../core/platform/key_value_store';
import { ServiceRegistry } from '../core/state/service_registry';
import { DBHelper } from '../data/database/db_helper';
import { AuthViewModel } from '../features/authentication/controllers/auth_view_model';
import { KEPT_FOR_KEY, OFFERED_KEY, QuickUnlockViewModel } from '../features/authentication/controllers/quick_unlock_view_model';
import { LoginScreen } from '../features/authentication/screens/login/login_screen';
import { MainViewModel } from '../features/home/controller/main_view_model';
import { SubscriptionsViewModel } from '../features/subscriptions/controller/subscriptions_view_model';

export const KEPT = 'velqor.quick-unlock/password';
export const PASSWORD = 'Kasubi-2019';
export const grace = { name: 'Grace Akello', phone: '256772100001', username: 'akello', account: '1000100001' };
/**
 * Built from `grace`, so the profile the backend returns agrees with the one `openLogin` stores.
 */
const accepted = { isValid: true, name: grace.name, tel3: grace.phone, memberUsername: grace.username, account: grace.account };

/**
 * The login screen of the demo SACCO on a phone that `fakePhone` stands for, against a loopback
 * backend that accepts Grace's login: what the tests of quick unlock on Android and iOS share.
 * Call `install` at the top of the test file.
 */
export class QuickUnlockFixture {
  readonly backend = new BackendFixture();
  /**
   * The three view models are unset until `openLogin` assigns them, anew on each call.
   */
  auth!: AuthViewModel;
  main!: MainViewModel;
  quickUnlock!: QuickUnlockViewModel;

  install(): void {
    beforeAll(() => this.backend.startAll());
    afterAll(() => this.backend.stopAll());
    beforeEach(() => {
      const backend = this.backend;
      backend.setUp();
      backend.watchCalls(
        AuthViewModel.prototype,
        'getUserProfile',
        'doLogin',
        'doLoginWithKeptPassword',
        'doChangePassword',
        'clearProfile',
      );
      backend.watchCalls(SubscriptionsViewModel.prototype, 'getUserProfile', 'checkSubscription');
      backend.watchCalls(QuickUnlockViewModel.prototype, 'unlock', 'setTurnedOn');
      navigation.reset();
      fakePhone.reset();
      // The device store is shared by the tests in a file, so a key left behind would carry one
      // test's choice into the next.
      deviceStore.remove(KEPT_FOR_KEY);
      deviceStore.remove(OFFERED_KEY);
      backend.sacco('CheckMember/CheckVerify', accepted);
      backend.sacco('VerifyMemberSubscription/verify', { isSubscriptionActive: true });
    });
    afterEach(async () => {
      dialogs.dismissAll();
      ServiceRegistry.delete(QuickUnlockViewModel);
      await this.backend.tearDown();
    });
  }

  /** Opens the screen, greeting Grace unless `stored` is false; `kept` as if she had turned quick unlock on before. */
  async openLogin(options: { stored?: boolean; kept?: boolean } = {}): Promise<RenderResult> {
    if (options.stored ?? true) await DBHelper.storeUserProfile(grace);
    if (options.kept) {
      await fakePhone.secureStore.setItemAsync('password', PASSWORD, {
        keychainService: 'velqor.quick-unlock',
        requireAuthentication: true,
      });
      // Zeroed after the password is stored, so a test counts only the checks made from here on.
      fakePhone.checks = 0;
      // Names the same username and base URL that the screen gets below, so the kept password
      // belongs to this member at this SACCO.
      deviceStore.write(KEPT_FOR_KEY, { username: grace.username, baseUrl: this.backend.saccoBaseUrl });
    }
    this.auth = ServiceRegistry.put(new AuthViewModel());
    this.main = ServiceRegistry.put(new MainViewModel());
    this.main.baseUrl.value = this.backend.saccoBaseUrl;
    this.main.saccoName.value = 'Kampala Teachers SACCO';
    this.quickUnlock = ServiceRegistry.put(new QuickUnlockViewModel());
    const rendered = renderScreen(createElement(LoginScreen), { dialogs: true, snackbars: true });
    await act(() => this.backend.callsEnded());
    // Retries until `word` agrees with the phone: with usable biometrics a null `word` gives true
    // against false and waits on, while without them null passes at once.
    await waitFor(() => expect(this.quickUnlock.word.value === null).toBe(!fakePhone.biometricsUsable));
    return rendered;
  }

  async press(name: string): Promise<void> {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name }));
      await this.backend.callsEnded();
    });
  }

  async logInWithPassword(password = PASSWORD): Promise<void> {
    // The username is typed only when none is stored, as after `openLogin({ stored: false })`.
    if (this.auth.storedUsername === null) fireEvent.changeText(screen.getByLabelText('Username'), grace.username);
    fireEvent.changeText(screen.getByLabelText('Password'), password);
    await this.press('Login now');
  }
}
