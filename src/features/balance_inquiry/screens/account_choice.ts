import { msg } from '../../../core/i18n/texts';

/** The account types a member can ask about, in the order the drop-downs offer them. */
export const ACCOUNT_TYPES = ['Savings', 'Loan', 'Shares'] as const;

/** The account types as the member reads them; the backend is sent the English ones. */
export const ACCOUNT_TYPE_NAMES: Readonly<Record<string, string>> = { Savings: msg('Savings'), Loan: msg('Loan'), Shares: msg('Shares') };

/** The stored member's account number, or empty where the profile has none. */
export function profileAccount(profile: Readonly<Record<string, unknown>>): string {
  const account = profile.account;
  if (typeof account === 'string') return account;
  return typeof account === 'number' ? String(account) : '';
}
