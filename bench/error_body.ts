// A backend that answers with a large error page: for each body size, the time from pressing
// Submit on the SACCO code screen to the "Error" snackbar on screen, the longest task the page
// ran meanwhile, and the snackbar's height, in headless Chromium on a phone viewport.
import { median } from './figures';
import { browserUnavailableReason, launchBrowser } from '../e2e/browser';
import { openAppAgainst } from '../e2e/sandbox_page';
import { createAppServer, listen } from '../server/app';
import { ensureWebBuild } from '../server/web_build';

const SIZES = (process.env.BENCH_BODY_SIZES ?? '2300,1000000,5000000').split(',').map(Number);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

// Runs in the page: keeps the longest task seen since the last reset.
const WATCH_LONG_TASKS = `(() => {
  window.__longestTask = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longestTask = Math.max(window.__longestTask, entry.duration);
  }).observe({ type: 'longtask', buffered: false });
})();`;

function errorPage(size: number): string {
  const head = '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1><pre>';
  const tail = '</pre></body></html>';
  const line = 'at Velqor.Backend.Handler.Invoke(HttpContext context) in /src/Handler.cs:line 42\n';
  return head + line.repeat(Math.max(0, Math.ceil((size - head.length - tail.length) / line.length))) + tail;
}

async function run(): Promise<void> {
  const reason = browserUnavailableReason();
  if (reason) throw new Error(`The error-body benchmark needs Chromium: ${reason}.`);
  ensureWebBuild();
  const server = createAppServer({ settings: { dbPath: ':memory:' } });
  const port = await listen(server, 0, '127.0.0.1');
  const browser = await launchBrowser();
  try {
    for (const size of SIZES) {
      const body = errorPage(size);
      const shown: number[] = [];
      const longest: number[] = [];
      let height = 0;
      for (let run = 0; run < RUNS; run++) {
        const { page } = await openAppAgainst(browser, `http://localhost:${port}`);
        await page.route('**/directory/GetSelectedSaccoBaseUrl/**', (route) =>
          route.fulfill({ status: 500, contentType: 'text/html', body }),
        );
        await page.evaluate(WATCH_LONG_TASKS);
        await page.getByRole('textbox', { name: 'Enter SACCO Code', exact: true }).fill('KTS001');
        const start = Date.now();
        await page.getByRole('button', { name: 'Submit', exact: true }).click();
        const alert = page.getByRole('alert').filter({ hasText: 'Error' });
        await alert.waitFor({ timeout: 60000 });
        // One more frame: the page has laid the snackbar out and can answer again.
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
        shown.push(Date.now() - start);
        longest.push(await page.evaluate(() => (window as unknown as { __longestTask: number }).__longestTask));
        height = (await alert.boundingBox())?.height ?? 0;
        await page.context().close();
      }
      const ms = (value: number) => `${value.toFixed(0)} ms`;
      console.log(
        `error body ${(body.length / 1000).toFixed(1)} kB: snackbar after ${ms(median(shown))} (median of ${RUNS}), ` +
          `longest task ${ms(median(longest))}, snackbar ${height.toFixed(0)} px tall`,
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
