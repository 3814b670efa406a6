import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { TEST_ENV } from './sandbox/testing/test_env';
import { ROOT } from './web_build';

type Started = { output: string; port: number; stop: () => Promise<void> };

/** `npm run sandbox` with `env`, on a free port and a database of its own, until it says where it runs. */
function startSandbox(env: Record<string, string>): Promise<Started> {
  const folder = mkdtempSync(join(tmpdir(), 'velqor-main-'));
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/main.ts', '--backend-only'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...TEST_ENV, HOST: '', PORT: '0', SANDBOX_DB: join(folder, 'sandbox.db'), ...env },
  });
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(folder, { recursive: true, force: true });
  };
  return new Promise((resolve, reject) => {
    let output = '';
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const port = /running at http:\/\/[^\s]+:(\d+)\n/.exec(output)?.[1];
      if (port && /database: /.test(output)) resolve({ output, port: Number(port), stop });
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => reject(new Error(`the sandbox ended with ${code} before serving:\n${output}`)));
  });
}

/** Whether a connection from this machine to `host`:`port` is taken. */
function accepts(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, host, () => {
      socket.destroy();
      resolve(true);
    });
    socket.on('error', () => resolve(false));
  });
}

describe('where the sandbox listens', () => {
  it.each([
    [
      'every interface, on purpose, by default',
      {},
      /listening on all network interfaces \(port \d+\), on purpose: phones on the local network can reach it, and so can anyone else there; HOST=127\.0\.0\.1 keeps it on this machine/,
      true,
    ],
    [
      'this machine only with HOST=127.0.0.1',
      { HOST: '127.0.0.1' },
      /running at http:\/\/127\.0\.0\.1:\d+\n {2}listening on 127\.0\.0\.1 only/,
      false,
    ],
  ])('listens on %s and says so', async (_case, env, line, reachableElsewhere) => {
    const sandbox = await startSandbox(env);
    try {
      expect(sandbox.output).toMatch(line);
      expect(await accepts('127.0.0.1', sandbox.port)).toBe(true);
      // Another address of this machine stands for the network: 127.0.0.2 is not 127.0.0.1.
      expect(await accepts('127.0.0.2', sandbox.port)).toBe(reachableElsewhere);
    } finally {
      await sandbox.stop();
    }
  });
});
