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
  failedLogins: number;
  lockedUntil: number;
};

type Row = Omit<Member, 'hasPhoto'> & { hasPhoto: number };

const COLUMNS = `id, sacco_id AS saccoId, username, name, phone, account, has_photo AS hasPhoto,
  password_hash AS passwordHash, failed_logins AS failedLogins, locked_until AS lockedUntil`;

const member = (row: Row | undefined): Member | undefined => (row ? { ...row, hasPhoto: row.hasPhoto === 1 } : undefined);

export class MemberStore {
  private readonly byUsername: Statement<[number, string], Row>;
  private readonly byAccount: Statement<[number, string], Row>;
  private readonly byId: Statement<[number], Row>;
  private readonly failure: Statement<[number], { failedLogins: number }>;
  private readonly lock: Statement<[number, number]>;
  private readonly clear: Statement<[number]>;
  private readonly password: Statement<[string, number]>;

  constructor(db: SandboxDatabase) {
    this.byUsername = db.prepare(`SELECT ${COLUMNS} FROM members WHERE sacco_id = ? AND username = ?`);
    this.byAccount = db.prepare(`SELECT ${COLUMNS} FROM members WHERE sacco_id = ? AND account = ?`);
    this.byId = db.prepare(`SELECT ${COLUMNS} FROM members WHERE id = ?`);
    this.failure = db.prepare('UPDATE members SET failed_logins = failed_logins + 1 WHERE id = ? RETURNING failed_logins AS failedLogins');
    this.lock = db.prepare('UPDATE members SET locked_until = ?, failed_logins = 0 WHERE id = ?');
    this.clear = db.prepare('UPDATE members SET failed_logins = 0, locked_until = 0 WHERE id = ?');
    this.password = db.prepare('UPDATE members SET password_hash = ? WHERE id = ?');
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

  /** Counts one more failed login in a row; gives the new count. */
  countFailure(id: number): number {
    return this.failure.get(id)?.failedLogins ?? 0;
  }

  lockUntil(id: number, until: number): void {
    this.lock.run(until, id);
  }

  clearFailures(id: number): void {
    this.clear.run(id);
  }

  setPasswordHash(id: number, hash: string): void {
    this.password.run(hash, id);
  }
}
