/**
 * What tests set in the environment of every sandbox they start: scrypt at N = 2^10 instead of
 * the default 2^17, a 128th of the work per hash. They test the sandbox and the app, not scrypt;
 * `passwords.test.ts` hashes once at the default cost.
 */
export const TEST_ENV: Readonly<Record<string, string>> = { SANDBOX_PASSWORD_COST: '10' };
