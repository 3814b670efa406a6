/*
 * Opens the SQLite file, sets up the connection, refuses a file with a newer schema number and
 * creates the tables that are absent.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { SCHEMA, SCHEMA_VERSION } from './schema';

export type SandboxDatabase = Database.Database;

/** Opens (creating when needed) the sandbox database at `path` and brings its tables up to date. */
export function openDatabase(path: string): SandboxDatabase {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  // Write-ahead logging needs a file, so an in-memory database skips it.
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  // This and the busy timeout belong to the connection, not the file, so they are set on every
  // open.
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  const version = Number(db.pragma('user_version', { simple: true }));
  // A new file reports version 0 and passes.
  if (version > SCHEMA_VERSION) {
    db.close();
    throw new Error(`${path} was made by a newer sandbox (schema ${version}); delete it to start afresh`);
  }
  db.exec(SCHEMA);
  // Written after the tables exist, so a failing `exec` leaves the old number in place.
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
  return db;
}
