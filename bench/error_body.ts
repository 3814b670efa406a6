// A backend that answers with a large error page: for each body size, the time from pressing
// Submit on the SACCO code screen to the "Error" snackbar on screen, the longest task the page
// ran meanwhile, and the snackbar's height, in headless Chromium on a phone viewport.
import type { Browser } from 'playwright-core';

import { median } from './figures';
import { longestTask, runBenchmark, watchLongTasks, withSandboxAndBrowser } from './sandbox_browser';
import { openAppAgainst } from '../e2e/sandbox_page';

const SIZES = (process.env.BENCH_BODY_SIZES ?? '2300,1000000,5000000').split(',').map(Number);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

function errorPage(size: number): string {
  const head = '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1><pre>';
  const tail = '</pre></body></html>';
  const line = 'at Velqor.Backend.Handler.Invoke(HttpContext context) in /src/Handler.cs:line 42\n';
  return head + line.repeat(Math.max(0, Math.ceil((size - head.length - tail.length) / line.length))) + tail;
}

async function run(origin: string, browser: Browser): Promise<void> {
  for (const size of SIZES) {
    const body = errorPage(size);
    const shown: number[] = [];
    const longest: number[] = [];
    let height = 0;
    for (let run = 0; run < RUNS; run++) {
      const { page } = await openAppAgainst(browser, origin);
      await page.route('**/directory/GetSelectedSaccoBaseUrl/**', (route) =>
        route.fulfill({ status: 500, contentType: 'text/html', body }),
      );
      await watchLongTasks(page);
      await page.getByRole('textbox', { name: 'Enter SACCO Code', exact: true }).fill('KTS001');
      const start = Date.now();
      await page.getByRole('button', { name: 'Submit', exact: true }).click();
      const alert = page.getByRole('alert').filter({ hasText: 'Error' });
      await alert.waitFor({ timeout: 60000 });
      // One more frame: the page has laid the snackbar out and can answer again.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      shown.push(Date.now() - start);
      longest.push(await longestTask(page));
      height = (await alert.boundingBox())?.height ?? 0;
      await page.context().close();
    }
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    console.log(
      `error body ${(body.length / 1000).toFixed(1)} kB: snackbar after ${ms(median(shown))} (median of ${RUNS}), ` +
        `longest task ${ms(median(longest))}, snackbar ${height.toFixed(0)} px tall`,
    );
  }
}

runBenchmark(() => withSandboxAndBrowser('error-body', run));
