import type { Statement } from 'better-sqlite3';

import type { Clock } from '../clock';
import type { SandboxDatabase } from '../db/database';

/** The three counts one login attempt belongs to. */
export type AttemptKeys = {
  /** One username from one client address. */
  pair: string;
  /** The username, from every address. */
  user: string;
  /** The client address, for every username. */
  client: string;
};

/** An attempt that was let through; it must be ended once its password is checked, or dropped when it never was. */
export type Attempt = {
  end(success: boolean): void;
  /** The password was not checked (the server was too busy): nothing is counted. */
  drop(): void;
};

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
  /** A username and address that logged in successfully stay known this long. */
  knownForMs: number;
};

export type ThrottleBudgets = {
  /** Failures of one username from one address that are answered without a wait. */
  pair: number;
  /** Failures of one username from all addresses, and of one address for all usernames, before those counts slow anyone. */
  wide: number;
};

type Row = { failures: number; lastFailureAt: number };
const NONE: Row = { failures: 0, lastFailureAt: 0 };

/**
 * Counts failed attempts in the database and makes the attempts after the free ones wait, longer
 * after every failure. The wait belongs to one username from one address: a stranger's failures
 * elsewhere never make a member wait. The wider counts only slow addresses that failed:
 *
 * - past the username's budget, an address that failed for that username waits as long as the
 *   username's count says, from its own last failure; an address without failures for it is not slowed;
 * - past the address's budget (one address trying many usernames), its attempts wait, except for a
 *   username that logged in from that address before (members behind one carrier NAT).
 *
 * Attempts whose password is still being checked count against the free failures, so that attempts
 * sent in parallel cannot pass a count together; once a wait is over, one attempt at a time is let
 * through. Attempts refused are not counted: waiting is all it takes.
 */
export class LoginThrottle {
  private readonly read: Statement<[string], Row>;
  private readonly count: Statement<[string, number]>;
  private readonly forget: Statement<[string]>;
  private readonly purge: Statement<[number]>;
  private readonly readKnown: Statement<[string, number], { known: number }>;
  private readonly remember: Statement<[string, number]>;
  private readonly purgeKnown: Statement<[number]>;
  /** Attempts let through whose password is still being checked, per key. */
  private readonly checking = new Map<string, number>();

  constructor(
    private readonly db: SandboxDatabase,
    private readonly clock: Clock,
    private readonly times: ThrottleTimes,
    private readonly budgets: ThrottleBudgets,
  ) {
    this.read = db.prepare('SELECT failures, last_failure_at AS lastFailureAt FROM login_failures WHERE key = ?');
    this.count = db.prepare(
      `INSERT INTO login_failures (key, failures, last_failure_at) VALUES (?, 1, ?)
       ON CONFLICT (key) DO UPDATE SET failures = failures + 1, last_failure_at = excluded.last_failure_at`,
    );
    this.forget = db.prepare('DELETE FROM login_failures WHERE key = ?');
    this.purge = db.prepare('DELETE FROM login_failures WHERE last_failure_at <= ?');
    this.readKnown = db.prepare('SELECT COUNT(*) AS known FROM login_successes WHERE key = ? AND last_success_at > ?');
    this.remember = db.prepare(
      `INSERT INTO login_successes (key, last_success_at) VALUES (?, ?)
       ON CONFLICT (key) DO UPDATE SET last_success_at = excluded.last_success_at`,
    );
    this.purgeKnown = db.prepare('DELETE FROM login_successes WHERE last_success_at <= ?');
  }

  /** How long after its last failure a count of `failures` with `free` free ones makes the next attempt wait. */
  delayAfter(failures: number, free: number): number {
    if (failures < free) return 0;
    const doublings = Math.min(failures - free, 40);
    return Math.min(this.times.firstDelayMs * 2 ** doublings, this.times.maxDelayMs);
  }

  private checkingOf(key: string): number {
    return this.checking.get(key) ?? 0;
  }

  /** Lets one attempt through, or says how long to wait before the next. */
  begin(keys: AttemptKeys): ThrottleDecision {
    const now = this.clock();
    this.purge.run(now - this.times.forgetAfterMs);
    this.purgeKnown.run(now - this.times.knownForMs);
    const pair = this.read.get(keys.pair) ?? NONE;
    const user = this.read.get(keys.user) ?? NONE;
    const client = this.read.get(keys.client) ?? NONE;
    const known = (this.readKnown.get(keys.pair, now - this.times.knownForMs)?.known ?? 0) > 0;
    const { pair: pairFree, wide } = this.budgets;

    const waits = [pair.lastFailureAt + this.delayAfter(pair.failures, pairFree) - now];
    // The username's count is spent by every address; it slows only those that failed for it.
    if (pair.failures > 0) waits.push(pair.lastFailureAt + this.delayAfter(user.failures, wide) - now);
    if (!known) waits.push(client.lastFailureAt + this.delayAfter(client.failures, wide) - now);
    const waitMs = Math.max(0, ...waits);
    if (waitMs > 0) return { allowed: false, waitMs };

    // Past a free count, one attempt at a time; within it, no more at once than it has left.
    const busyPair = pair.failures >= pairFree ? this.checkingOf(keys.pair) > 0 : pair.failures + this.checkingOf(keys.pair) >= pairFree;
    const busyClient = !known && client.failures + this.checkingOf(keys.client) >= wide && this.checkingOf(keys.client) > 0;
    if (busyPair || busyClient) return { allowed: false, waitMs: 0 };

    const counted = [keys.pair, keys.user, keys.client];
    for (const key of counted) this.checking.set(key, this.checkingOf(key) + 1);
    let ended = false;
    const finish = (outcome: boolean | null) => {
      if (ended) return;
      ended = true;
      const at = this.clock();
      this.db.transaction(() => {
        for (const key of counted) {
          const left = this.checkingOf(key) - 1;
          if (left > 0) this.checking.set(key, left);
          else this.checking.delete(key);
        }
        if (outcome === false) for (const key of counted) this.count.run(key, at);
        if (outcome === true) {
          this.forget.run(keys.pair);
          this.remember.run(keys.pair, at);
        }
      })();
    };
    return { allowed: true, attempt: { end: (success) => finish(success), drop: () => finish(null) } };
  }
}
