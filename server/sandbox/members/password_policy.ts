import { COMMON_PASSWORDS } from './common_passwords';

export const MIN_PASSWORD_LENGTH = 8;
export const MAX_PASSWORD_LENGTH = 200;

/** Why `newPassword` may not replace `oldPassword`, to show to the member; null when it may. */
export function newPasswordRefusal(newPassword: string, oldPassword: string): string | null {
  if ([...newPassword].length < MIN_PASSWORD_LENGTH) return `The new password must be at least ${MIN_PASSWORD_LENGTH} characters long.`;
  if (COMMON_PASSWORDS.has(newPassword.toLowerCase())) {
    return 'This password is one of the most common ones, which are tried first: choose another.';
  }
  if (newPassword === oldPassword) return 'The new password must differ from the old one.';
  return null;
}
