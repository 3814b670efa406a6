import type { Statement } from 'better-sqlite3';

import type { SandboxDatabase } from '../db/database';

export type Plan = { name: string; price: number; durationDays: number };

export type SubscriptionRow = {
  id: number;
  planName: string;
  amount: number;
  contact: string;
  requestedAt: number;
  approvedAt: number;
  expiresAt: number;
};

const COLUMNS =
  'id, plan_name AS planName, amount, contact, requested_at AS requestedAt, approved_at AS approvedAt, expires_at AS expiresAt';

export class SubscriptionStore {
  private readonly plansOf: Statement<[number], Plan>;
  private readonly planNamed: Statement<[number, string], Plan>;
  private readonly active: Statement<[number, number, number], SubscriptionRow>;
  private readonly pending: Statement<[number, number], SubscriptionRow>;
  private readonly lastExpiry: Statement<[number], { expiresAt: number | null }>;
  private readonly insert: Statement<[number, string, number, string, number, number, number]>;

  constructor(db: SandboxDatabase) {
    this.plansOf = db.prepare('SELECT name, price, duration_days AS durationDays FROM plans WHERE sacco_id = ? ORDER BY position');
    this.planNamed = db.prepare('SELECT name, price, duration_days AS durationDays FROM plans WHERE sacco_id = ? AND name = ?');
    this.active = db.prepare(
      `SELECT ${COLUMNS} FROM subscriptions WHERE member_id = ? AND approved_at <= ? AND expires_at > ? ORDER BY expires_at DESC LIMIT 1`,
    );
    this.pending = db.prepare(`SELECT ${COLUMNS} FROM subscriptions WHERE member_id = ? AND approved_at > ? ORDER BY approved_at LIMIT 1`);
    this.lastExpiry = db.prepare('SELECT MAX(expires_at) AS expiresAt FROM subscriptions WHERE member_id = ?');
    this.insert = db.prepare(
      'INSERT INTO subscriptions (member_id, plan_name, amount, contact, requested_at, approved_at, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
  }

  plans(saccoId: number): Plan[] {
    return this.plansOf.all(saccoId);
  }

  plan(saccoId: number, name: string): Plan | undefined {
    return this.planNamed.get(saccoId, name);
  }

  /** The subscription that is active at `now`: paid and approved, and not yet expired. */
  activeAt(memberId: number, now: number): SubscriptionRow | undefined {
    return this.active.get(memberId, now, now);
  }

  /** A subscription whose payment is still waiting for its approval at `now`. */
  pendingAt(memberId: number, now: number): SubscriptionRow | undefined {
    return this.pending.get(memberId, now);
  }

  /**
   * Records a subscription whose payment is approved at `approvedAt`. Its period starts then,
   * or when the member's latest subscription ends if that is later.
   */
  add(memberId: number, plan: Plan, contact: string, requestedAt: number, approvedAt: number): SubscriptionRow {
    const previousEnd = this.lastExpiry.get(memberId)?.expiresAt ?? 0;
    const start = Math.max(approvedAt, previousEnd);
    const expiresAt = start + plan.durationDays * 24 * 60 * 60 * 1000;
    const id = Number(this.insert.run(memberId, plan.name, plan.price, contact, requestedAt, approvedAt, expiresAt).lastInsertRowid);
    return { id, planName: plan.name, amount: plan.price, contact, requestedAt, approvedAt, expiresAt };
  }
}
