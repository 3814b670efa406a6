// What the benchmarks that drive the app against a sandbox in Playwright's pages share: the
// sandbox and the browser around a measurement, and the page's longest task.
import type { Browser, Page } from 'playwright-core';

import { browserUnavailableReason, launchBrowser } from '../e2e/browser';
import { createAppServer, listen } from '../server/app';
import { ensureWebBuild } from '../server/web_build';

/**
 * Builds the web export if it is stale, starts a sandbox on a free loopback port with an in-memory
 * database and launches Chromium, runs `measure` with the sandbox's origin, and stops both.
 */
export async function withSandboxAndBrowser(name: string, measure: (origin: string, browser: Browser) => Promise<void>): Promise<void> {
  const reason = browserUnavailableReason();
  if (reason) throw new Error(`The ${name} benchmark needs Chromium: ${reason}.`);
  ensureWebBuild();
  const server = createAppServer({ settings: { dbPath: ':memory:' } });
  const port = await listen(server, 0, '127.0.0.1');
  const browser = await launchBrowser();
  try {
    // localhost, not 127.0.0.1: the directory hands out addresses on the host it was asked on.
    await measure(`http://localhost:${port}`, browser);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Runs a benchmark's `main`, printing a failure and setting the exit code. */
export function runBenchmark(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}

/** Starts keeping the longest task the page runs from now on. */
export function watchLongTasks(page: Page): Promise<void> {
  return page.evaluate(() => {
    const state = window as unknown as { __longestTask: number };
    state.__longestTask = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) state.__longestTask = Math.max(state.__longestTask, entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
}

/** The longest task the page ran since `watchLongTasks`, in milliseconds. */
export function longestTask(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __longestTask: number }).__longestTask);
}
