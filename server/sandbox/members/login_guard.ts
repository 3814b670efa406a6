import type { LoginThrottle, ThrottleKey } from './login_throttle';
import type { Member, MemberStore } from './member_store';
import type { PasswordHasher } from './passwords';

export type PasswordCheck = { ok: true; member: Member } | { ok: false; message: string };

export const WRONG_CREDENTIALS = 'Invalid username or password.';
export const TOO_MANY_AT_ONCE = 'Too many attempts at the same time. Try again in a moment.';

/** How much larger the budgets of one client address (all usernames) and of one username (all addresses) are. */
export const WIDE_BUDGET_FACTOR = 10;

function waitText(ms: number): string {
  if (ms < 60_000) {
    const seconds = Math.max(1, Math.ceil(ms / 1000));
    return `${seconds} second${seconds === 1 ? '' : 's'}`;
  }
  const minutes = Math.ceil(ms / 60_000);
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}

/**
 * Checks a member's password, throttling failures instead of locking anyone out. Failures are
 * counted for one username from one client address, for the client address across all
 * usernames and for the username across all addresses; past each count's free failures the
 * next attempt must wait, twice as long after every further failure, and attempts still being
 * checked count until they are known to have succeeded. A stranger's failures
 * from elsewhere therefore cost the member nothing until the username's much larger budget is
 * spent. Unknown usernames are counted and answered exactly like known ones.
 */
export class LoginGuard {
  constructor(
    private readonly members: MemberStore,
    private readonly passwords: PasswordHasher,
    private readonly throttle: LoginThrottle,
    private readonly freeFailures: number,
  ) {}

  private keys(saccoId: number, username: string, client: string): ThrottleKey[] {
    const user = `${saccoId}:${username.toLowerCase()}`;
    const wide = this.freeFailures * WIDE_BUDGET_FACTOR;
    return [
      { key: `user ${user} from ${client}`, freeFailures: this.freeFailures, onSuccess: 'forget' },
      { key: `client ${client}`, freeFailures: wide, onSuccess: 'keep' },
      { key: `user ${user}`, freeFailures: wide, onSuccess: 'keep' },
    ];
  }

  /** Checks `password` for `username` of the SACCO, sent by the client counted under `client`. */
  async check(saccoId: number, username: string, password: string, client: string): Promise<PasswordCheck> {
    const decision = this.throttle.begin(this.keys(saccoId, username, client));
    if (!decision.allowed) {
      return {
        ok: false,
        message: decision.waitMs > 0 ? `Too many failed attempts. Try again in ${waitText(decision.waitMs)}.` : TOO_MANY_AT_ONCE,
      };
    }
    let success = false;
    try {
      const member = this.members.findByUsername(saccoId, username);
      success = (await this.passwords.verify(password, member?.passwordHash ?? null)) && member !== undefined;
      return success && member ? { ok: true, member } : { ok: false, message: WRONG_CREDENTIALS };
    } finally {
      decision.attempt.end(success);
    }
  }

  /**
   * After a successful login with `password`: stores a new hash at the sandbox's cost when the
   * member's was made with weaker parameters, unless the password was changed meanwhile.
   */
  async upgradeHash(member: Member, password: string): Promise<void> {
    if (!this.passwords.isWeaker(member.passwordHash)) return;
    this.members.replacePasswordHash(member.id, member.passwordHash, await this.passwords.hash(password));
  }

  /**
   * Replaces the password of `member`, whose `oldPassword` was just checked, with the one hashed as
   * `fresh`. The hash is replaced only if it is still the one checked, so that of two changes at the
   * same time one succeeds and the other is refused; a hash only made again at other parameters
   * meanwhile is checked again. Says whether the password was changed.
   */
  async changePassword(member: Member, oldPassword: string, fresh: string): Promise<boolean> {
    let expected = member.passwordHash;
    for (let attempt = 0; attempt < 3; attempt++) {
      if (this.members.replacePasswordHash(member.id, expected, fresh)) return true;
      const current = this.members.get(member.id)?.passwordHash;
      if (current === undefined || !(await this.passwords.verify(oldPassword, current))) return false;
      expected = current;
    }
    return false;
  }
}
