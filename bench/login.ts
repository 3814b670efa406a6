// Login throughput of the sandbox at its password hash cost (scrypt, N = 2^17, r = 8, p = 1 unless
// SANDBOX_PASSWORD_COST says otherwise): successful logins by 50 clients at once on loopback, each
// on a kept-alive connection from a loopback address of its own (as 50 phones would be, so that
// the throttle takes none for a guesser); prints requests per second and the 50th and 99th
// percentile of the time to the answer. scrypt runs in the sandbox's hashing pool
// (SANDBOX_HASH_THREADS threads, SANDBOX_HASH_QUEUE waiting); a login answered 503 is sent again
// after its Retry-After.
//
// Then a flood: BENCH_FLOOD wrong logins at once, each from an address of its own, while a web
// export's file and a backend route are asked for again and again; prints how many logins were
// answered 503, how long the file and the route took (p50, max) and the process's largest
// resident memory, sampled every 20 ms (the bench's clients included).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createAppServer, listen } from '../server/app';
import { readSettings } from '../server/sandbox/settings';

const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY ?? 50);
const FLOOD = Number(process.env.BENCH_FLOOD ?? 200);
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

type Answer = { status: number; text: string; retryAfterMs: number };

/** One request to the server on `port`, from `address` over `agent` when given. */
function send(port: number, method: string, path: string, options: { body?: string; agent?: Agent; address?: string } = {}) {
  return new Promise<Answer>((resolve, reject) => {
    const headers: Record<string, string | number> = { authorization: `Bearer ${TOKEN}` };
    if (options.body !== undefined)
      Object.assign(headers, { 'content-type': 'application/json', 'content-length': Buffer.byteLength(options.body) });
    const outgoing = request(
      { host: '127.0.0.1', port, agent: options.agent, localAddress: options.address, method, path, headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            text: Buffer.concat(chunks).toString('utf8'),
            retryAfterMs: Number(response.headers['retry-after'] ?? 1) * 1000,
          }),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end(options.body);
  });
}

const loginBody = (username: string, password: string) =>
  JSON.stringify({ member_Username: username, member_Password: password, memberloginAttempts: '1' });

async function run(): Promise<void> {
  if (!(CONCURRENCY >= 1 && LOGINS >= CONCURRENCY))
    throw new Error('BENCH_LOGINS must be at least BENCH_CONCURRENCY, which must be at least 1.');
  if (CONCURRENCY > 250) throw new Error('BENCH_CONCURRENCY must be at most 250, one loopback address per client.');
  if (!(FLOOD >= 1 && FLOOD <= 60_000)) throw new Error('BENCH_FLOOD must be from 1 to 60000, one loopback address per login.');
  // A web export of one file of the size of the app's start script, to ask for during the flood.
  const dist = mkdtempSync(join(tmpdir(), 'velqor-bench-login-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Velqor</title>');
  writeFileSync(join(dist, 'entry.js'), 'x'.repeat(200 * 1024));
  const settings = { ...readSettings(), dbPath: ':memory:', apiToken: TOKEN, faults: false };
  const server = createAppServer({ distDir: dist, settings });
  const port = await listen(server, 0, '127.0.0.1');
  const clients = Array.from({ length: CONCURRENCY }, (_, n) => ({
    agent: new Agent({ keepAlive: true, maxSockets: 1 }),
    address: `127.0.1.${n + 1}`,
  }));

  let sent = 0;
  let refusedAtOnce = 0;
  /** A member's login, sent again after its Retry-After while the hashing pool is full. */
  const login = async (n: number, { agent, address } = clients[n % CONCURRENCY]!): Promise<number> => {
    const [code, username] = MEMBERS[n % MEMBERS.length]!;
    const started = performance.now();
    for (;;) {
      const answer = await send(port, 'POST', `/saccos/${code}/CheckMember/CheckVerify`, {
        body: loginBody(username, 'member123'),
        agent,
        address,
      });
      if (answer.status === 503) {
        refusedAtOnce++;
        await new Promise((resolve) => setTimeout(resolve, answer.retryAfterMs));
        continue;
      }
      if (answer.status !== 200 || !answer.text.includes('"isValid":true')) throw new Error(`login ${n}: ${answer.status} ${answer.text}`);
      return performance.now() - started;
    }
  };
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const spread = (times: number[]) => {
    const sorted = [...times].sort((a, b) => a - b);
    return `p50 ${ms(percentile(sorted, 0.5))}, max ${ms(sorted[sorted.length - 1] ?? 0)}`;
  };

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
    const { N, r, p } = settings.passwordCost;
    const { threads, queue } = settings.hashPool;
    console.log(`login: scrypt N=${N} r=${r} p=${p}, hashing pool ${threads} threads and ${queue} waiting, loopback`);
    console.log(
      `login: ${LOGINS} successful logins, ${CONCURRENCY} at once, in ${seconds.toFixed(1)} s (${refusedAtOnce} answered 503 and sent again)`,
    );
    console.log(
      `login: ${(LOGINS / seconds).toFixed(1)} requests per second; p50 ${ms(percentile(sorted, 0.5))}, p99 ${ms(percentile(sorted, 0.99))}`,
    );

    // The flood: every wrong login at once, each from an address of its own and for a username of its own.
    let peakRss = process.memoryUsage().rss;
    const sampler = setInterval(() => (peakRss = Math.max(peakRss, process.memoryUsage().rss)), 20);
    const flood = Array.from({ length: FLOOD }, (_, n) =>
      send(port, 'POST', '/saccos/KTS001/CheckMember/CheckVerify', {
        body: loginBody(`flood${n}`, 'wrong-password'),
        address: `127.2.${Math.floor(n / 250)}.${(n % 250) + 1}`,
      }),
    );
    let flooding = true;
    const floodDone = Promise.all(flood).finally(() => (flooding = false));
    const fileTimes: number[] = [];
    const routeTimes: number[] = [];
    const timed = async (path: string, into: number[]) => {
      const at = performance.now();
      const answer = await send(port, 'GET', path);
      if (answer.status !== 200) throw new Error(`${path}: ${answer.status}`);
      into.push(performance.now() - at);
    };
    while (flooding || fileTimes.length === 0) {
      await timed('/entry.js', fileTimes);
      await timed('/saccos/KTS001/MessageCategory/names', routeTimes);
    }
    const answers = await floodDone;
    clearInterval(sampler);
    const busy = answers.filter((answer) => answer.status === 503).length;
    const wrong = answers.filter((answer) => answer.status === 200).length;
    console.log(`login: flood of ${FLOOD} wrong logins at once: ${wrong} checked, ${busy} answered 503 with Retry-After`);
    console.log(`login: during the flood, a 200 KiB file ${spread(fileTimes)}; a backend route ${spread(routeTimes)}`);
    console.log(`login: largest resident memory ${(peakRss / 2 ** 20).toFixed(0)} MiB (the bench's clients included)`);
  } finally {
    for (const { agent } of clients) agent.destroy();
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  }
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
