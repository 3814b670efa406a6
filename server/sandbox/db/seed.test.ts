/*
 * Checks the demo data through SQL on a seeded in-memory database, and compares whole databases
 * through `dump` to show that seeding is repeatable. The tests that only read share one database,
 * while the last one opens a file twice to see what survives between openings. The shared database
 * then serves as the expected state after a reseed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase, type SandboxDatabase } from './database';
import { TABLES } from './schema';
import { reseedDatabase, seedDatabase, type DemoPasswordHasher } from './seed';
import { hashPasswordSync } from '../members/passwords';
import { readSettings } from '../settings';
import { TEST_ENV } from '../testing/test_env';

/**
 * Hashes at the cost the test settings give, through the same settings reader the server uses.
 */
const { passwordCost } = readSettings(TEST_ENV);
const hash: DemoPasswordHasher = (password) => hashPasswordSync(password, passwordCost);

type Row = Record<string, unknown>;

/** Every row of every table, password hashes left out. */
function dump(db: SandboxDatabase): Record<string, Row[]> {
  return Object.fromEntries(
    TABLES.map((table) => {
      // Ordering by rowid makes the comparison cover insertion order too, and it works for the
      // tables that have no `id` column. A table name can't be a bound parameter, so it is put
      // into the text from the fixed list.
      const rows = db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all() as Row[];
      return [table, rows.map(({ password_hash: _hash, ...rest }) => rest)];
    }),
  );
}

function fresh(): SandboxDatabase {
  // Every `:memory:` connection is a separate database, so two calls share no rows.
  const db = openDatabase(':memory:');
  seedDatabase(db, 'member123', hash);
  return db;
}

describe('demo data', () => {
  const db = fresh();
  afterAll(() => db.close());
  const all = (sql: string) => db.prepare(sql).all() as Row[];
  const one = (sql: string) => db.prepare(sql).get() as Row;

  it('is the same in every new database, except for the salted password hashes', () => {
    const other = fresh();
    // Row ids are part of the comparison, so the seed has to insert in the same order each time.
    expect(dump(other)).toEqual(dump(db));
    const hashes = (of: SandboxDatabase) =>
      (of.prepare('SELECT password_hash FROM members ORDER BY id').all() as Row[]).map((row) => row.password_hash);
    expect(hashes(other)).not.toEqual(hashes(db));
    // The set drops duplicates, so equal sizes mean that no two members have the same hash, even
    // if they have the same password.
    expect(new Set(hashes(db)).size).toBe(hashes(db).length);
    other.close();
  });

  it('holds at least two SACCOs with different names, each with members, categories and plans', () => {
    const saccos = all(`SELECT s.name,
      (SELECT COUNT(*) FROM members m WHERE m.sacco_id = s.id) AS members,
      (SELECT COUNT(*) FROM message_categories c WHERE c.sacco_id = s.id) AS categories,
      (SELECT COUNT(*) FROM plans p WHERE p.sacco_id = s.id) AS plans FROM saccos s`);
    expect(saccos.length).toBeGreaterThanOrEqual(2);
    expect(new Set(saccos.map((sacco) => sacco.name)).size).toBe(saccos.length);
    for (const sacco of saccos) {
      expect(sacco).toMatchObject({ members: expect.any(Number), categories: expect.any(Number), plans: expect.any(Number) });
      // The smallest of the three counts must be above zero, so counts of 3, 5 and 0 would fail.
      expect(Math.min(Number(sacco.members), Number(sacco.categories), Number(sacco.plans))).toBeGreaterThan(0);
    }
  });

  it('gives every member a savings, a loan and a shares account whose balance ends its statement', () => {
    // Counting to three is enough: the table allows three account types and its primary key allows
    // each once per member, so three rows are one of each.
    expect(one('SELECT COUNT(*) AS n FROM members m WHERE (SELECT COUNT(*) FROM accounts a WHERE a.member_id = m.id) <> 3')).toEqual({
      n: 0,
    });
    // The last entry is chosen by date and then by id, the order `AccountStore` uses, so entries
    // with the same time still have a definite last one.
    const mismatched = all(`SELECT a.member_id, a.account_type FROM accounts a
      JOIN statement_entries e ON e.id = (SELECT id FROM statement_entries WHERE member_id = a.member_id AND account_type = a.account_type
        ORDER BY posted_at_text DESC, id DESC LIMIT 1)
      WHERE e.balance <> a.balance`);
    expect(mismatched).toEqual([]);
  });

  it('has a few dozen statement entries with credits, debits and ISO dates', () => {
    const entries = all('SELECT posted_at_text AS date, credits, debits FROM statement_entries');
    expect(entries.length).toBeGreaterThanOrEqual(36);
    expect(entries.some((entry) => Number(entry.credits) > 0)).toBe(true);
    expect(entries.some((entry) => Number(entry.debits) > 0)).toBe(true);
    for (const entry of entries) {
      // The pattern fixes the shape and `Date.parse` below checks the values: month 13 would fit
      // the pattern but gives NaN.
      expect(entry.date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
      expect(Number.isNaN(Date.parse(String(entry.date)))).toBe(false);
    }
  });

  it('has conversations with and without replies, and integer plan prices', () => {
    expect(one('SELECT COUNT(*) AS n FROM messages WHERE reply_content IS NULL').n).toBeGreaterThan(0);
    expect(one('SELECT COUNT(*) AS n FROM messages WHERE reply_content IS NOT NULL').n).toBeGreaterThan(0);
    // SQLite keeps a fraction such as 1500.5 as a real number even in an INTEGER column, so the
    // stored type is checked as well as the sign.
    expect(all("SELECT price FROM plans WHERE typeof(price) <> 'integer' OR price <= 0")).toEqual([]);
  });

  it('keeps the data of an existing database instead of seeding again, and reseeds on demand', () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-seed-'));
    // The `nested` folder doesn't exist yet, so this also requires `openDatabase` to create it.
    const path = join(dir, 'nested', 'sandbox.db');
    try {
      const first = openDatabase(path);
      expect(seedDatabase(first, 'member123', hash)).toBe(true);
      // A change the seed would never make, to tell kept data from freshly seeded data after the
      // file is opened again.
      first.prepare("UPDATE members SET name = 'Changed' WHERE username = 'akello'").run();
      first.close();

      const second = openDatabase(path);
      // False means that the data was already there and nothing was seeded; the changed name below
      // confirms it.
      expect(seedDatabase(second, 'member123', hash)).toBe(false);
      expect(second.prepare("SELECT name FROM members WHERE username = 'akello'").get()).toEqual({ name: 'Changed' });
      reseedDatabase(second, 'member123', hash);
      // The reseeded file must equal a new database, ids included, so the changed name is gone and
      // the numbering has started over.
      expect(dump(second)).toEqual(dump(db));
      second.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
