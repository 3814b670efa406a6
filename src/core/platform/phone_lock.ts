import { AuthenticationType, isEnrolledAsync, supportedAuthenticationTypesAsync } from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { msg, t } from '../i18n/texts';

/** What reading the kept password came to. */
export type KeptPasswordRead =
  | { kind: 'read'; password: string }
  /** Nothing is kept, or the phone made it unreadable (its enrolled fingerprints or face changed). */
  | { kind: 'gone' }
  /** The phone's own authentication was cancelled or failed. */
  | { kind: 'declined' };

const KEY = 'password';
// Readable only after the phone's biometric check, on this phone only, and only while it has a passcode.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainService: 'velqor.quick-unlock',
  requireAuthentication: true,
  authenticationPrompt: msg('Unlock Velqor'),
  keychainAccessible: SecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
};

// How the secure store says that the phone's authentication did not succeed: Android's biometric
// prompt, and iOS's keychain when the member cancels or the check fails.
const DECLINED = [/Could not Authenticate the user/i, /User canceled/i, /Authentication failed/i];

/** The store's options, its prompt in the member's language. */
const options = (): SecureStore.SecureStoreOptions => ({ ...OPTIONS, authenticationPrompt: t(OPTIONS.authenticationPrompt!) });

function isDeclined(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return DECLINED.some((pattern) => pattern.test(text));
}

/** The phone's own word for the biometric check its secure store would ask for. */
function wordFor(types: readonly AuthenticationType[]): string {
  const ios = Platform.OS === 'ios';
  if (types.includes(AuthenticationType.FACIAL_RECOGNITION) && (ios || !types.includes(AuthenticationType.FINGERPRINT))) {
    return ios ? msg('Face ID') : msg('face');
  }
  if (types.includes(AuthenticationType.FINGERPRINT)) return ios ? msg('Touch ID') : msg('fingerprint');
  if (types.includes(AuthenticationType.IRIS)) return msg('iris');
  return msg('fingerprint');
}

/**
 * The member's password kept in the phone's secure store (the iOS keychain, the Android
 * keystore), readable only after the phone's own biometric check. Never in the app's files.
 */
export const phoneLock = {
  /**
   * The word for the phone's biometric check ("fingerprint", "Face ID") when the secure store can
   * keep a password behind it; null when it cannot (no biometrics enrolled, none strong enough).
   */
  async word(): Promise<string | null> {
    try {
      if (!SecureStore.canUseBiometricAuthentication() || !(await isEnrolledAsync())) return null;
      return wordFor(await supportedAuthenticationTypesAsync());
    } catch {
      return null;
    }
  },

  /** Keeps `password`; 'declined' when the phone's check (Android asks for it here) did not succeed. Rejects on a store error. */
  async keep(password: string): Promise<'kept' | 'declined'> {
    try {
      await SecureStore.setItemAsync(KEY, password, options());
      return 'kept';
    } catch (error) {
      if (isDeclined(error)) return 'declined';
      throw error;
    }
  },

  /** Reads the kept password after the phone's check. Rejects on a store error. */
  async read(): Promise<KeptPasswordRead> {
    try {
      const password = await SecureStore.getItemAsync(KEY, options());
      return password === null ? { kind: 'gone' } : { kind: 'read', password };
    } catch (error) {
      if (isDeclined(error)) return { kind: 'declined' };
      throw error;
    }
  },

  /** Deletes the kept password, if any. Rejects on a store error. */
  async forget(): Promise<void> {
    await SecureStore.deleteItemAsync(KEY, options());
  },
};
