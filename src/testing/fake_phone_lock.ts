import { Platform } from 'react-native';

/** How the phone's own biometric check ends when the secure store asks for it. */
export type PhoneCheck = 'pass' | Error;

type Item = { value: string; options: Record<string, unknown> };

/**
 * The phone's side of quick unlock, in memory: expo-secure-store's and expo-local-authentication's
 * functions as the app calls them, the native modules that Node cannot give. A test sets what the
 * phone has enrolled and how its check ends, and reads back what was stored and deleted.
 */
class FakePhone {
  readonly items = new Map<string, Item>();
  readonly deleted: string[] = [];
  biometricsUsable = true;
  types: number[] = [1];
  /** How the next checks end. */
  check: PhoneCheck = 'pass';
  /** Whether the phone's enrolled biometrics changed since the item was kept, which makes it unreadable. */
  invalidated = false;
  /** A failure of the store itself, for every call while set. */
  storeError: Error | null = null;
  checks = 0;

  reset(): void {
    this.items.clear();
    this.deleted.length = 0;
    this.biometricsUsable = true;
    this.types = [1];
    this.check = 'pass';
    this.invalidated = false;
    this.storeError = null;
    this.checks = 0;
  }

  private nameOf(key: string, options: Record<string, unknown> = {}): string {
    return `${String(options.keychainService ?? 'app')}/${key}`;
  }

  private runCheck(): void {
    this.checks += 1;
    if (this.check !== 'pass') throw this.check;
  }

  readonly secureStore = {
    WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
    canUseBiometricAuthentication: () => this.biometricsUsable,
    setItemAsync: async (key: string, value: string, options: Record<string, unknown> = {}) => {
      if (this.storeError) throw this.storeError;
      // Android asks for the check to store as well; iOS only to read.
      if (options.requireAuthentication && Platform.OS === 'android') this.runCheck();
      this.invalidated = false;
      this.items.set(this.nameOf(key, options), { value, options });
    },
    getItemAsync: async (key: string, options: Record<string, unknown> = {}) => {
      if (this.storeError) throw this.storeError;
      const item = this.items.get(this.nameOf(key, options));
      if (!item || this.invalidated) return null;
      if (item.options.requireAuthentication) this.runCheck();
      return item.value;
    },
    deleteItemAsync: async (key: string, options: Record<string, unknown> = {}) => {
      if (this.storeError) throw this.storeError;
      this.items.delete(this.nameOf(key, options));
      this.deleted.push(this.nameOf(key, options));
    },
  };

  readonly localAuthentication = {
    AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
    isEnrolledAsync: async () => this.biometricsUsable,
    supportedAuthenticationTypesAsync: async () => this.types,
  };
}

export const fakePhone = new FakePhone();
