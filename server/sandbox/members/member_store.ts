/*
 * Reads members from SQLite and replaces their password hashes. The statements are prepared once
 * in the constructor, so the members table must exist by then; the methods run them synchronously.
 * The lookups share one column list and one conversion, so a new field has to be added to the type
 * and to that list.
 */
import type { Statement } from 'better-sqlite3';

import type { SandboxDatabase } from '../db/database';

export type Member = {
  id: number;
  saccoId: number;
  username: string;
  name: string;
  phone: string;
  account: string;
  hasPhoto: boolean;
  passwordHash: string;
};

/**
 * The row as SQLite returns it: the flag is a number there, and the conversion below turns 1 into
 * true and anything else into false.
 */
type Row = Omit<Member, 'hasPhoto'> & { hasPhoto: number };

/**
 * The aliases must match the property names of Row, since the cast-free typing of the statements
 * does not check them against the SQL.
 */
const COLUMNS = `id, sacco_id AS saccoId, username, name, phone, account, has_photo AS hasPhoto, password_hash AS passwordHash`;

const member = (row: Row | undefined): Member | undefined => (row ? { ...row, hasPhoto: row.hasPhoto === 1 } : undefined);

export class MemberStore {
  private readonly byUsername: Statement<[number, string], Row>;
  private readonly byAccount: Statement<[number, string], Row>;
  private readonly byId: Statement<[number], Row>;
  private readonly replaceHash: Statement<[string, number, string]>;

  constructor(db: SandboxDatabase) {
    this.byUsername = db.prepare(`SELECT ${COLUMNS} FROM members WHERE sacco_id = ? AND username = ?`);
    this.byAccount = db.prepare(`SELECT ${COLUMNS} FROM members WHERE sacco_id = ? AND account = ?`);
    this.byId = db.prepare(`SELECT ${COLUMNS} FROM members WHERE id = ?`);
    // The old hash in the WHERE clause makes check and write a single step: if another request has
    // replaced the hash meanwhile, no row matches, nothing is written and the count of changes is
    // 0.
    this.replaceHash = db.prepare('UPDATE members SET password_hash = ? WHERE id = ? AND password_hash = ?');
  }

  /** The member of the SACCO with this username, compared without regard to case. */
  findByUsername(saccoId: number, username: string): Member | undefined {
    return member(this.byUsername.get(saccoId, username));
  }

  findByAccount(saccoId: number, account: string): Member | undefined {
    return member(this.byAccount.get(saccoId, account));
  }

  get(id: number): Member | undefined {
    return member(this.byId.get(id));
  }

  /** Stores `fresh` as the member's password hash if the stored one is still `expected`; says whether it did. */
  replacePasswordHash(id: number, expected: string, fresh: string): boolean {
    return this.replaceHash.run(fresh, id, expected).changes === 1;
  }
}
