/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DBHelper, STORE_NOT_ANSWERING } from './db_helper';
import type { SqlDatabase } from './sql_database';
import { BetterSqliteDatabase, betterSqliteOpener } from '../../testing/better_sqlite_database';

let directory: string;
/**
 * Replaced by each restart, so a test must read it at the moment of use. Its opened list holds the
 * connections made since the last replacement, and the cleanup closes them from there.
 */
let opener: ReturnType<typeof betterSqliteOpener>;

const amina = { name: 'Amina Nakato', phone: '256700000001', username: 'amina', account: 'SAV-001' };
const okello = { name: 'Okello Peter', phone: '256700000002', username: 'okello', account: 'SAV-002' };

/**
 * The latest connection made by the current opener. Nothing is opened until DBHelper is first
 * used, so a test has to await an operation before calling this.
 */
function connection(): BetterSqliteDatabase {
  return opener.opened[opener.opened.length - 1]!;
}

/** Reopens the file, as the next start of the app would. */
function restart(): void {
  // Closing comes first, so that the next read can only come from the file. DBHelper.setOpener
  // then drops the cached database and queue, and without it DBHelper would go on using a closed
  // connection.
  for (const db of opener.opened) db.close();
  opener = betterSqliteOpener(directory);
  DBHelper.setOpener(opener);
}

beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'velqor-db-'));
  opener = betterSqliteOpener(directory);
  DBHelper.setOpener(opener);
});

afterEach(() => {
  // Connections are closed before the directory goes, since an open file can block the deletion on
  // some systems.
  for (const db of opener.opened) db.close();
  rmSync(directory, { recursive: true, force: true });
});

