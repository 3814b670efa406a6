/**
 * @jest-environment ./jest.http_environment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { KEPT_FOR_KEY } from './quick_unlock_view_model';
import { snackbars } from '../../../core/feedback/snackbar_queue';
import { deviceStore } from '../../../core/platform/key_value_store';
import { fakePhone } from '../../../testing/fake_phone_lock';
import { grace, KEPT, PASSWORD, QuickUnlockFixture } from '../../../testing/quick_unlock_fixture';

// Jest hoists these mocks above the imports, so the factories load the fake themselves instead of
// using the imported fakePhone. Both packages are backed by that one fake, so a test can set the
// phone's state and read what was stored in the same place.
jest.mock('expo-secure-store', () => jest.requireActual('../../../testing/fake_phone_lock').fakePhone.secureStore);
jest.mock('expo-local-authentication', () => jest.requireActual('../../../testing/fake_phone_lock').fakePhone.localAuthentication);

const LOGIN = '/saccos/demo/CheckMember/CheckVerify';

const fixture = new QuickUnlockFixture();
fixture.install();
const { backend } = fixture;
const openLogin = (options?: { stored?: boolean; kept?: boolean }) => fixture.openLogin(options);
const press = (name: string) => fixture.press(name);
const logInWithPassword = (password?: string) => fixture.logInWithPassword(password);

/**
 * These look-ups use queryByRole, which gives null when nothing matches, so tests can assert
 * absence as well as presence.
 */
const unlockSwitch = () => screen.queryByRole('switch', { name: 'Use fingerprint to unlock' });
const offer = () => screen.queryByRole('heading', { name: 'Unlock with fingerprint next time?' });

/**
 * Checks the three places that must agree: the secure store's items, the record of whose password
 * is kept, and the unlock button. A record without an item would offer an unlock that cannot work;
 * an item without a record would be a password left behind.
 */
async function expectNothingKept(): Promise<void> {
  expect(fakePhone.items.size).toBe(0);
  expect(deviceStore.read(KEPT_FOR_KEY)).toBeUndefined();
  expect(screen.queryByRole('button', { name: 'Unlock with fingerprint' })).toBeNull();
}

