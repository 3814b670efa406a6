import type { SqlDatabase, SqlOpener } from './sql_database';
import { msg, t } from '../../core/i18n/texts';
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
 * How long opening the store, or one operation on it, may take. On the web the database runs in a
 * worker that never answers when its wasm could not be fetched (offline, on a first use): without
 * a limit, the login that stores the profile would wait for good.
 */
export const STORE_TIME_LIMIT_MS = 20_000;

/** The failure of a store that did not answer within `STORE_TIME_LIMIT_MS`. */
export const STORE_NOT_ANSWERING = msg('The profile store on this device did not answer in time.');

function withinTimeLimit<T>(work: Promise<T>, limitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(t(STORE_NOT_ANSWERING))), limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The member profile store: one SQLite file holding at most one profile. The database is
 * opened on first use and stays open for the process; operations run one after another.
 */
export class DBHelper {
  private static opener: SqlOpener = openExpoSqlite;
  private static opening: Promise<SqlDatabase> | null = null;
  private static queue: Promise<unknown> = Promise.resolve();
  private static timeLimitMs = STORE_TIME_LIMIT_MS;

  /**
   * The open database; overlapping first calls share one opening, and a failed opening (or one
   * that takes too long) is retried next time.
   */
  static database(): Promise<SqlDatabase> {
    if (!this.opening) {
      this.opening = withinTimeLimit(this.initDb(), this.timeLimitMs).catch((error: unknown) => {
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

  /** Uses another way of opening the file (tests), and another time limit; forgets the open database. */
  static setOpener(opener: SqlOpener, timeLimitMs = STORE_TIME_LIMIT_MS): void {
    this.opener = opener;
    this.timeLimitMs = timeLimitMs;
    this.opening = null;
    this.queue = Promise.resolve();
  }

  // Operations run one after another, so that no statement runs inside another's transaction.
  private static serial<T>(work: (db: SqlDatabase) => Promise<T>): Promise<T> {
    const result = this.queue.then(() => withinTimeLimit(this.database().then(work), this.timeLimitMs));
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
