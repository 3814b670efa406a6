import { randomBytes, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

import { HashPool, type HashPoolSize } from './hash_pool';

export type ScryptCost = { N: number; r: number; p: number };

/**
 * The sandbox's default: scrypt at the parameters of OWASP's Password Storage Cheat Sheet, N = 2^17,
 * r = 8, p = 1, which takes 128 MiB and about half a second of one core per hash. Stored form:
 * "scrypt$N$r$p$salt$hash", salt and hash in base64, so that hashes made at other parameters still verify.
 */
export const PASSWORD_COST: ScryptCost = { N: 2 ** 17, r: 8, p: 1 };

/** The largest N a stored hash may name, as a power of two: a damaged row must not take all memory. */
export const MAX_COST_LOG2_N = 20;

const KEY_LENGTH = 32;
const SALT_BYTES = 16;

// scrypt needs 128 × N × r bytes; Node refuses more than 32 MiB unless told.
const options = ({ N, r, p }: ScryptCost): ScryptOptions & ScryptCost & { maxmem: number } => ({
  N,
  r,
  p,
  maxmem: 128 * N * r + 16 * 1024 * 1024,
});

function encode(cost: ScryptCost, salt: Buffer, key: Buffer): string {
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join('$');
}

/** A salted scrypt hash of `password` at `cost`, with its parameters, for the members table. */
export function hashPasswordSync(password: string, cost: ScryptCost): string {
  const salt = randomBytes(SALT_BYTES);
  return encode(cost, salt, scryptSync(password, salt, KEY_LENGTH, options(cost)));
}

type Parsed = { cost: ScryptCost; salt: Buffer; key: Buffer };

function parse(stored: string): Parsed | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  // Powers of two up to the largest N, and r and p within reason.
  if (!N || !r || !p || N > 2 ** MAX_COST_LOG2_N || (N & (N - 1)) !== 0 || r > 32 || p > 16) return null;
  const salt = Buffer.from(parts[4] ?? '', 'base64');
  const key = Buffer.from(parts[5] ?? '', 'base64');
  if (salt.length === 0 || key.length === 0) return null;
  return { cost: { N, r, p }, salt, key };
}

/**
 * Makes and checks the members' password hashes at the sandbox's cost (`SandboxSettings.passwordCost`),
 * in a pool of worker threads of their own (`HashPool`): a hash the pool cannot take fails with `HashPoolBusy`.
 */
export class PasswordHasher {
  private readonly pool: HashPool;
  // Checked against when the member is unknown, so that the answer takes as long either way: made
  // at once (on this thread, before any request), so that the first unknown username is not answered later than the rest.
  private readonly unknownMemberHash: string;

  constructor(
    readonly cost: ScryptCost,
    poolSize: HashPoolSize,
  ) {
    this.pool = new HashPool(poolSize);
    this.unknownMemberHash = hashPasswordSync(randomBytes(12).toString('hex'), cost);
  }

  private derive(password: string, salt: Buffer, keyLength: number, cost: ScryptCost): Promise<Buffer> {
    return this.pool.derive({ password, salt, keyLength, options: options(cost) });
  }

  async hash(password: string): Promise<string> {
    const salt = randomBytes(SALT_BYTES);
    return encode(this.cost, salt, await this.derive(password, salt, KEY_LENGTH, this.cost));
  }

  hashSync(password: string): string {
    return hashPasswordSync(password, this.cost);
  }

  /** Whether `stored` was made with weaker parameters than this hasher's, and should be made again. */
  isWeaker(stored: string): boolean {
    const parsed = parse(stored);
    if (!parsed) return false;
    const { cost, salt, key } = parsed;
    return cost.N < this.cost.N || cost.r < this.cost.r || cost.p < this.cost.p || salt.length < SALT_BYTES || key.length < KEY_LENGTH;
  }

  /** Whether `password` matches `stored`; a missing or damaged hash never matches, after the same work. */
  async verify(password: string, stored: string | null): Promise<boolean> {
    const own = stored === null ? null : parse(stored);
    const parsed = own ?? parse(this.unknownMemberHash);
    if (!parsed) return false;
    const key = await this.derive(password, parsed.salt, parsed.key.length, parsed.cost);
    return own !== null && timingSafeEqual(key, parsed.key);
  }

  /** Ends the pool's threads. */
  close(): Promise<void> {
    return this.pool.close();
  }
}
