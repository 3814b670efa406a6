// A browser build never loads the phone's secure store or biometrics.
import { phoneLock } from './phone_lock';

// Jest runs a mock's factory when the module is first required, so an import of this package
// anywhere under `phoneLock` would fail the file before its test ran.
jest.mock('expo-secure-store', () => {
  throw new Error('expo-secure-store loaded in a browser build');
});
jest.mock('expo-local-authentication', () => {
  throw new Error('expo-local-authentication loaded in a browser build');
});

describe('phoneLock in a browser', () => {
  it('has no biometric check, so quick unlock is never offered, and keeps nothing', async () => {
    await expect(phoneLock.word()).resolves.toBeNull();
    await expect(phoneLock.keep('Kasubi-2019')).resolves.toBe('declined');
    await expect(phoneLock.read()).resolves.toEqual({ kind: 'gone' });
  });
});
