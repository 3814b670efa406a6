/*
 * Checks how password hashes are made, matched and judged too weak, using real scrypt work where
 * the result matters and cheap made-up hashes where just the parameters do. Hashers come from
 * `hasherAt`, which records each one so that its worker threads are ended after the last test. The
 * tables of cases are built while the tests are being collected, before any hook runs.
 */
import { HashPool } from './hash_pool';
import { PasswordHasher, hashPasswordSync, type ScryptCost } from './passwords';
import { readSettings } from '../settings';
import { hashedAt } from '../testing/sandbox_fixture';
import { TEST_ENV } from '../testing/test_env';

const { passwordCost: cost, hashPool } = readSettings(TEST_ENV);
const hashers: PasswordHasher[] = [];
/** A hasher at `at`, ended after the tests. */
const hasherAt = (at: ScryptCost): PasswordHasher => {
  const made = new PasswordHasher(at, hashPool);
  hashers.push(made);
  return made;
};
/**
 * Made at load and not in a `beforeAll`, because rows of the tables below already call `hashSync`
 * on it during collection.
 */
const hasher = hasherAt(cost);
afterAll(() => Promise.all(hashers.map((made) => made.close())));

/** A stored hash of `at`, as the members table holds one, without the work of making it. */
const storedForm = ({ N, r, p }: ScryptCost, saltBytes = 16, keyBytes = 32) =>
  ['scrypt', N, r, p, Buffer.alloc(saltBytes, 1).toString('base64'), Buffer.alloc(keyBytes, 2).toString('base64')].join('$');

// The spy sits on `HashPool.prototype`, which all hashers share. Left in place, it would carry its
// recorded calls into the next row, and the count of one derivation would fail.
afterEach(() => jest.restoreAllMocks());

describe('password hashes', () => {
  it("are salted scrypt hashes at the hasher's cost that never contain the password", async () => {
    const first = hasher.hashSync('member123');
    const second = await hasher.hash('member123');
    for (const stored of [first, second]) {
      expect(stored).toMatch(hashedAt(cost));
      expect(stored).not.toContain('member123');
      await expect(hasher.verify('member123', stored)).resolves.toBe(true);
    }
    // The password is the same, so the difference comes from the random salt made for each hash.
    expect(first).not.toBe(second);
  });

  // The one hash at the cost the sandbox runs at unless told otherwise: its 128 MiB are past the
  // 32 MiB that Node allows scrypt by default, which no cheaper hash reaches.
  it('are made and checked at the default cost', async () => {
    const production = hasherAt(readSettings({}).passwordCost);
    // `hashSync` runs scrypt on this thread while `verify` goes through the pool, so the raised
    // memory limit is tried on both paths.
    const stored = production.hashSync('member123');
    await expect(production.verify('member123', stored)).resolves.toBe(true);
  });

  it.each([
    ['a weaker', { ...cost, N: cost.N / 2 }],
    ['a stronger', { ...cost, N: cost.N * 2, p: 2 }],
  ])('match when made at %s cost than the hasher is at', async (_case, other) => {
    // `verify` derives with the parameters written in the stored hash, not the hasher's own, so
    // members keep their login when the configured cost changes.
    await expect(hasher.verify('member123', hashPasswordSync('member123', other))).resolves.toBe(true);
  });

  it.each([
    ['a wrong password', 'member124', hasher.hashSync('member123')],
    ['a password differing in case', 'MEMBER123', hasher.hashSync('member123')],
    ['an unknown member', 'member123', null],
    ['a damaged hash', 'member123', 'scrypt$16384$8$1$$'],
    ['a hash of another kind', 'member123', 'member123'],
  ])('do not match %s', async (_case, password, stored) => {
    // The answer must be false and not a rejection. The damaged row has six parts but an empty
    // salt and key, so it fails to parse and is treated like null.
    await expect(hasher.verify(password, stored)).resolves.toBe(false);
  });
});

describe('a check', () => {
  // Neither the sandbox's default nor the tests' cost, so that a check at either would show.
  const own: ScryptCost = { N: 2 ** 11, r: 8, p: 2 };

  it.each([
    ['a known member', (of: PasswordHasher): string | null => of.hashSync('member123')],
    ['an unknown member', () => null],
    ['a damaged hash', () => 'scrypt$16384$8$1$$'],
  ])("does the hasher's own work for %s, so that its time tells nothing", async (_case, stored) => {
    const checking = hasherAt(own);
    const hash = stored(checking);
    // Set after the hasher and the stored hash exist. Both are made with `scryptSync` outside the
    // pool, so what is recorded is the work of `verify` alone.
    const derive = jest.spyOn(HashPool.prototype, 'derive');
    await expect(checking.verify('member124', hash)).resolves.toBe(false);
    const work = derive.mock.calls.map(([{ keyLength, options }]) => {
      const { N, r, p } = options;
      return { keyLength, N, r, p };
    });
    // Exactly one derivation is expected, with the same cost and key length in each row. Returning
    // early for null, or deriving a second time for a damaged hash, would break this.
    expect(work).toEqual([{ keyLength: 32, ...own }]);
  });
});

describe('whether a stored hash is made again at the next login', () => {
  const at: ScryptCost = { N: 2 ** 11, r: 8, p: 2 };
  const deciding = hasherAt(at);

  it.each([
    ['the same parameters', false, storedForm(at)],
    ['a larger N, r and p', false, storedForm({ N: at.N * 2, r: at.r * 2, p: at.p * 2 })],
    ['a smaller N', true, storedForm({ ...at, N: at.N / 2 })],
    ['a smaller r', true, storedForm({ ...at, r: at.r - 1 })],
    ['a smaller p', true, storedForm({ ...at, p: at.p - 1 })],
    ['a smaller N though larger r and p', true, storedForm({ N: at.N / 2, r: at.r * 2, p: at.p * 2 })],
    ['a shorter salt', true, storedForm(at, 8)],
    ['a shorter key', true, storedForm(at, 16, 16)],
    ['a damaged hash, which never matches', false, 'scrypt$2048$8$2$$'],
  ])('%s: %p', (_case, weaker, stored) => {
    // One smaller value is enough: N 1024 with r 16 and p 4 is made again by a hasher at 2048, 8
    // and 2, though its other values are larger. A hash that does not parse gives false.
    expect(deciding.isWeaker(stored)).toBe(weaker);
  });
});
