import Database from 'better-sqlite3';

import type { SqlDatabase, SqlOpener, SqlValue } from '../data/database/sql_database';

/** The profile store's statements run against real SQLite in Node, for tests. */
export class BetterSqliteDatabase implements SqlDatabase {
  readonly connection: Database.Database;

  constructor(path: string) {
    this.connection = new Database(path);
  }

  async exec(sql: string): Promise<void> {
    this.connection.exec(sql);
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<void> {
    this.connection.prepare(sql).run(...params);
  }

  async getFirst<Row>(sql: string, params: readonly SqlValue[]): Promise<Row | null> {
    return (this.connection.prepare(sql).get(...params) as Row | undefined) ?? null;
  }

  close(): void {
    this.connection.close();
  }
}

/** An opener that puts database files in `directory`, keeping what it opened for closing. */
export function betterSqliteOpener(directory: string): SqlOpener & { opened: BetterSqliteDatabase[] } {
  const opened: BetterSqliteDatabase[] = [];
  const opener = async (fileName: string) => {
    const db = new BetterSqliteDatabase(`${directory}/${fileName}`);
    opened.push(db);
    return db;
  };
  return Object.assign(opener, { opened });
}