describe('DBHelper', () => {
  it('creates velqor.db with schema version 1 and the five typed columns of user_profile', async () => {
    await DBHelper.database();
    const db = connection().connection;
    expect(db.name).toBe(join(directory, 'velqor.db'));
    // The version is written in the same transaction as the table, so a file at version 1 has its
    // table, and a later opening skips the creation.
    expect(db.pragma('user_version', { simple: true })).toBe(1);
    expect(db.prepare('PRAGMA table_info(user_profile)').all()).toEqual([
      expect.objectContaining({ name: 'id', type: 'INTEGER', pk: 1 }),
      expect.objectContaining({ name: 'name', type: 'TEXT', pk: 0 }),
      expect.objectContaining({ name: 'phone', type: 'TEXT' }),
      expect.objectContaining({ name: 'username', type: 'TEXT' }),
      expect.objectContaining({ name: 'account', type: 'TEXT' }),
    ]);
    expect(db.prepare("SELECT sql FROM sqlite_master WHERE name = 'user_profile'").pluck().get()).toMatch(/AUTOINCREMENT/);
  });

  it('has no profile before any login, and clearing an empty table changes nothing', async () => {
    await expect(DBHelper.getUserProfile()).resolves.toBeNull();
    await DBHelper.clearUserProfile();
    await expect(DBHelper.getUserProfile()).resolves.toBeNull();
  });

  it('keeps only the last of two stored profiles, with a higher id, and clears it', async () => {
    await DBHelper.storeUserProfile(amina);
    const first = await DBHelper.getUserProfile();
    await DBHelper.storeUserProfile(okello);
    const second = await DBHelper.getUserProfile();

    expect(second).toEqual({ id: expect.any(Number), ...okello });
    // Storing deletes the old row before inserting, so the table is empty for a moment.
    // AUTOINCREMENT still remembers the highest id given, where a plain INTEGER PRIMARY KEY would
    // start again at 1.
    expect(second!.id).toBeGreaterThan(first!.id);
    expect(connection().connection.prepare('SELECT COUNT(*) FROM user_profile').pluck().get()).toBe(1);

    await DBHelper.clearUserProfile();
    await expect(DBHelper.getUserProfile()).resolves.toBeNull();
  });

  it('never reuses an id, even after a clear and a restart', async () => {
    await DBHelper.storeUserProfile(amina);
    const { id } = (await DBHelper.getUserProfile())!;
    await DBHelper.clearUserProfile();
    restart();
    await DBHelper.storeUserProfile(okello);
    expect((await DBHelper.getUserProfile())!.id).toBeGreaterThan(id);
  });

  it('reads the profile back from the file after a restart', async () => {
    await DBHelper.storeUserProfile(amina);
    restart();
    await expect(DBHelper.getUserProfile()).resolves.toEqual({ id: expect.any(Number), ...amina });
  });

  it('stores hostile text as plain data', async () => {
    const hostile = { name: "x'); DROP TABLE user_profile; --", phone: '"; DELETE FROM user_profile', username: 'Ŋoma ✓', account: '' };
    await DBHelper.storeUserProfile(hostile);
    await expect(DBHelper.getUserProfile()).resolves.toEqual({ id: expect.any(Number), ...hostile });
  });

  it('keeps the previous profile when the insert of a new one fails', async () => {
    // Written through the ordinary opener, so the row is committed before the failing connection
    // takes over.
    await DBHelper.storeUserProfile(amina);
    const failingInsert = async (fileName: string): Promise<SqlDatabase> => {
      const db = await opener(fileName);
      return {
        exec: (sql) => db.exec(sql),
        getFirst: (sql, params) => db.getFirst(sql, params),
        run: async (sql, params) => {
          // The DELETE that storeUserProfile runs first still goes through, so the old row is
          // really gone inside the transaction when the INSERT throws. Only the ROLLBACK can bring
          // it back.
          if (sql.startsWith('INSERT')) throw new Error('disk I/O error');
          await db.run(sql, params);
        },
      };
    };
    // Forgets the open database, so the next call opens the same file a second time through the
    // wrapper. The version is already 1, so no INSERT or CREATE runs while opening.
    DBHelper.setOpener(failingInsert);

    await expect(DBHelper.storeUserProfile(okello)).rejects.toThrow('disk I/O error');
    await expect(DBHelper.getUserProfile()).resolves.toEqual({ id: expect.any(Number), ...amina });
  });

  it('opens the file once for overlapping first calls, and tries again after a failed opening', async () => {
    let attempts = 0;
    DBHelper.setOpener(async (fileName) => {
      attempts += 1;
      if (attempts === 1) throw new Error('unable to open database file');
      return opener(fileName);
    });
    await expect(DBHelper.getUserProfile()).rejects.toThrow('unable to open database file');

    // The queue runs the three in the order of the calls: the store opens the file with attempt 2,
    // the read and the clear reuse that opening, and the clear runs last, which is why the final
    // read gives null.
    await Promise.all([DBHelper.storeUserProfile(amina), DBHelper.getUserProfile(), DBHelper.clearUserProfile()]);
    expect(attempts).toBe(2);
    await expect(DBHelper.getUserProfile()).resolves.toBeNull();
  });

  it('gives up on an opening that never ends (a worker whose wasm never came) with a clear error, and opens at the next use', async () => {
    let hang = true;
    // The limit of 50 ms replaces the usual 20 seconds, so the test fails fast. When it passes,
    // DBHelper drops the cached opening, and the next read calls the opener again.
    DBHelper.setOpener((fileName) => (hang ? new Promise<never>(() => undefined) : opener(fileName)), 50);
    await expect(DBHelper.getUserProfile()).rejects.toThrow(STORE_NOT_ANSWERING);
    hang = false;
    await expect(DBHelper.getUserProfile()).resolves.toBeNull();
  });

  it('gives up on a statement that never ends with a clear error, and the next one runs', async () => {
    let hang = false;
    DBHelper.setOpener(async (fileName) => {
      const db = await opener(fileName);
      // The flag is read at each call, so the version check during opening and the store get their
      // answers, and only the read made while it is set hangs.
      const getFirst: SqlDatabase['getFirst'] = (sql, params) => (hang ? new Promise<never>(() => undefined) : db.getFirst(sql, params));
      return { exec: (sql: string) => db.exec(sql), run: (sql, params) => db.run(sql, params), getFirst };
    }, 50);
    await DBHelper.storeUserProfile(amina);
    hang = true;
    await expect(DBHelper.getUserProfile()).rejects.toThrow(STORE_NOT_ANSWERING);
    hang = false;
    // The timed-out read left the queue usable and the database open, so this read runs on the
    // same connection.
    await expect(DBHelper.getUserProfile()).resolves.toEqual({ id: expect.any(Number), ...amina });
  });
});
