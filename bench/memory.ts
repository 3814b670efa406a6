// Memory of the web app over many visits to the member's screens, in headless Chromium:
// a member logs in through the UI, goes once round home → balance → back → statement → back →
// messaging → back to warm up, then ROUNDS more times. The JS heap is read after forced
// collections before and after those rounds; the target is a growth of at most 10 %, and no view
// model of a closed screen left in memory (the app's census of view models, in a page opened with
// "?e2e", holds them through WeakRefs only).
//
// V8 compiles the functions that run often to machine code, tier by tier and at its own pace: with
// its compilers on, the heap grows for a hundred rounds and more by the code alone (about 2 MiB,
// levelling off), which is no leak and would hide one. So Chromium runs V8's interpreter only,
// unless BENCH_JIT=1. BENCH_ROUNDS changes the number of rounds.
import { chromium, type Locator, type Page } from 'playwright-core';

import { browserUnavailableReason, CHROMIUM_ARGS, findChromium, newPhoneContext } from '../e2e/browser';
import { createAppServer, listen } from '../server/app';
import { ensureWebBuild } from '../server/web_build';
import type { LiveViewModels } from '../src/core/state/view_model_census';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 50);
const JIT = process.env.BENCH_JIT === '1';
const INTERPRETER_ONLY = '--js-flags=--no-sparkplug --no-maglev --no-opt';
const MEMBER = { sacco: 'KTS001', username: 'akello', password: 'member123', account: '1000100001' };
const TARGET_GROWTH_PERCENT = 10;
const COLLECTIONS = 5;
// Heap read every so many rounds, to tell steady growth from noise.
const CHECKPOINT_EVERY = 10;
const HOME = 'WELCOME TO VELQOR-1';

type Census = { live(): LiveViewModels[] };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const snackbar = (page: Page) => page.getByRole('alert');

/** Counts the app's requests to its SACCO's backend that have not been answered yet. */
function backendRequests(page: Page): { idle(): Promise<void> } {
  let open = 0;
  let waiting: (() => void)[] = [];
  const isBackend = (url: string) => new URL(url).pathname.startsWith('/saccos/');
  const settled = (url: string) => {
    if (!isBackend(url)) return;
    open -= 1;
    if (open === 0) for (const resolve of waiting.splice(0)) resolve();
  };
  page.on('request', (request) => {
    if (isBackend(request.url())) open += 1;
  });
  page.on('requestfinished', (request) => settled(request.url()));
  page.on('requestfailed', (request) => settled(request.url()));
  return {
    idle: () => (open === 0 ? Promise.resolve() : new Promise<void>((resolve) => (waiting = [...waiting, resolve]))),
  };
}

/** Closes every snackbar on screen by tapping it, the one behind it included. */
async function dismissSnackbars(page: Page): Promise<void> {
  while ((await snackbar(page).count()) > 0) {
    const showing = snackbar(page).first();
    const label = await showing.getAttribute('aria-label');
    await showing.click();
    await page.getByRole('alert', { name: label ?? '', exact: true }).waitFor({ state: 'detached' });
  }
}

/** The back arrow, until `screen` is in front: a press that only closed a snackbar is repeated. */
async function backTo(page: Page, screen: Locator): Promise<void> {
  for (let press = 0; press < 3; press++) {
    await dismissSnackbars(page);
    await button(page, 'Back').click();
    await screen.or(snackbar(page)).first().waitFor();
    if (await screen.isVisible()) return;
  }
  throw new Error('The back arrow did not lead back.');
}

/** Waits until the read-only account number field shows the member's account from the stored profile. */
async function accountNumberShown(page: Page): Promise<void> {
  await field(page, 'Account number').waitFor();
  await page.waitForFunction(
    (account) => document.querySelector<HTMLInputElement>('input[aria-label="Account number"]')?.value === account,
    MEMBER.account,
  );
}

async function logIn(page: Page): Promise<void> {
  await field(page, 'Enter SACCO Code').fill(MEMBER.sacco);
  await button(page, 'Submit').click();
  await field(page, 'Username').fill(MEMBER.username);
  await field(page, 'Password').fill(MEMBER.password);
  await button(page, 'Login now').click();
  const home = heading(page, HOME);
  const subscriptions = heading(page, 'Subscriptions');
  await home.or(subscriptions).first().waitFor();
  if (await subscriptions.isVisible()) {
    // No active subscription: take the monthly plan; the sandbox approves it at once here.
    await button(page, 'Monthly, UGX 5,000.00').click();
    await field(page, 'Enter Mobile Number (ignore (+) e.g 2567********)').fill('256700000003');
    await button(page, 'Confirm & Subscribe').click();
    await page.getByText('Your subscription has been successful!').waitFor();
    await button(page, 'Continue').click();
  }
  await home.waitFor();
  await dismissSnackbars(page);
}

