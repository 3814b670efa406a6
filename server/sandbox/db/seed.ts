import type { SandboxDatabase } from './database';
import { ACCOUNT_TYPES, DEMO_SACCOS, type DemoMember, type DemoSacco } from './demo_data';
import { hasLongHistory, LONG_HISTORY_SACCO, longHistoryMember, NO_LONG_HISTORY } from './long_history';
import { TABLES } from './schema';
import { demoStatement } from './statement_generator';
import type { LongHistory } from '../settings';

const DAY = 24 * 60 * 60 * 1000;

/** Makes the stored hash of a demo member's password; `member` names the member ("KTS001/akello"). */
export type DemoPasswordHasher = (password: string, member: string) => string;

/**
 * A hasher that makes each member's hash with `hash` once and then gives it again: a database
 * seeded again (POST /__sandbox/reset) gets back the very hashes it was seeded with, without the
 * work per member that each one costs (half a second at the default cost).
 */
export function rememberingHasher(hash: DemoPasswordHasher): DemoPasswordHasher {
  const made = new Map<string, string>();
  return (password, member) => {
    const key = `${member}\0${password}`;
    let stored = made.get(key);
    if (stored === undefined) {
      stored = hash(password, member);
      made.set(key, stored);
    }
    return stored;
  };
}

type DemoStatement = ReturnType<typeof demoStatement>;

function insertDemoData(db: SandboxDatabase, memberPassword: string, hash: DemoPasswordHasher, history: LongHistory): void {
  const insertSacco = db.prepare('INSERT INTO saccos (code, name) VALUES (?, ?)');
  const insertCategory = db.prepare('INSERT INTO message_categories (sacco_id, position, name) VALUES (?, ?, ?)');
  const insertPlan = db.prepare('INSERT INTO plans (sacco_id, position, name, price, duration_days) VALUES (?, ?, ?, ?, ?)');
  const insertMember = db.prepare(
    'INSERT INTO members (sacco_id, username, name, phone, account, has_photo, password_hash) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertAccount = db.prepare('INSERT INTO accounts (member_id, account_type, balance) VALUES (?, ?, ?)');
  const insertEntry = db.prepare(
    'INSERT INTO statement_entries (member_id, account_type, posted_at_text, description, credits, debits, balance) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertMessage = db.prepare(
    'INSERT INTO messages (member_id, category, content, sent_at, reply_content, reply_sender, replied_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertSubscription = db.prepare(
    'INSERT INTO subscriptions (member_id, plan_name, amount, contact, requested_at, approved_at, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );

  const addMember = (sacco: DemoSacco, saccoId: number | bigint, member: DemoMember, statement: DemoStatement): void => {
    const memberId = insertMember.run(
      saccoId,
      member.username,
      member.name,
      member.phone,
      member.account,
      member.hasPhoto ? 1 : 0,
      hash(memberPassword, `${sacco.code}/${member.username}`),
    ).lastInsertRowid;
    for (const type of ACCOUNT_TYPES) {
      const last = statement.entries.filter((entry) => entry.accountType === type).at(-1);
      insertAccount.run(memberId, type, last ? last.balance : statement.openings[type]);
    }
    for (const entry of statement.entries) {
      insertEntry.run(memberId, entry.accountType, entry.postedAt, entry.description, entry.credits, entry.debits, entry.balance);
    }
    for (const message of member.messages) {
      const reply = message.reply;
      insertMessage.run(
        memberId,
        message.category,
        message.content,
        Date.parse(message.sentAt),
        reply?.content ?? null,
        reply?.sender ?? null,
        reply ? Date.parse(reply.repliedAt) : null,
      );
    }
    const subscription = member.subscription;
    if (subscription) {
      const plan = sacco.plans.find((candidate) => candidate.name === subscription.plan);
      if (!plan) throw new Error(`demo plan ${subscription.plan} is not offered by ${sacco.code}`);
      const paidAt = Date.parse(subscription.paidAt);
      insertSubscription.run(memberId, plan.name, plan.price, member.phone, paidAt - DAY / 24, paidAt, Date.parse(subscription.expiresAt));
    }
  };

  let memberIndex = 0;
  const saccoIds = new Map<string, number | bigint>();
  for (const sacco of DEMO_SACCOS) {
    const saccoId = insertSacco.run(sacco.code, sacco.name).lastInsertRowid;
    saccoIds.set(sacco.code, saccoId);
    sacco.categories.forEach((name, position) => insertCategory.run(saccoId, position, name));
    sacco.plans.forEach((plan, position) => insertPlan.run(saccoId, position, plan.name, plan.price, plan.durationDays));
    for (const member of sacco.members) addMember(sacco, saccoId, member, demoStatement(memberIndex++));
  }
  // Last, so that the other members' data stays what it is without it.
  if (hasLongHistory(history)) {
    const sacco = DEMO_SACCOS.find((candidate) => candidate.code === LONG_HISTORY_SACCO)!;
    const statement = demoStatement(memberIndex, history.statementRows > 0 ? history.statementRows : undefined);
    addMember(sacco, saccoIds.get(sacco.code)!, longHistoryMember(history), statement);
  }
}

/**
 * Fills an empty database with the demo data, and the long-history member when `history` asks for
 * one; leaves one that holds data alone. Says whether it seeded.
 */
export function seedDatabase(
  db: SandboxDatabase,
  memberPassword: string,
  hash: DemoPasswordHasher,
  history: LongHistory = NO_LONG_HISTORY,
): boolean {
  return db.transaction(() => {
    const { count } = db.prepare('SELECT COUNT(*) AS count FROM saccos').get() as { count: number };
    if (count > 0) return false;
    insertDemoData(db, memberPassword, hash, history);
    return true;
  })();
}

/** Throws away every row and seeds the demo data again. */
export function reseedDatabase(
  db: SandboxDatabase,
  memberPassword: string,
  hash: DemoPasswordHasher,
  history: LongHistory = NO_LONG_HISTORY,
): void {
  db.transaction(() => {
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
    insertDemoData(db, memberPassword, hash, history);
  })();
}
