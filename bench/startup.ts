// Cold start of the web app: median time from navigation start to the first real screen,
// in headless Chromium with the CPU slowed four times, and the gzipped size of its JavaScript.
import { gzipSync } from 'node:zlib';

import { browserUnavailableReason, launchBrowser, newPhoneContext } from '../e2e/browser';
import { createAppServer, listen } from '../server/app';
import { ensureWebBuild } from '../server/web_build';

const LOADS = Number(process.env.BENCH_LOADS ?? 7);
const CPU_SLOWDOWN = 4;
const FIRST_SCREEN_TITLES = ['Welcome to Velqor', 'Enter SACCO Code'];

// Runs in the page: notes the time of the first frame that shows a first screen's heading.
const WATCH_FIRST_SCREEN = `(() => {
  const titles = ${JSON.stringify(FIRST_SCREEN_TITLES)};
  const seen = () => [...document.querySelectorAll('[role="heading"]')].some(
    (el) => titles.includes(el.textContent.trim()) && el.getBoundingClientRect().width > 0);
  const observer = new MutationObserver(() => {
    if (window.__firstScreenAt !== undefined || !seen()) return;
    observer.disconnect();
    window.__firstScreenAt = null;
    requestAnimationFrame(() => { window.__firstScreenAt = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

async function run(): Promise<void> {
  const reason = browserUnavailableReason();
  if (reason) throw new Error(`The start-up benchmark needs Chromium: ${reason}.`);
  if (LOADS < 5) throw new Error('BENCH_LOADS must be at least 5.');
  ensureWebBuild();
  const server = createAppServer({ settings: { dbPath: ':memory:' } });
  const port = await listen(server, 0, '127.0.0.1');
  const browser = await launchBrowser();
  const times: number[] = [];
  let scriptBytes = 0;
  let scriptGzipBytes = 0;
  try {
    for (let load = 0; load < LOADS; load++) {
      const context = await newPhoneContext(browser);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.addInitScript(WATCH_FIRST_SCREEN);
      const scripts: Promise<Buffer>[] = [];
      if (load === 0) {
        page.on('response', (response) => {
          if (response.request().resourceType() === 'script') scripts.push(response.body());
        });
      }
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.waitForFunction(() => typeof (window as unknown as { __firstScreenAt?: number }).__firstScreenAt === 'number', null, {
        timeout: 60000,
      });
      times.push(await page.evaluate(() => (window as unknown as { __firstScreenAt: number }).__firstScreenAt));
      for (const body of await Promise.all(scripts)) {
        scriptBytes += body.length;
        scriptGzipBytes += gzipSync(body, { level: 9 }).length;
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  console.log(`startup: ${LOADS} cold loads, CPU slowed ${CPU_SLOWDOWN}x, phone viewport`);
  console.log(`startup: first screen visible, median ${ms(median(times))} (min ${ms(Math.min(...times))}, max ${ms(Math.max(...times))})`);
  console.log(`startup: loads ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
  console.log(`startup: JavaScript loaded ${(scriptBytes / 1024).toFixed(1)} KiB, gzipped ${(scriptGzipBytes / 1024).toFixed(1)} KiB`);
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
