import type { Statement } from 'better-sqlite3';

import type { SandboxDatabase } from '../db/database';
import type { AccountType } from '../db/demo_data';

export type StatementRow = { id: number; date: string; description: string; credits: number; debits: number; balance: number };

export class AccountStore {
  private readonly balanceOf: Statement<[number, string], { balance: number }>;
  private readonly recent: Statement<[number, string, number], StatementRow>;

  constructor(db: SandboxDatabase) {
    this.balanceOf = db.prepare('SELECT balance FROM accounts WHERE member_id = ? AND account_type = ?');
    this.recent = db.prepare(
      `SELECT id, posted_at_text AS date, description, credits, debits, balance FROM statement_entries
       WHERE member_id = ? AND account_type = ? ORDER BY posted_at_text DESC, id DESC LIMIT ?`,
    );
  }

  balance(memberId: number, type: AccountType): number | undefined {
    return this.balanceOf.get(memberId, type)?.balance;
  }

  /** The latest `limit` entries of one account (all of them for -1), newest first. */
  recentEntries(memberId: number, type: AccountType, limit: number): StatementRow[] {
    return this.recent.all(memberId, type, limit);
  }
}
