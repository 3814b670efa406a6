// Login throughput of the sandbox at its password hash cost (scrypt, N = 2^17, r = 8, p = 1 unless
// SANDBOX_PASSWORD_COST says otherwise): successful logins by 50 clients at once on loopback, each
// on a kept-alive connection from a loopback address of its own (as 50 phones would be, so that
// the throttle takes none for a guesser); prints requests per second and the 50th and 99th
// percentile of the time to the answer. scrypt runs on libuv's thread pool: UV_THREADPOOL_SIZE
// (4 by default) sets how many logins are hashed at once.
import { Agent, request } from 'node:http';

import { createAppServer, listen } from '../server/app';
import { readSettings } from '../server/sandbox/settings';

const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY ?? 50);
const LOGINS = Number(process.env.BENCH_LOGINS ?? 400);
const WARM_UP = 8;
const TOKEN = 'bench-token-7c1e';
// Every demo member of both SACCOs, in turn: each login is another member's hash.
const MEMBERS = [
  ['KTS001', 'akello'],
  ['KTS001', 'okello'],
  ['KTS001', 'nambi'],
  ['MFS002', 'tumusiime'],
  ['MFS002', 'kyomuhendo'],
] as const;

function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)]!;
}

async function run(): Promise<void> {
  if (!(CONCURRENCY >= 1 && LOGINS >= CONCURRENCY))
    throw new Error('BENCH_LOGINS must be at least BENCH_CONCURRENCY, which must be at least 1.');
  const settings = { ...readSettings(), dbPath: ':memory:', apiToken: TOKEN, faults: false };
  const server = createAppServer({ distDir: null, settings });
  const port = await listen(server, 0, '127.0.0.1');
  if (CONCURRENCY > 250) throw new Error('BENCH_CONCURRENCY must be at most 250, one loopback address per client.');
  const clients = Array.from({ length: CONCURRENCY }, (_, n) => ({
    agent: new Agent({ keepAlive: true, maxSockets: 1 }),
    address: `127.0.1.${n + 1}`,
  }));

  let sent = 0;
  const login = (n: number, { agent, address } = clients[n % CONCURRENCY]!) =>
    new Promise<number>((resolve, reject) => {
      const [code, username] = MEMBERS[n % MEMBERS.length]!;
      const body = JSON.stringify({ member_Username: username, member_Password: 'member123', memberloginAttempts: '1' });
      const started = performance.now();
      const outgoing = request(
        {
          host: '127.0.0.1',
          port,
          agent,
          localAddress: address,
          method: 'POST',
          path: `/saccos/${code}/CheckMember/CheckVerify`,
          headers: { authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => {
            const answer = Buffer.concat(chunks).toString('utf8');
            if (response.statusCode !== 200 || !answer.includes('"isValid":true'))
              reject(new Error(`login ${n}: ${response.statusCode} ${answer}`));
            else resolve(performance.now() - started);
          });
        },
      );
      outgoing.on('error', reject);
      outgoing.end(body);
    });

  try {
    await Promise.all(Array.from({ length: WARM_UP }, (_, n) => login(n)));
    const times: number[] = [];
    const started = performance.now();
    // Each client sends its next login as soon as its last one is answered.
    await Promise.all(
      clients.map(async (client) => {
        while (sent < LOGINS) times.push(await login(sent++, client));
      }),
    );
    const seconds = (performance.now() - started) / 1000;
    const sorted = [...times].sort((a, b) => a - b);
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    const pool = process.env.UV_THREADPOOL_SIZE ?? '4 (default)';
    const { N, r, p } = settings.passwordCost;
    console.log(`login: scrypt N=${N} r=${r} p=${p}, thread pool ${pool}, loopback`);
    console.log(`login: ${LOGINS} successful logins, ${CONCURRENCY} at once, in ${seconds.toFixed(1)} s`);
    console.log(
      `login: ${(LOGINS / seconds).toFixed(1)} requests per second; p50 ${ms(percentile(sorted, 0.5))}, p99 ${ms(percentile(sorted, 0.99))}`,
    );
  } finally {
    for (const { agent } of clients) agent.destroy();
    await server.close();
  }
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
