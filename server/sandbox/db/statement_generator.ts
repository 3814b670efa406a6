import type { AccountType } from './demo_data';

export type StatementEntry = {
  accountType: AccountType;
  /** Local date and time as ISO 8601 without a zone, e.g. "2025-06-28T10:15:00". */
  postedAt: string;
  description: string;
  credits: number;
  debits: number;
  /** Balance of the account after the entry. */
  balance: number;
};

const LAST_DAY = Date.UTC(2025, 5, 28);
const DAY = 24 * 60 * 60 * 1000;

const SAVINGS: readonly [string, 'credit' | 'debit'][] = [
  ['Cash deposit', 'credit'],
  ['Mobile money deposit', 'credit'],
  ['Cash withdrawal', 'debit'],
  ['Monthly savings contribution', 'credit'],
  ['Transfer to loan repayment', 'debit'],
  ['Dividend on shares', 'credit'],
  ['Mobile money withdrawal', 'debit'],
];

function localTime(index: number, daysBack: number, member: number): string {
  const at = new Date(LAST_DAY - daysBack * DAY);
  const hours = 8 + ((index * 3 + member) % 9);
  const minutes = (index * 17 + member * 7) % 60;
  const two = (value: number) => String(value).padStart(2, '0');
  return `${at.getUTCFullYear()}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())}T${two(hours)}:${two(minutes)}:00`;
}

/** Every fourth day, going back from the last day, at a time of day that differs from entry to entry. */
function everyFourthDay(member: number): (index: number, count: number) => string {
  return (index, count) => localTime(index, (count - 1 - index) * 4 + member, member);
}

/** Three entries a day, going back from the last day, at 9:00, 12:00 and 15:00 and some minutes. */
function threeADay(index: number, count: number): string {
  const back = count - 1 - index;
  const at = new Date(LAST_DAY - Math.floor(back / 3) * DAY);
  const two = (value: number) => String(value).padStart(2, '0');
  const time = `${two(15 - (back % 3) * 3)}:${two((index * 17) % 60)}:00`;
  return `${at.getUTCFullYear()}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())}T${time}`;
}

/** Builds entries oldest first from (description, credit, debit) steps, keeping a running balance. */
function entries(
  accountType: AccountType,
  postedAt: (index: number, count: number) => string,
  opening: number,
  steps: readonly (readonly [string, number, number])[],
  owed: boolean,
): StatementEntry[] {
  let balance = opening;
  return steps.map(([description, credits, debits], index) => {
    // Savings and shares grow with credits; a loan's balance is what is owed, which debits raise.
    balance += owed ? debits - credits : credits - debits;
    return { accountType, postedAt: postedAt(index, steps.length), description, credits, debits, balance };
  });
}

/**
 * Opening balance and statement of each account of the `member`-th demo member (0-based).
 * `savingsEntries` gives the member a savings statement of that length instead, three entries a day.
 */
export function demoStatement(
  member: number,
  savingsEntries?: number,
): { openings: Record<AccountType, number>; entries: StatementEntry[] } {
  const savingsCount = savingsEntries ?? (member === 0 ? 14 : 6);
  const savingsSteps = Array.from({ length: savingsCount }, (_, index) => {
    const [description, kind] = SAVINGS[(index + member) % SAVINGS.length]!;
    const amount = kind === 'credit' ? 50000 + ((member * 7 + index * 13) % 9) * 25000 : 20000 + ((member * 5 + index * 11) % 6) * 15000;
    return [description, kind === 'credit' ? amount : 0, kind === 'debit' ? amount : 0] as const;
  });
  const principal = 2000000 + member * 500000;
  const loanSteps =
    member === 4
      ? []
      : ([
          ['Loan disbursement', 0, principal],
          ['Loan repayment', principal / 8, 0],
          ['Loan interest', 0, principal / 50],
          ['Loan repayment', principal / 8, 0],
        ] as const);
  const shareSteps = [1, 2, 3].map((step) => ['Share purchase', 100000 * (1 + ((member + step) % 3)), 0] as const);
  const openings: Record<AccountType, number> = { Savings: 350000 + member * 120000, Loan: 0, Shares: 0 };
  return {
    openings,
    entries: [
      ...entries('Savings', savingsEntries === undefined ? everyFourthDay(member) : threeADay, openings.Savings, savingsSteps, false),
      ...entries('Loan', everyFourthDay(member), openings.Loan, loanSteps, true),
      ...entries('Shares', everyFourthDay(member), openings.Shares, shareSteps, false),
    ],
  };
}
