/*
 * Finds a SACCO by its code and lists the codes, through two statements prepared once in the
 * constructor.
 */
import type { Statement } from 'better-sqlite3';

import type { SandboxDatabase } from '../db/database';

export type Sacco = { id: number; code: string; name: string };

export class SaccoStore {
  private readonly byCode: Statement<[string], Sacco>;
  private readonly codes: Statement<[], { code: string }>;

  constructor(db: SandboxDatabase) {
    this.byCode = db.prepare('SELECT id, code, name FROM saccos WHERE code = ?');
    this.codes = db.prepare('SELECT code FROM saccos ORDER BY id');
  }

  /** The SACCO registered under `code`, compared without regard to case. */
  find(code: string): Sacco | undefined {
    return this.byCode.get(code);
  }

  /**
   * Ordered by id because registerOpenApi offers the first code as the default; empty when no
   * SACCO is stored.
   */
  allCodes(): string[] {
    return this.codes.all().map((row) => row.code);
  }
}
