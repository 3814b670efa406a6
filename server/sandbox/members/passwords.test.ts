/*
 * Checks that the synchronous and the asynchronous hashing give hashes that verification accepts,
 * and that verification answers false, without throwing, for what it cannot match.
 */
import { hashPassword, hashPasswordSync, verifyPassword } from './passwords';

describe('password hashes', () => {
  it('are salted scrypt hashes that never contain the password', async () => {
    const first = hashPasswordSync('member123');
    const second = await hashPassword('member123');
    expect(first).toMatch(/^scrypt\$\d+\$\d+\$\d+\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(first).not.toContain('member123');
    // The password is the same, so the difference comes from the salt.
    expect(first).not.toBe(second);
    await expect(verifyPassword('member123', first)).resolves.toBe(true);
    await expect(verifyPassword('member123', second)).resolves.toBe(true);
  });

  // The damaged hash has the right six parts, but the last two are empty, so it is refused for its
  // missing salt and key and not for its shape.
  it.each([
    ['a wrong password', 'member124', hashPasswordSync('member123')],
    ['a password differing in case', 'MEMBER123', hashPasswordSync('member123')],
    ['an unknown member', 'member123', null],
    ['a damaged hash', 'member123', 'scrypt$16384$8$1$$'],
    ['a hash of another kind', 'member123', 'member123'],
  ])('do not match %s', async (_case, password, stored) => {
    await expect(verifyPassword(password, stored)).resolves.toBe(false);
  });
});
