import { openDatabase, type SandboxDatabase } from '../db/database';

/** The SACCO of `twoMemberDatabase`, with id 1. */
export const TEST_SACCO_NAME = 'Kitintale Savings';

/** A fresh in-memory database holding one SACCO and two of its members: 1 (akello) and 2 (okello). */
export function twoMemberDatabase(): SandboxDatabase {
  const db = openDatabase(':memory:');
  db.prepare("INSERT INTO saccos (id, code, name) VALUES (1, 'KTS001', ?)").run(TEST_SACCO_NAME);
  const member = db.prepare(
    "INSERT INTO members (id, sacco_id, username, name, phone, account, password_hash) VALUES (?, 1, ?, ?, '', ?, '')",
  );
  member.run(1, 'akello', 'Akello', '1');
  member.run(2, 'okello', 'Okello', '2');
  return db;
}
