import type { Clock } from '../clock';
import type { Member, MemberStore } from './member_store';
import { verifyPassword } from './passwords';

export type PasswordCheck = { ok: true; member: Member } | { ok: false; message: string };

export const WRONG_CREDENTIALS = 'Invalid username or password.';

function lockedMessage(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60000));
  return `Too many failed attempts: this account is locked. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}

/**
 * Checks a member's password. Failures in a row are counted on the server; the one that
 * reaches the limit locks the member for a while, and while locked even the right
 * password is refused.
 */
export class LoginGuard {
  constructor(
    private readonly members: MemberStore,
    private readonly clock: Clock,
    private readonly maxFailures: number,
    private readonly lockoutMs: number,
  ) {}

  async check(saccoId: number, username: string, password: string): Promise<PasswordCheck> {
    const found = this.members.findByUsername(saccoId, username);
    const matches = await verifyPassword(password, found?.passwordHash ?? null);
    if (!found) return { ok: false, message: WRONG_CREDENTIALS };
    // Read again: other attempts may have changed the counters while the hash was computed.
    const member = this.members.get(found.id) ?? found;
    const now = this.clock();
    if (member.lockedUntil > now) return { ok: false, message: lockedMessage(member.lockedUntil - now) };
    if (matches) {
      this.members.clearFailures(member.id);
      return { ok: true, member };
    }
    if (this.members.countFailure(member.id) >= this.maxFailures) {
      this.members.lockUntil(member.id, now + this.lockoutMs);
      return { ok: false, message: lockedMessage(this.lockoutMs) };
    }
    return { ok: false, message: WRONG_CREDENTIALS };
  }
}
