/** The account types a member can ask about, in the order the drop-downs offer them. */
export const ACCOUNT_TYPES = ['Savings', 'Loan', 'Shares'] as const;

/** The stored member's account number, or empty where the profile has none. */
export function profileAccount(profile: Readonly<Record<string, unknown>>): string {
  const account = profile.account;
  if (typeof account === 'string') return account;
  return typeof account === 'number' ? String(account) : '';
}
