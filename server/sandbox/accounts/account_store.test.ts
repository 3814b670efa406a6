import { AccountStore } from './account_store';
import type { SandboxDatabase } from '../db/database';
import type { AccountType } from '../db/demo_data';
import { twoMemberDatabase } from '../testing/two_member_database';

type Entry = { date: string; description: string; credits: number; debits: number; balance: number };

describe('AccountStore.recentEntriesJson', () => {
  let db: SandboxDatabase;
  let store: AccountStore;
  beforeEach(() => {
    db = twoMemberDatabase();
    store = new AccountStore(db);
  });
  afterEach(() => db.close());

  const keep = (memberId: number, type: AccountType, entries: Entry[]) => {
    const insert = db.prepare(
      `INSERT INTO statement_entries (member_id, account_type, posted_at_text, description, credits, debits, balance)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    return entries.map((e) => Number(insert.run(memberId, type, e.date, e.description, e.credits, e.debits, e.balance).lastInsertRowid));
  };
  const entry = (date: string, description: string, credits = 0, debits = 0, balance = 0): Entry => ({
    date,
    description,
    credits,
    debits,
    balance,
  });

  it("writes the text the schema's serializer wrote for whole amounts, and every other amount exactly", () => {
    // In the order of the schema's serializer: the required keys first.
    const written = (e: Entry, id: number | undefined) => ({
      description: e.description,
      date: e.date,
      credits: e.credits,
      debits: e.debits,
      id,
      balance: e.balance,
    });
    const whole = [
      entry('2025-06-28T15:23:00', 'Cash "withdrawal" \\ at the branch\n', 0, 20000, 123075000),
      entry('2025-06-28T12:06:00', 'Mobile money 👍🏾 Ŋŋ \u2028', 250000, 0, 1e15),
    ];
    const wholeIds = keep(1, 'Savings', whole);
    expect(store.recentEntriesJson(1, 'Savings', -1)).toBe(JSON.stringify(whole.map((e, i) => written(e, wholeIds[i]))));
    // SQLite writes 1/3 with another last digit than JavaScript, which reads back as the same number.
    const fractions = [entry('2025-06-27T09:00:00', 'Interest', 1234.56, 0.1 + 0.2, 1 / 3)];
    const [fractionId] = keep(1, 'Shares', fractions);
    expect(JSON.parse(store.recentEntriesJson(1, 'Shares', -1))).toEqual([written(fractions[0]!, fractionId)]);
  });

  it("gives one account's entries newest first, the same time the later entry first, up to the limit", () => {
    const [early, sameA, sameB, late] = keep(1, 'Savings', [
      entry('2025-06-01T08:00:00', 'early'),
      entry('2025-06-02T08:00:00', 'same A'),
      entry('2025-06-02T08:00:00', 'same B'),
      entry('2025-06-03T08:00:00', 'late'),
    ]);
    keep(1, 'Loan', [entry('2025-06-04T08:00:00', 'loan')]);
    keep(2, 'Savings', [entry('2025-06-04T08:00:00', "okello's")]);
    const ids = (limit: number) => (JSON.parse(store.recentEntriesJson(1, 'Savings', limit)) as { id: number }[]).map((e) => e.id);
    expect(ids(-1)).toEqual([late, sameB, sameA, early]);
    expect(ids(2)).toEqual([late, sameB]);
    expect(store.recentEntriesJson(2, 'Loan', -1)).toBe('[]');
  });
});
