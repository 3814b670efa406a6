/** Tables of the sandbox backend. Times are milliseconds since the epoch unless named *_text. */
// 2: failed logins are counted in login_failures, per username, client address and both; members
// no longer have failed_logins and locked_until (left unused in files made by version 1).
// 3: login_successes keeps which username logged in from which client address.
export const SCHEMA_VERSION = 3;

/**
 * Each statement has IF NOT EXISTS, so running this on an existing file keeps its rows, but also
 * leaves an existing table's columns as they were: editing a column here changes new files only.
 * SACCO codes and usernames ignore ASCII case, so `KTS001` and `kts001` are the same code, and a
 * username is unique only within its SACCO. `posted_at_text` is ordered as text, which follows
 * time as long as all entries use one fixed ISO format. The index on it serves the newest-first
 * query in accounts/account_store.ts. A message without an answer has NULL in `reply_content`.
 */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS saccos (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY,
  sacco_id INTEGER NOT NULL REFERENCES saccos(id),
  username TEXT NOT NULL COLLATE NOCASE,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  account TEXT NOT NULL,
  has_photo INTEGER NOT NULL DEFAULT 0,
  password_hash TEXT NOT NULL,
  UNIQUE (sacco_id, username),
  UNIQUE (sacco_id, account)
);

CREATE TABLE IF NOT EXISTS accounts (
  member_id INTEGER NOT NULL REFERENCES members(id),
  account_type TEXT NOT NULL CHECK (account_type IN ('Savings', 'Loan', 'Shares')),
  balance REAL NOT NULL,
  PRIMARY KEY (member_id, account_type)
);

CREATE TABLE IF NOT EXISTS statement_entries (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  account_type TEXT NOT NULL,
  posted_at_text TEXT NOT NULL,
  description TEXT NOT NULL,
  credits REAL NOT NULL,
  debits REAL NOT NULL,
  balance REAL NOT NULL
);
CREATE INDEX IF NOT EXISTS statement_by_account ON statement_entries (member_id, account_type, posted_at_text);

CREATE TABLE IF NOT EXISTS message_categories (
  sacco_id INTEGER NOT NULL REFERENCES saccos(id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  PRIMARY KEY (sacco_id, name)
);

CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  category TEXT NOT NULL,
  content TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  reply_content TEXT,
  reply_sender TEXT,
  replied_at INTEGER
);
CREATE INDEX IF NOT EXISTS messages_by_member ON messages (member_id, sent_at, id);

CREATE TABLE IF NOT EXISTS plans (
  sacco_id INTEGER NOT NULL REFERENCES saccos(id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  price INTEGER NOT NULL,
  duration_days INTEGER NOT NULL,
  PRIMARY KEY (sacco_id, name)
);

CREATE TABLE IF NOT EXISTS subscriptions (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  plan_name TEXT NOT NULL,
  amount INTEGER NOT NULL,
  contact TEXT NOT NULL,
  requested_at INTEGER NOT NULL,
  -- When the simulated mobile-money approval arrives; the subscription is active from then on.
  approved_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);

-- Failed logins and password changes, counted per key (a username from a client address, a client
-- address, a username); forgotten a day after the last one.
CREATE TABLE IF NOT EXISTS login_failures (
  key TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  last_failure_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS login_failures_by_age ON login_failures (last_failure_at);
-- The last successful login of a username from a client address; forgotten 30 days after it.
CREATE TABLE IF NOT EXISTS login_successes (
  key TEXT PRIMARY KEY,
  last_success_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS login_successes_by_age ON login_successes (last_success_at);
`;

/** Rows in the order they depend on each other, for clearing and for comparing databases. */
export const TABLES = [
  'login_successes',
  'login_failures',
  'subscriptions',
  'plans',
  'messages',
  'message_categories',
  'statement_entries',
  'accounts',
  'members',
  'saccos',
] as const;