describe('quick unlock on Android', () => {
  it('after a password login, offers once to keep the password behind the fingerprint, and keeps it nowhere else', async () => {
    await openLogin({ stored: false });
    await logInWithPassword();
    expect(offer()).toBeTruthy();
    await press('Turn on');

    // Kept in the secure store, readable only after the phone's check, which Android asked for to store it.
    expect(fakePhone.items.get(KEPT)).toEqual({ value: PASSWORD, options: expect.objectContaining({ requireAuthentication: true }) });
    expect(fakePhone.checks).toBe(1);
    expect(deviceStore.read(KEPT_FOR_KEY)).toEqual({ username: grace.username, baseUrl: backend.saccoBaseUrl });
    // Pending writes must reach AsyncStorage first, or the search below could pass merely because
    // they had not arrived.
    await deviceStore.flushed();
    // Searches every key and value together, so the password would be found under whichever key it
    // was written.
    expect(JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()))).not.toContain(PASSWORD);
    expect(backend.log.join('\n')).not.toContain(PASSWORD);
    // The login shows a success snackbar of its own, so this one may still be queued. The current
    // snackbar is joined to the pending ones, and a null one adds nothing.
    expect(snackbars.pending.concat(snackbars.current.value ?? [])).toContainEqual(
      expect.objectContaining({ title: 'Success', message: 'Unlock with fingerprint is on.' }),
    );
    expect(screen.getByRole('button', { name: 'Unlock with fingerprint' })).toBeTruthy();
    expect(unlockSwitch()!.props['aria-checked']).toBe(true);
  });

  // The offer is recorded as made before its dialog opens, so whatever the answer, the second
  // login returns early without asking.
  it('after "Not now", keeps nothing and does not ask again; the switch on the login screen turns it on at the next login', async () => {
    await openLogin({ stored: false });
    await logInWithPassword();
    await press('Not now');
    await logInWithPassword();
    expect(offer()).toBeNull();
    await expectNothingKept();

    await act(async () => {
      // With nothing kept, switching on only sets the wanted flag: there is no password to store
      // until one is typed and accepted.
      fireEvent(unlockSwitch()!, 'valueChange', true);
      await backend.callsEnded();
    });
    expect(screen.getByText('It turns on when you next log in with your password.')).toBeTruthy();
    await logInWithPassword();
    // The wanted flag skips the offer, as the member has already agreed by using the switch.
    expect(offer()).toBeNull();
    expect(fakePhone.items.get(KEPT)?.value).toBe(PASSWORD);
  });

  it('on a phone without biometrics, never offers it nor shows its controls, and never touches the secure store', async () => {
    // Set before the login screen opens, because the view model asks for the phone's word in
    // onInit and does not ask again.
    fakePhone.biometricsUsable = false;
    await openLogin({ stored: false });
    await logInWithPassword();
    expect(offer()).toBeNull();
    expect(unlockSwitch()).toBeNull();
    await press('Change username');
    await press('Yes');
    expect(fakePhone.items.size).toBe(0);
    // With no word and nothing kept, forgetting returns before it reaches the secure store, so not
    // even a deletion is attempted.
    expect(fakePhone.deleted).toEqual([]);
  });

  it('"Unlock with fingerprint" sends the login that typing the password sends', async () => {
    await openLogin({ kept: true });
    await press('Unlock with fingerprint');
    // One check for the unlock: reading the kept password asks for the fingerprint, and the login
    // that follows must not ask again.
    expect(fakePhone.checks).toBe(1);
    expect(backend.bodiesSentTo(LOGIN)).toEqual([{ member_Username: grace.username, member_Password: PASSWORD, memberloginAttempts: '1' }]);
    expect(snackbars.current.value).toMatchObject({ title: 'Success', message: 'Login successful!' });

    await logInWithPassword();
    // The first body came from the kept password and the second from typing it. They must be equal
    // in full, including the attempts count.
    expect(backend.bodiesSentTo(LOGIN)[1]).toEqual(backend.bodiesSentTo(LOGIN)[0]);
    expect(backend.log.join('\n')).not.toContain(PASSWORD);
  });

  // Both texts must be read as a declined check, which ends the unlock silently. An error not
  // recognised as one would be thrown and shown as a secure-store failure.
  it.each([
    ['cancelled', 'Could not Authenticate the user: User canceled the authentication. Cancel'],
    ['locked out after failed tries', 'Could not Authenticate the user: Lockout. Too many attempts. Try again later.'],
  ])('a phone check %s sends nothing, says nothing, and leaves the password field and the kept password', async (_case, text) => {
    await openLogin({ kept: true });
    // Set after the login screen is open with a password kept, so that only the unlock meets the
    // failing check.
    fakePhone.check = new Error(text);
    await press('Unlock with fingerprint');
    expect(backend.requestsTo(LOGIN)).toHaveLength(0);
    expect(snackbars.current.value).toBeNull();
    expect(screen.getByLabelText('Password')).toBeTruthy();
    expect(fakePhone.items.has(KEPT)).toBe(true);
  });

  it('when the backend refuses the kept password, deletes it and says what the backend said', async () => {
    await openLogin({ kept: true });
    // The refusal comes back through the keptPasswordRefused event, whose listener deletes the
    // password. A refused password would otherwise be offered and sent again at the next unlock.
    backend.sacco('CheckMember/CheckVerify', { isValid: false, message: 'Wrong password' });
    await press('Unlock with fingerprint');
    expect(snackbars.current.value).toMatchObject({ title: 'Failed!', message: 'Wrong password' });
    await expectNothingKept();
    // Exactly one deletion, of the one key.
    expect(fakePhone.deleted).toEqual([KEPT]);
  });

  it('when the phone’s fingerprints changed (the store made the password unreadable), deletes it and says so', async () => {
    await openLogin({ kept: true });
    fakePhone.invalidated = true;
    await press('Unlock with fingerprint');
    // A password that is gone ends the unlock before any login is sent; forgetting runs first,
    // then the snackbar explains why the button disappeared.
    expect(backend.requestsTo(LOGIN)).toHaveLength(0);
    expect(snackbars.current.value).toMatchObject({ title: 'Unlock with fingerprint is off' });
    await expectNothingKept();
  });

  // A failed read is not proof that the password is gone, so this path only reports the error. It
  // does not forget the password, unlike the unreadable case above.
  it('a secure-store failure is a clear snackbar, and the password still logs in', async () => {
    await openLogin({ kept: true });
    fakePhone.storeError = new Error('An error occurred when accessing the keystore: unavailable');
    await press('Unlock with fingerprint');
    expect(snackbars.current.value).toMatchObject({
      title: 'Error',
      message:
        "Your password could not be read from this phone's secure store: An error occurred when accessing the keystore: unavailable. Log in with your password.",
    });
    await logInWithPassword();
    // A list of one body shows that the failed unlock sent nothing and that the typed login did.
    expect(backend.bodiesSentTo(LOGIN)).toEqual([expect.objectContaining({ member_Password: PASSWORD })]);
  });

  it('a secure-store failure while turning it on says so, and keeps nothing', async () => {
    await openLogin({ stored: false });
    fakePhone.storeError = new Error('Could not encrypt the value');
    await logInWithPassword();
    // Storing fails before the record of whose password is kept is written, so the app never
    // claims to hold a password that the store refused.
    await press('Turn on');
    expect([snackbars.current.value, ...snackbars.pending]).toContainEqual(
      expect.objectContaining({
        title: 'Error',
        message: 'Unlock with fingerprint could not be turned on: Could not encrypt the value. Log in with your password.',
      }),
    );
    fakePhone.storeError = null;
    await expectNothingKept();
  });

  // Each action reaches the same deletion by its own route: the first through the profileCleared
  // event, the second through passwordChanged, and the third directly from the switch.
  it.each<[string, () => Promise<void>]>([
    [
      'on "Change username"',
      async () => {
        await press('Change username');
        await press('Yes');
      },
    ],
    [
      'on a successful change of password',
      async () => {
        backend.sacco('ChangeMemberPassword/ChangePassword', { isSuccess: true });
        fixture.auth.oldPasswordController.setText(PASSWORD);
        fixture.auth.newPasswordController.setText('Kasubi-2020');
        fixture.auth.confirmPasswordController.setText('Kasubi-2020');
        await act(() => fixture.auth.doChangePassword());
      },
    ],
    [
      'when the member turns it off',
      async () => {
        await act(async () => {
          fireEvent(unlockSwitch()!, 'valueChange', false);
          await backend.callsEnded();
        });
      },
    ],
  ])('deletes the kept password %s', async (_case, action) => {
    await openLogin({ kept: true });
    await action();
    // The event listener is started without being awaited, so an action can end before its
    // deletion has.
    await act(() => backend.callsEnded());
    expect(fakePhone.deleted).toContain(KEPT);
    await expectNothingKept();
  });

  // Whether a password was kept before the deletion decides the outcome: if so, the failure
  // becomes one error snackbar; if not, it goes to the debug log and the count is 0.
  it.each([
    ['with a password kept, says so', true, 1],
    ['with none kept, says nothing to a member who never used it', false, 0],
  ])('a secure-store failure on "Change username", %s', async (_case, kept, snackbarsShown) => {
    await openLogin({ kept });
    fakePhone.storeError = new Error('An error occurred when accessing the keystore: unavailable');
    await press('Change username');
    await press('Yes');
    // Counts errors alone, both showing and queued, so that snackbars with other titles do not
    // affect the result.
    const errors = [snackbars.current.value, ...snackbars.pending].filter((snackbar) => snackbar?.title === 'Error');
    expect(errors).toHaveLength(snackbarsShown);
    // Never offered again, whatever the store did.
    expect(deviceStore.read(KEPT_FOR_KEY)).toBeUndefined();
  });

  it('offers no unlock at another SACCO than the one the password was kept for', async () => {
    await openLogin({ kept: true });
    await act(async () => {
      // Only the address changes. The kept record still names the first one, so the comparison
      // fails and the button goes, although the password itself stays stored.
      fixture.main.baseUrl.value = 'https://other.example/api/';
    });
    expect(screen.queryByRole('button', { name: 'Unlock with fingerprint' })).toBeNull();
  });
});
