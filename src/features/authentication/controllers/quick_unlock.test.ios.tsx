/**
 * @jest-environment ./jest.http_environment.js
 */
import { screen } from '@testing-library/react-native';

import { snackbars } from '../../../core/feedback/snackbar_queue';
import { fakePhone } from '../../../testing/fake_phone_lock';
import { KEPT, QuickUnlockFixture } from '../../../testing/quick_unlock_fixture';

jest.mock('expo-secure-store', () => jest.requireActual('../../../testing/fake_phone_lock').fakePhone.secureStore);
jest.mock('expo-local-authentication', () => jest.requireActual('../../../testing/fake_phone_lock').fakePhone.localAuthentication);

const fixture = new QuickUnlockFixture();
fixture.install();

describe('quick unlock on iOS', () => {
  // The phone's reported types choose the word, and the button and the switch must both use it: 2
  // gives Face ID and 1 gives Touch ID.
  it.each([
    [[2], 'Face ID'],
    [[1], 'Touch ID'],
  ])('with the phone’s types %p, says "Unlock with %s"', async (types, word) => {
    // Must come before openLogin, since the word is looked up when the view model starts.
    fakePhone.types = types;
    await fixture.openLogin({ kept: true });
    expect(screen.getByRole('button', { name: `Unlock with ${word}` })).toBeTruthy();
    expect(screen.getByRole('switch', { name: `Use ${word} to unlock` })).toBeTruthy();
  });

  // On iOS the reason sits behind a "Caused by" line inside a longer message, so a declined check
  // has to be recognised from text within it.
  it.each([
    ['cancelled', "Calling the 'getValueWithKeyAsync' function has failed\n→ Caused by: User canceled the operation."],
    [
      'failed',
      "Calling the 'getValueWithKeyAsync' function has failed\n→ Caused by: Authentication failed. Provided passphrase/PIN is incorrect or there is no user authentication method configured for this device.",
    ],
  ])('a Face ID check %s sends nothing and says nothing', async (_case, text) => {
    fakePhone.types = [2];
    await fixture.openLogin({ kept: true });
    fakePhone.check = new Error(text);
    await fixture.press('Unlock with Face ID');
    expect(fixture.backend.requestsTo('/saccos/demo/CheckMember/CheckVerify')).toHaveLength(0);
    // No snackbar is what tells a declined check from a store failure, which would show an error
    // here.
    expect(snackbars.current.value).toBeNull();
    // The password stays, so the member can simply try again.
    expect(fakePhone.items.has(KEPT)).toBe(true);
  });
});
