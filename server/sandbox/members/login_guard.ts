import { HashPoolBusy } from './hash_pool';
import type { AttemptKeys, LoginThrottle } from './login_throttle';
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
 * Checks a member's password, throttling failures instead of locking anyone out (`LoginThrottle`):
 * waits grow for one username from one client address; the username's count over all addresses and
 * the address's count over all usernames only slow addresses that failed, so that a member with the
 * right password from an address without failures is let in at once, whatever strangers did.
 * Unknown usernames are counted and answered exactly like known ones. A password the hashing pool
 * had no room for is not counted: the caller is answered 503.
 */
export class LoginGuard {
  constructor(
    private readonly members: MemberStore,
    private readonly passwords: PasswordHasher,
    private readonly throttle: LoginThrottle,
  ) {}

  private keys(saccoId: number, username: string, client: string): AttemptKeys {
    const user = `${saccoId}:${username.toLowerCase()}`;
    return { pair: `user ${user} from ${client}`, user: `user ${user}`, client: `client ${client}` };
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
    let checked = true;
    try {
      const member = this.members.findByUsername(saccoId, username);
      success = (await this.passwords.verify(password, member?.passwordHash ?? null)) && member !== undefined;
      return success && member ? { ok: true, member } : { ok: false, message: WRONG_CREDENTIALS };
    } catch (error) {
      if (error instanceof HashPoolBusy) checked = false;
      throw error;
    } finally {
      if (checked) decision.attempt.end(success);
      else decision.attempt.drop();
    }
  }

  /**
   * After a successful login with `password`: stores a new hash at the sandbox's cost when the
   * member's was made with weaker parameters, unless the password was changed meanwhile or the
   * hashing pool is full.
   */
  async upgradeHash(member: Member, password: string): Promise<void> {
    if (!this.passwords.isWeaker(member.passwordHash)) return;
    let fresh: string;
    try {
      fresh = await this.passwords.hash(password);
    } catch (error) {
      // The login stands; the hash is made again at a later one.
      if (error instanceof HashPoolBusy) return;
      throw error;
    }
    this.members.replacePasswordHash(member.id, member.passwordHash, fresh);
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
