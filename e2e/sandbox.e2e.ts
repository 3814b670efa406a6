/*
 * Starts the program with `npm start`, as a separate process, and checks in a browser that the
 * page, the SACCO directory and the backend answer together. `NpmStart` learns the port from the
 * process's output, and everything else builds its addresses from that port. Both tests share one
 * server and one browser but open the app separately. The server must be up before either test and
 * is stopped after them, which also deletes its database.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { browserUnavailableReason, launchBrowser } from './browser';
import { controls, openApp } from './journey';
import { readSettings } from '../server/sandbox/settings';
import { TEST_ENV } from '../server/sandbox/testing/test_env';

const describeInBrowser = browserUnavailableReason() ? describe.skip : describe;
/**
 * Read in this process, while the server reads its own settings in the child; the two must agree
 * for the bearer calls below to be accepted.
 */
const TOKEN = readSettings().apiToken;

/** `npm start` on a free port and a database of its own, stopped with its whole process group. */
class NpmStart {
  /**
   * Null when there is nothing to stop; `stop` clears it first, so a second call sends no signal.
   */
  private child: ChildProcess | null = null;
  private readonly dataDir = mkdtempSync(join(tmpdir(), 'velqor-sandbox-e2e-'));
  /**
   * Stays 0 until `start` has resolved, so addresses must be built after that.
   */
  port = 0;

  async start(): Promise<void> {
    // `detached` makes npm the leader of a new process group, which `stop` relies on. In `env`
    // later entries win: `TEST_ENV` overrides the inherited variables, and the settings after it
    // override both. Port 0 lets the system pick a free port.
    const child = spawn('npm', ['start'], {
      cwd: join(__dirname, '..'),
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        ...TEST_ENV,
        PORT: '0',
        SANDBOX_DB: join(this.dataDir, 'sandbox.db'),
        SANDBOX_PAYMENT_DELAY_MS: '50',
        SANDBOX_FAULTS: '0',
      },
    });
    this.child = child;
    // Collected from both streams, to search for the announcement and to explain a failed start.
    let output = '';
    this.port = await new Promise<number>((resolve, reject) => {
      const read = (chunk: Buffer) => {
        output += chunk.toString();
        const match = /Velqor is running at http:\/\/localhost:(\d+)/.exec(output);
        if (match) resolve(Number(match[1]));
      };
      child.stdout?.on('data', read);
      child.stderr?.on('data', read);
      // Once the port is known the promise is settled, so the exit that `stop` causes later
      // rejects nothing.
      child.once('exit', (code) => reject(new Error(`npm start ended with ${code} before serving:\n${output}`)));
    });
  }

  async stop(): Promise<void> {
    const child = this.child;
    this.child = null;
    if (child?.pid !== undefined && child.exitCode === null) {
      // Listening starts before the signal is sent, so a quick exit cannot be missed.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      // The negative number addresses the whole group; signalling npm alone could leave the server
      // it launched running.
      process.kill(-child.pid, 'SIGTERM');
      await exited;
    }
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}

describeInBrowser('npm start serves the app and the sandbox backend', () => {
  const server = new NpmStart();
  let browser: Browser;

  beforeAll(async () => {
    await server.start();
    browser = await launchBrowser();
  }, 240000);

  afterAll(async () => {
    // If `start` failed, no browser was launched; the `?.` then still lets the server's directory
    // be removed.
    await browser?.close();
    await server.stop();
  });

  /** Past the walkthrough, at the SACCO code screen; the directory is asked where `directory` says, or where the build says. */
  const openSaccoCode = (directory: string | null = null) => openApp(browser, `http://127.0.0.1:${server.port}/`, { directory });

  it('serves the page isolated, and answers its cross-origin directory lookup and backend calls', async () => {
    const { page, errors } = await openSaccoCode();
    expect(await page.title()).toBe('Velqor');
    // Browsers report this as true only for a page served with the opener and embedder policy
    // headers that isolation requires.
    expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
    // From 127.0.0.1 to localhost: another origin, so the answers must pass CORS.
    const answers = await page.evaluate(
      async ({ origin, token }) => {
        const headers = { Authorization: `Bearer ${token}` };
        const lookup = await (await fetch(`${origin}/directory/GetSelectedSaccoBaseUrl/KTS001?saccoCodeAttempts=1`, { headers })).json();
        // The address from the lookup ends in a slash, so the route is appended directly, giving
        // `…/saccos/KTS001/MemberSubscriptions/Plans`.
        const plans = await (await fetch(`${lookup.baseUrl}MemberSubscriptions/Plans`, { headers })).json();
        const login = await fetch(`${lookup.baseUrl}CheckMember/CheckVerify`, {
          method: 'POST',
          headers: { ...headers, 'Content-Type': 'application/json; charset=utf-8' },
          body: JSON.stringify({ member_Username: 'akello', member_Password: 'member123', memberloginAttempts: '1' }),
        });
        // Sent without the token on purpose, to get the 401 expected below.
        const refused = await fetch(`${lookup.baseUrl}MessageCategory/names`);
        return { lookup, plans, login: await login.json(), refused: [refused.status, await refused.json()] };
      },
      { origin: `http://localhost:${server.port}`, token: TOKEN },
    );
    expect(answers).toEqual({
      lookup: { isValid: true, baseUrl: `http://localhost:${server.port}/saccos/KTS001/`, saccoName: 'Kampala Teachers SACCO' },
      plans: { Monthly: 5000, Quarterly: 14000, Annual: 50000 },
      login: expect.objectContaining({ isValid: true, name: 'Grace Akello' }),
      refused: [401, { message: expect.stringContaining('access token') }],
    });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("finds a demo SACCO through the app's own lookup and opens its login screen", async () => {
    // The export asks the directory at its configured address; send that to this server.
    const { page, errors } = await openSaccoCode(`http://localhost:${server.port}`);
    const { button, field } = controls(page);
    const lookups: string[] = [];
    // Attached before the code is submitted, so that the lookup it triggers is recorded.
    page.on('request', (request) => {
      if (request.url().includes('/GetSelectedSaccoBaseUrl/')) lookups.push(request.url());
    });
    await field('Enter SACCO Code').fill('MFS002');
    await button('Submit').click();
    await page.getByText('SACCO was successfully found!').waitFor();
    await page.getByText('Mbarara Farmers SACCO').first().waitFor();
    expect(lookups.at(-1)).toMatch(/\/GetSelectedSaccoBaseUrl\/MFS002\?saccoCodeAttempts=1$/);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
