import type { SqlDatabase, SqlOpener } from './sql_database';
import { loadWithRetries } from '../../core/navigation/load_with_retries';

/** The stored profile of the member who last logged in, one row of `user_profile`. */
export type UserProfile = { id: number; name: string; phone: string; username: string; account: string };

export const DATABASE_FILE = 'velqor.db';

// SQLite is loaded with the first use of the store, not at start-up: on the web it is a chunk of
// its own, and the screens before login never need it. A failed download is tried again.
const openExpoSqlite: SqlOpener = async (fileName) =>
  (await loadWithRetries(() => import('./expo_sqlite_database'))).openExpoSqlite(fileName);
const SCHEMA_VERSION = 1;

/**
 * The member profile store: one SQLite file holding at most one profile. The database is
 * opened on first use and stays open for the process; operations run one after another.
 */
export class DBHelper {
  private static opener: SqlOpener = openExpoSqlite;
  private static opening: Promise<SqlDatabase> | null = null;
  private static queue: Promise<unknown> = Promise.resolve();

  /** The open database; overlapping first calls share one opening, and a failed opening is retried next time. */
  static database(): Promise<SqlDatabase> {
    if (!this.opening) {
      this.opening = this.initDb().catch((error: unknown) => {
        this.opening = null;
        throw error;
      });
    }
    return this.opening;
  }

  /** Opens the file, creating its table when the file is new. */
  static async initDb(): Promise<SqlDatabase> {
    const db = await this.opener(DATABASE_FILE);
    const row = await db.getFirst<{ user_version: number }>('PRAGMA user_version', []);
    if ((row?.user_version ?? 0) === 0) {
      await this.inTransaction(db, async () => {
        await this._onCreate(db, SCHEMA_VERSION);
        await db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
      });
    }
    return db;
  }

  static async _onCreate(db: SqlDatabase, _version: number): Promise<void> {
    await db.exec('CREATE TABLE user_profile (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, phone TEXT, username TEXT, account TEXT)');
  }

  /** Replaces the stored profile; the old one stays when the new one cannot be written. */
  static storeUserProfile(profile: { name: string; phone: string; username: string; account: string }): Promise<void> {
    return this.serial(async (db) => {
      await this.inTransaction(db, async () => {
        await db.run('DELETE FROM user_profile', []);
        await db.run('INSERT INTO user_profile (name, phone, username, account) VALUES (?, ?, ?, ?)', [
          profile.name,
          profile.phone,
          profile.username,
          profile.account,
        ]);
      });
    });
  }

  /** The stored profile, or null when none is stored. */
  static getUserProfile(): Promise<UserProfile | null> {
    return this.serial((db) => db.getFirst<UserProfile>('SELECT * FROM user_profile LIMIT 1', []));
  }

  static clearUserProfile(): Promise<void> {
    return this.serial((db) => db.run('DELETE FROM user_profile', []));
  }

  /** Uses another way of opening the file (tests); forgets the open database. */
  static setOpener(opener: SqlOpener): void {
    this.opener = opener;
    this.opening = null;
    this.queue = Promise.resolve();
  }

  // Operations run one after another, so that no statement runs inside another's transaction.
  private static serial<T>(work: (db: SqlDatabase) => Promise<T>): Promise<T> {
    const result = this.queue.then(async () => work(await this.database()));
    this.queue = result.catch(() => undefined);
    return result;
  }

  private static async inTransaction(db: SqlDatabase, work: () => Promise<void>): Promise<void> {
    await db.exec('BEGIN IMMEDIATE');
    try {
      await work();
    } catch (error) {
      await db.exec('ROLLBACK').catch(() => undefined);
      throw error;
    }
    await db.exec('COMMIT');
  }
}