/** One round from home and back to it, each screen waited for until it has shown what it shows on opening. */
async function round(page: Page, requests: { idle(): Promise<void> }): Promise<void> {
  const home = heading(page, HOME);

  await button(page, 'Balance inquiry').click();
  await heading(page, 'Balance Inquiry').waitFor();
  await accountNumberShown(page);
  await backTo(page, home);

  await button(page, 'Mini statement').click();
  await heading(page, 'Mini statement').waitFor();
  await page.getByText('No data available', { exact: true }).waitFor();
  await accountNumberShown(page);
  await backTo(page, home);

  await button(page, 'Messaging').click();
  await heading(page, 'Messaging').waitFor();
  await page.getByRole('region', { name: 'Conversation' }).getByRole('group').first().waitFor();
  await requests.idle();
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
  await backTo(page, home);
}

async function run(): Promise<void> {
  const reason = browserUnavailableReason();
  if (reason) throw new Error(`The memory benchmark needs Chromium: ${reason}.`);
  if (!(ROUNDS >= 1)) throw new Error('BENCH_ROUNDS must be at least 1.');
  ensureWebBuild();
  const server = createAppServer({ settings: { dbPath: ':memory:', paymentDelayMs: 0 } });
  const port = await listen(server, 0, '127.0.0.1');
  // localhost, not 127.0.0.1: the directory hands out addresses on the host it was asked on.
  const origin = `http://localhost:${port}`;
  const browser = await chromium.launch({
    executablePath: findChromium()!,
    headless: true,
    args: [...CHROMIUM_ARGS, ...(JIT ? [] : [INTERPRETER_ONLY])],
  });
  try {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    // The export asks the directory at its configured address; send that to this server.
    await page.route('**/directory/GetSelectedSaccoBaseUrl/**', (route) => {
      const url = new URL(route.request().url());
      void route.continue({ url: `${origin}${url.pathname}${url.search}` });
    });
    // A returning visitor: the walkthrough is behind them.
    await page.addInitScript(() => window.localStorage.setItem('velqor.store', JSON.stringify({ isFirstTime: false })));
    const requests = backendRequests(page);
    await page.goto(`${origin}/?e2e`);
    await heading(page, 'Enter SACCO Code').waitFor();
    await logIn(page);

    const cdp = await context.newCDPSession(page);
    const heapAfterCollection = async (): Promise<number> => {
      for (let pass = 0; pass < COLLECTIONS; pass++) await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const census = () => page.evaluate(() => (window as unknown as { __velqor: { viewModels: Census } }).__velqor.viewModels.live());

    await round(page, requests);
    const before = await heapAfterCollection();
    const liveBefore = await census();
    const checkpoints: string[] = [];
    for (let done = 1; done <= ROUNDS; done++) {
      await round(page, requests);
      if (done % CHECKPOINT_EVERY === 0 && done < ROUNDS) checkpoints.push(`${done}: ${mib(await heapAfterCollection())}`);
    }
    await requests.idle();
    const after = await heapAfterCollection();
    const liveAfter = await census();
    if (errors.length > 0) throw new Error(`The page failed: ${errors.map((error) => error.message).join('; ')}`);

    const growth = ((after - before) / before) * 100;
    const count = (groups: LiveViewModels[], state: LiveViewModels['state']) =>
      groups.filter((group) => group.state === state).reduce((sum, group) => sum + group.count, 0);
    const closed = count(liveAfter, 'closed');
    const compilers = JIT ? "V8's compilers on" : "V8's interpreter only";
    console.log(
      `memory: ${ROUNDS} rounds of home → balance → back → statement → back → messaging → back, after one to warm up; ${compilers}`,
    );
    console.log(
      `memory: JS heap after forced collection, before ${mib(before)}, after ${mib(after)}: ${signed(growth)} % (target at most +${TARGET_GROWTH_PERCENT} %)`,
    );
    if (checkpoints.length > 0) console.log(`memory: JS heap after rounds ${checkpoints.join(', ')}`);
    for (const [when, groups] of [
      ['before', liveBefore],
      ['after', liveAfter],
    ] as const) {
      console.log(
        `memory: view models in memory ${when} the rounds: ${count(groups, 'registered')} registered, ${count(groups, 'closed')} closed, ` +
          `${count(groups, 'created')} never registered (${describe(groups)})`,
      );
    }
    console.log(`memory: view models of closed screens still in memory: ${closed} (target 0)`);
    const met = growth <= TARGET_GROWTH_PERCENT && closed === 0;
    console.log(`memory: ${met ? 'target met' : 'TARGET MISSED'}`);
    if (!met) process.exitCode = 1;
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

function mib(bytes: number): string {
  return `${(bytes / (1024 * 1024)).toFixed(2)} MiB`;
}

function signed(value: number): string {
  return `${value >= 0 ? '+' : ''}${value.toFixed(1)}`;
}

/** The census's groups as "Name state × count"; class names are as the build left them, which an export minifies. */
function describe(groups: LiveViewModels[]): string {
  return groups.map((group) => `${group.name} ${group.state} × ${group.count}`).join(', ') || 'none';
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
