// A SACCO backend that answers a balance check with a huge balance: for each size of
// "currentbal", the longest task the page ran from the press on "Check balance" until the answer
// was on screen (the result card, or the "Error" snackbar of a refused answer), and the longest
// text drawn, in headless Chromium on a phone viewport with the CPU slowed four times. Playwright
// drives the page (a round trip per request adds the same to every size; the long task is the
// page's own).
import type { Page } from 'playwright-core';

import { median } from './figures';
import { dismissSnackbars } from '../e2e/a11y_session';
import { browserUnavailableReason, launchBrowser } from '../e2e/browser';
import { choose, controls, openApp } from '../e2e/journey';
import { createAppServer, listen } from '../server/app';
import { ensureWebBuild } from '../server/web_build';

const SIZES = (process.env.BENCH_BALANCE_SIZES ?? '1000,1000000,4000000,5000000,20000000').split(',').map(Number);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CPU_SLOWDOWN = 4;

// Runs in the page: keeps the longest task seen since it was set up.
const WATCH_LONG_TASKS = `(() => {
  window.__longestTask = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longestTask = Math.max(window.__longestTask, entry.duration);
  }).observe({ type: 'longtask', buffered: false });
})();`;

type Outcome = { longestTask: number; shownMs: number; longestText: number; refused: boolean };

async function checkBalance(page: Page, body: string): Promise<Outcome> {
  await page.route('**/Balance/GetAccountBalance**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // The login's snackbars are closed first, so that the refusal's is not queued behind them.
  await dismissSnackbars(page);
  await page.evaluate(WATCH_LONG_TASKS);
  const start = Date.now();
  await controls(page).button('Check balance').click();
  const card = page.getByText('Your savings account balance is', { exact: true });
  const refusal = page.getByRole('alert').filter({ hasText: 'larger than' });
  await card.or(refusal).first().waitFor({ timeout: 120_000 });
  // One more frame: what came is laid out and the page can answer again.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  const shownMs = Date.now() - start;
  await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return {
    shownMs,
    longestTask: await page.evaluate(() => (window as unknown as { __longestTask: number }).__longestTask),
    longestText: await page.evaluate(() =>
      Math.max(...Array.from(document.querySelectorAll('[dir="auto"]'), (e) => e.textContent?.length ?? 0)),
    ),
    refused: await refusal.isVisible(),
  };
}

async function run(): Promise<void> {
  const reason = browserUnavailableReason();
  if (reason) throw new Error(`The huge-answer benchmark needs Chromium: ${reason}.`);
  ensureWebBuild();
  const server = createAppServer({ settings: { dbPath: ':memory:' } });
  const port = await listen(server, 0, '127.0.0.1');
  const origin = `http://localhost:${port}`;
  const browser = await launchBrowser();
  try {
    for (const size of SIZES) {
      const body = JSON.stringify({ currentbal: '9'.repeat(size) });
      const outcomes: Outcome[] = [];
      for (let round = 0; round < RUNS; round++) {
        const { page } = await openApp(browser, origin, { member: { username: 'akello', until: 'home' } });
        await controls(page).button('Balance inquiry').click();
        await choose(page, 'Select account type', 'Savings');
        outcomes.push(await checkBalance(page, body));
        await page.context().close();
      }
      const ms = (value: number) => `${value.toFixed(0)} ms`;
      const refused = outcomes.every((outcome) => outcome.refused);
      console.log(
        `balance of ${size.toLocaleString('en-US')} digits (${(body.length / 1e6).toFixed(2)} MB): ` +
          `${refused ? 'refused' : 'shown'} after ${ms(median(outcomes.map((o) => o.shownMs)))}, ` +
          `longest task ${ms(median(outcomes.map((o) => o.longestTask)))} (median of ${RUNS}, CPU ${CPU_SLOWDOWN}×), ` +
          `longest text drawn ${Math.max(...outcomes.map((o) => o.longestText)).toLocaleString('en-US')} characters`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

run().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
