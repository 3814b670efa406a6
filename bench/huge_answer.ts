// A SACCO backend that answers a balance check with a huge balance: for each size of
// "currentbal", the longest task the page ran from the press on "Check balance" until the answer
// was on screen (the result card, or the "Error" snackbar of a refused answer), and the longest
// text drawn, in headless Chromium on a phone viewport with the CPU slowed four times. Playwright
// drives the page (a round trip per request adds the same to every size; the long task is the
// page's own).
import type { Browser, Page } from 'playwright-core';

import { median } from './figures';
import { longestTask, runBenchmark, watchLongTasks, withSandboxAndBrowser } from './sandbox_browser';
import { dismissSnackbars } from '../e2e/a11y_session';
import { choose, controls, openApp } from '../e2e/journey';

const SIZES = (process.env.BENCH_BALANCE_SIZES ?? '1000,1000000,4000000,5000000,20000000').split(',').map(Number);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CPU_SLOWDOWN = 4;

type Outcome = { longestTask: number; shownMs: number; longestText: number; refused: boolean };

async function checkBalance(page: Page, body: string): Promise<Outcome> {
  await page.route('**/Balance/GetAccountBalance**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // The login's snackbars are closed first, so that the refusal's is not queued behind them.
  await dismissSnackbars(page);
  await watchLongTasks(page);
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
    longestTask: await longestTask(page),
    longestText: await page.evaluate(() =>
      Math.max(...Array.from(document.querySelectorAll('[dir="auto"]'), (e) => e.textContent?.length ?? 0)),
    ),
    refused: await refusal.isVisible(),
  };
}

async function run(origin: string, browser: Browser): Promise<void> {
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
}

runBenchmark(() => withSandboxAndBrowser('huge-answer', run));
