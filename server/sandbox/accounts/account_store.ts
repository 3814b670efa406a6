import type { Statement } from 'better-sqlite3';

import type { SandboxDatabase } from '../db/database';
import type { AccountType } from '../db/demo_data';

// An amount as JSON.stringify writes it: a whole number without SQLite's ".0", any other as SQLite
// writes a real number, which reads back as the same number.
const amount = (column: string) => `iif(${column} = CAST(${column} AS INTEGER), CAST(${column} AS INTEGER), ${column})`;

// The statement's answer, written by SQLite in one string, as the conversation's is: a long
// statement then costs no JavaScript object per entry. The subquery's ORDER BY is kept for the
// aggregate.
const RECENT_JSON = `SELECT json_group_array(json_object(
    'description', description, 'date', date, 'credits', ${amount('credits')}, 'debits', ${amount('debits')},
    'id', id, 'balance', ${amount('balance')}))
  FROM (SELECT id, posted_at_text AS date, description, credits, debits, balance FROM statement_entries
    WHERE member_id = ? AND account_type = ? ORDER BY posted_at_text DESC, id DESC LIMIT ?)`;

export class AccountStore {
  private readonly balanceOf: Statement<[number, string], { balance: number }>;
  private readonly recent: Statement<[number, string, number], string>;

  constructor(db: SandboxDatabase) {
    this.balanceOf = db.prepare('SELECT balance FROM accounts WHERE member_id = ? AND account_type = ?');
    this.recent = db.prepare<[number, string, number], string>(RECENT_JSON).pluck();
  }

  balance(memberId: number, type: AccountType): number | undefined {
    return this.balanceOf.get(memberId, type)?.balance;
  }

  /**
   * The JSON text of the latest `limit` entries of one account (all of them for -1), newest first:
   * `{ description, date, credits, debits, id, balance }`.
   */
  recentEntriesJson(memberId: number, type: AccountType, limit: number): string {
    return this.recent.get(memberId, type, limit) ?? '[]';
  }
}
