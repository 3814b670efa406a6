import { scryptSync } from 'node:crypto';
import { join } from 'node:path';

import { HashPool, HashPoolBusy } from './hash_pool';
import { KTS, PASSWORD, Sandbox } from '../testing/sandbox_fixture';

const TASK = { password: 'member123', salt: new Uint8Array(16), keyLength: 32, options: { N: 1024, r: 8, p: 1, maxmem: 32 << 20 } };

describe('the hashing pool', () => {
  it('hashes at most its threads at once, queues as many as it may, and refuses the rest at once', async () => {
    const gate = new SharedArrayBuffer(4);
    const pool = new HashPool(
      { threads: 2, queue: 3 },
      { filename: join(__dirname, '../testing/held_scrypt_worker.js'), workerData: gate },
    );
    try {
      const taken = Array.from({ length: 5 }, () => pool.derive(TASK));
      const refused = await Promise.allSettled(Array.from({ length: 3 }, () => pool.derive(TASK)));
      expect(refused).toEqual(Array.from({ length: 3 }, () => ({ status: 'rejected', reason: expect.any(HashPoolBusy) })));
      const [first] = refused as PromiseRejectedResult[];
      expect(first!.reason).toMatchObject({ statusCode: 503, headers: { 'Retry-After': expect.stringMatching(/^[1-9]\d*$/) } });
      Atomics.store(new Int32Array(gate), 0, 1);
      Atomics.notify(new Int32Array(gate), 0);
      await expect(Promise.all(taken)).resolves.toEqual(Array.from({ length: 5 }, () => Buffer.alloc(32)));
    } finally {
      await pool.close();
    }
  });

  it('gives the same scrypt key as Node on this thread', async () => {
    const pool = new HashPool({ threads: 1, queue: 0 });
    try {
      const expected = scryptSync(TASK.password, Buffer.from(TASK.salt), TASK.keyLength, TASK.options);
      await expect(pool.derive(TASK)).resolves.toEqual(expected);
    } finally {
      await pool.close();
    }
  });
});

describe('a login the hashing pool has no room for', () => {
  const sandbox = new Sandbox({ maxLoginFailures: 1 });
  afterAll(() => sandbox.close());
  afterEach(() => jest.restoreAllMocks());

  const login = (password: string) =>
    sandbox.post(`${KTS}CheckMember/CheckVerify`, { member_Username: 'akello', member_Password: password, memberloginAttempts: '1' });

  it('is answered 503 with Retry-After and a message, and counts as no failure', async () => {
    jest.spyOn(HashPool.prototype, 'derive').mockRejectedValue(new HashPoolBusy(4));
    for (const password of ['wrong', 'wrong again']) {
      const answer = await login(password);
      expect(answer.status).toBe(503);
      expect(answer.headers['retry-after']).toBe('4');
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.body).toEqual({ message: 'The server is checking too many passwords at once. Try again in 4 seconds.' });
    }
    jest.restoreAllMocks();
    expect((await login(PASSWORD)).body).toMatchObject({ isValid: true });
  });
});
