import type { Statement } from 'better-sqlite3';

import type { Clock } from '../clock';
import type { SandboxDatabase } from '../db/database';

/** One count of failed attempts, and what a successful attempt does to it. */
export type ThrottleKey = {
  key: string;
  /** Failures that are answered without a wait. */
  freeFailures: number;
  /** "forget": a success clears the count; "keep": it leaves the count as it was. */
  onSuccess: 'forget' | 'keep';
};

/** An attempt that was let through; it must be ended, as a success or a failure, once its password is checked. */
export type Attempt = { end(success: boolean): void };

export type ThrottleDecision =
  | { allowed: true; attempt: Attempt }
  /** `waitMs` after the last failure, or 0 when too many attempts are being checked at once. */
  | { allowed: false; waitMs: number };

export type ThrottleTimes = {
  /** The wait after the last free failure; each further failure doubles it. */
  firstDelayMs: number;
  maxDelayMs: number;
  /** A count is forgotten this long after its last failure. */
  forgetAfterMs: number;
};

type Row = { failures: number; lastFailureAt: number };

/**
 * Counts failed attempts per key in the database and makes the attempts after the free ones
 * wait, longer after every failure. Attempts whose password is still being checked count
 * against the free failures too, so that attempts sent in parallel cannot pass the count
 * together; once the wait is over, one attempt at a time is let through. Attempts refused
 * are not counted: waiting is all it takes.
 */
export class LoginThrottle {
  private readonly read: Statement<[string], Row>;
  private readonly count: Statement<[string, number]>;
  private readonly forget: Statement<[string]>;
  private readonly purge: Statement<[number]>;
  /** Attempts let through whose password is still being checked, per key. */
  private readonly checking = new Map<string, number>();

  constructor(
    private readonly db: SandboxDatabase,
    private readonly clock: Clock,
    private readonly times: ThrottleTimes,
  ) {
    this.read = db.prepare('SELECT failures, last_failure_at AS lastFailureAt FROM login_failures WHERE key = ?');
    this.count = db.prepare(
      `INSERT INTO login_failures (key, failures, last_failure_at) VALUES (?, 1, ?)
       ON CONFLICT (key) DO UPDATE SET failures = failures + 1, last_failure_at = excluded.last_failure_at`,
    );
    this.forget = db.prepare('DELETE FROM login_failures WHERE key = ?');
    this.purge = db.prepare('DELETE FROM login_failures WHERE last_failure_at <= ?');
  }

  /** How long after its last failure a key with `failures` may try again. */
  delayAfter(failures: number, freeFailures: number): number {
    if (failures < freeFailures) return 0;
    const doublings = Math.min(failures - freeFailures, 40);
    return Math.min(this.times.firstDelayMs * 2 ** doublings, this.times.maxDelayMs);
  }

  /** Lets one attempt through for every key, or says how long to wait before the next. */
  begin(keys: readonly ThrottleKey[]): ThrottleDecision {
    const now = this.clock();
    this.purge.run(now - this.times.forgetAfterMs);
    let waitMs = 0;
    let busy = false;
    for (const { key, freeFailures } of keys) {
      const { failures, lastFailureAt } = this.read.get(key) ?? { failures: 0, lastFailureAt: 0 };
      const checking = this.checking.get(key) ?? 0;
      if (failures >= freeFailures) {
        const wait = lastFailureAt + this.delayAfter(failures, freeFailures) - now;
        if (wait > 0) waitMs = Math.max(waitMs, wait);
        else if (checking > 0) busy = true;
      } else if (failures + checking >= freeFailures) {
        busy = true;
      }
    }
    if (waitMs > 0 || busy) return { allowed: false, waitMs };
    for (const { key } of keys) this.checking.set(key, (this.checking.get(key) ?? 0) + 1);
    let ended = false;
    const end = (success: boolean) => {
      if (ended) return;
      ended = true;
      const at = this.clock();
      this.db.transaction(() => {
        for (const { key, onSuccess } of keys) {
          const left = (this.checking.get(key) ?? 1) - 1;
          if (left > 0) this.checking.set(key, left);
          else this.checking.delete(key);
          if (!success) this.count.run(key, at);
          else if (onSuccess === 'forget') this.forget.run(key);
        }
      })();
    };
    return { allowed: true, attempt: { end } };
  }
}
