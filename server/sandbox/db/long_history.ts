// A demo member with as long a history as the settings ask for: a conversation of many messages
// and a savings statement of many entries, to see how the app copes with long lists. Everything is
// made from the counts alone, so two databases seeded with the same counts hold the same rows.
import type { DemoMember } from './demo_data';
import type { LongHistory } from '../settings';

/** The SACCO the long-history member belongs to, and the member's username. */
export const LONG_HISTORY_SACCO = 'KTS001';
export const LONG_HISTORY_USERNAME = 'wasswa';

/** Whether this is the long-history member, whose mini statement gives every entry of the account. */
export function isLongHistoryMember(saccoCode: string, username: string): boolean {
  return saccoCode.toUpperCase() === LONG_HISTORY_SACCO && username.toLowerCase() === LONG_HISTORY_USERNAME;
}

/** No long-history member, as by default. */
export const NO_LONG_HISTORY: LongHistory = { messages: 0, statementRows: 0 };

/** Whether the settings ask for the long-history member at all. */
export function hasLongHistory(history: LongHistory): boolean {
  return history.messages > 0 || history.statementRows > 0;
}

const CATEGORIES = ['General inquiry', 'Loans', 'Savings and deposits', 'Account statement', 'Complaint'] as const;

// Short, middling and long texts, so that the bubbles are of different heights.
const QUESTIONS = [
  'Has my deposit reached my account?',
  'Please send me my statement for last month.',
  'What is the interest rate on a development loan, and how long can I take to pay it back?',
  'Thank you.',
  'I paid my loan instalment by mobile money this morning but the app still shows the old balance. Could you check that it was received and tell me when it will reflect?',
  'When is the next annual general meeting?',
] as const;

const REPLIES = [
  'Yes, it was posted to your savings account today.',
  'Your statement has been sent to your email address.',
  'Development loans are at 1.5 % a month on a reducing balance, over up to 36 months.',
  'You are welcome.',
  'We have received the payment; it will show on your loan account within one working day.',
] as const;

const HOUR = 60 * 60 * 1000;
// The newest message; the older ones go back from it, one every nine hours.
const NEWEST = Date.UTC(2025, 5, 27, 16, 30);

const iso = (ms: number) => new Date(ms).toISOString().replace('.000Z', 'Z');

/** The member's conversation, oldest first; two messages in three have a reply. */
function conversation(count: number): DemoMember['messages'] {
  return Array.from({ length: count }, (_, index) => {
    const sentAt = NEWEST - (count - 1 - index) * 9 * HOUR;
    const answered = index % 3 !== 2;
    return {
      category: CATEGORIES[index % CATEGORIES.length]!,
      content: `${QUESTIONS[index % QUESTIONS.length]} (message ${index + 1} of ${count})`,
      sentAt: iso(sentAt),
      reply: answered ? { content: REPLIES[index % REPLIES.length]!, sender: 'Member services', repliedAt: iso(sentAt + 2 * HOUR) } : null,
    };
  });
}

/** The long-history member, with a conversation of `history.messages` messages. */
export function longHistoryMember(history: LongHistory): DemoMember {
  return {
    username: LONG_HISTORY_USERNAME,
    name: 'Daniel Wasswa',
    phone: '256774600006',
    account: '1000100004',
    hasPhoto: false,
    subscription: { plan: 'Annual', paidAt: '2025-05-02T10:00:00Z', expiresAt: '2100-01-01T00:00:00Z' },
    messages: conversation(history.messages),
  };
}
