// Start-up of the web app in headless Chromium with the CPU slowed four times, phone viewport:
// - cold loads: median time from navigation start to the first real screen, and the gzipped size of its JavaScript;
// - second visits, started from the service worker's cache: the same time, and the bytes fetched from the server;
// - a hello-world page (one static heading) loaded the same way, the floor for both;
// - a repeat visit after a new build: the bytes the browser fetches in the background to update.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { browserUnavailableReason, launchBrowser, newPhoneContext } from '../e2e/browser';
import { activeWorker, deployExport, exportNewVersion, newWorkerWaiting } from '../e2e/web_app_pages';
import { createAppServer, listen, type AppServer } from '../server/app';
import { DIST, ensureWebBuild } from '../server/web_build';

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

const HELLO_WORLD = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />
<title>Hello</title></head><body><div role="heading" aria-level="1">${FIRST_SCREEN_TITLES[0]}</div></body></html>
`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** A server for the export in `distDir`, counting what it sends: bytes on the wire, headers included, and the answers. */
type CountingServer = {
  origin: string;
  /** Bytes written to every connection so far. */
  bytesSent(): number;
  /** "status path" of every answer so far. */
  answers: string[];
  /** Resolves at the next answer for `path` (without the query). */
  nextAnswerFor(path: string): Promise<void>;
  close(): Promise<void>;
};

async function countingServer(distDir: string): Promise<CountingServer> {
  const server: AppServer = createAppServer({ distDir, settings: { dbPath: ':memory:' } });
  const sockets = new Set<Socket>();
  server.server.on('connection', (socket: Socket) => sockets.add(socket));
  const answers: string[] = [];
  const waiting: { path: string; resolve: () => void }[] = [];
  server.addHook('onResponse', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    answers.push(`${reply.statusCode} ${path}`);
    for (const waiter of waiting.filter((entry) => entry.path === path)) {
      waiting.splice(waiting.indexOf(waiter), 1);
      waiter.resolve();
    }
  });
  const port = await listen(server, 0, '127.0.0.1');
  return {
    origin: `http://127.0.0.1:${port}`,
    bytesSent: () => [...sockets].reduce((sum, socket) => sum + socket.bytesWritten, 0),
    answers,
    nextAnswerFor: (path) => new Promise((resolve) => waiting.push({ path, resolve })),
    close: () => server.close(),
  };
}

/** Slows the page's CPU and, for `cold`, keeps the HTTP cache out of its requests (the service worker's cache stays). */
async function throttle(context: BrowserContext, page: Page, cold: boolean): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (cold) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** Loads `url` and gives the time from navigation start to the frame that shows the first screen. */
async function timeToFirstScreen(page: Page, url: string): Promise<number> {
  await page.addInitScript(WATCH_FIRST_SCREEN);
  await page.goto(url);
  await page.waitForFunction(() => typeof (window as unknown as { __firstScreenAt?: number }).__firstScreenAt === 'number', null, {
    timeout: 60000,
  });
  return page.evaluate(() => (window as unknown as { __firstScreenAt: number }).__firstScreenAt);
}

/** `promise`, or a failure naming `what` when it has not settled after `seconds`: a benchmark never hangs. */
async function withinSeconds<T>(seconds: number, promise: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not come within ${seconds} s`)), seconds * 1000);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Stops the browser's service workers, as a phone does with an app it has not shown for a while. */
async function stopServiceWorkers(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.stopAllWorkers');
  await cdp.detach();
}

/** Cold loads: a fresh profile each, nothing cached. */
async function coldLoads(browser: Browser, origin: string): Promise<{ times: number[]; scriptBytes: number; scriptGzipBytes: number }> {
  const times: number[] = [];
  let scriptBytes = 0;
  let scriptGzipBytes = 0;
  for (let load = 0; load < LOADS; load++) {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await throttle(context, page, true);
    const scripts: Promise<Buffer>[] = [];
    if (load === 0) {
      page.on('response', (response) => {
        if (response.request().resourceType() === 'script') scripts.push(response.body());
      });
    }
    times.push(await timeToFirstScreen(page, `${origin}/`));
    for (const body of await Promise.all(scripts)) {
      scriptBytes += body.length;
      scriptGzipBytes += gzipSync(body, { level: 9 }).length;
    }
    await context.close();
  }
  return { times, scriptBytes, scriptGzipBytes };
}

/**
 * Second visits: a first visit installs the service worker, its page is closed and the worker
 * stopped; the second visit is timed, with the HTTP cache kept out, and the bytes the server sent
 * for it counted once the browser's check for a new worker has been answered.
 */
async function secondVisits(
  browser: Browser,
  server: CountingServer,
): Promise<{ times: number[]; firstBytes: number[]; bytes: number[]; answers: string[] }> {
  const times: number[] = [];
  const firstBytes: number[] = [];
  const bytes: number[] = [];
  let answers: string[] = [];
  for (let load = 0; load < LOADS; load++) {
    const context = await newPhoneContext(browser);
    const before = server.bytesSent();
    const first = await context.newPage();
    await first.goto(`${server.origin}/`);
    await activeWorker(first);
    firstBytes.push(server.bytesSent() - before);
    await stopServiceWorkers(context, first);
    await first.close();

    const page = await context.newPage();
    await throttle(context, page, true);
    const start = server.bytesSent();
    const already = server.answers.length;
    const workerChecked = server.nextAnswerFor('/sw.js');
    times.push(await timeToFirstScreen(page, `${server.origin}/`));
    await withinSeconds(30, workerChecked, "the browser's check for a new service worker");
    bytes.push(server.bytesSent() - start);
    answers = server.answers.slice(already);
    await context.close();
  }
  return { times, firstBytes, bytes, answers };
}

/** A hello-world page loaded as the cold loads are. */
async function helloWorldLoads(browser: Browser): Promise<number[]> {
  const folder = mkdtempSync(join(tmpdir(), 'velqor-hello-'));
  writeFileSync(join(folder, 'index.html'), HELLO_WORLD);
  const server = await countingServer(folder);
  const times: number[] = [];
  try {
    for (let load = 0; load < LOADS; load++) {
      const context = await newPhoneContext(browser);
      const page = await context.newPage();
      await throttle(context, page, true);
      times.push(await timeToFirstScreen(page, `${server.origin}/`));
      await context.close();
    }
  } finally {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  }
  return times;
}

/**
 * After a new build: what a phone that has the version in `oldVersion` fetches on its next visit
 * to update to the one in `newVersion`, both served in turn from `served`.
 */
async function updateBytes(
  browser: Browser,
  oldVersion: string,
  newVersion: string,
  served: string,
): Promise<{ bytes: number; answers: string[] }> {
  deployExport(oldVersion, served);
  const server = await countingServer(served);
  try {
    const context = await newPhoneContext(browser);
    const first = await context.newPage();
    await first.goto(`${server.origin}/`);
    await activeWorker(first);
    await first.close();
    deployExport(newVersion, served);
    const start = server.bytesSent();
    const already = server.answers.length;
    const page = await context.newPage();
    await page.goto(`${server.origin}/`);
    await withinSeconds(60, newWorkerWaiting(page), 'the new version');
    const bytes = server.bytesSent() - start;
    const answers = server.answers.slice(already);
    await context.close();
    return { bytes, answers };
  } finally {
    await server.close();
  }
}

async function run(): Promise<void> {
  const reason = browserUnavailableReason();
  if (reason) throw new Error(`The start-up benchmark needs Chromium: ${reason}.`);
  if (LOADS < 5) throw new Error('BENCH_LOADS must be at least 5.');
  ensureWebBuild();
  // The export as it is now, and a new build of the same sources with the debug log switched
  // (its JavaScript differs), made at once: what dist/ becomes meanwhile changes no figure.
  const folder = mkdtempSync(join(tmpdir(), 'velqor-startup-'));
  const current = join(folder, 'current');
  const newVersion = join(folder, 'new');
  const served = join(folder, 'served');
  mkdirSync(current);
  mkdirSync(served);
  deployExport(DIST, current);
  exportNewVersion(newVersion);
  const server = await countingServer(current);
  const browser = await launchBrowser();
  try {
    const cold = await coldLoads(browser, server.origin);
    const second = await secondVisits(browser, server);
    const hello = await helloWorldLoads(browser);
    const update = await updateBytes(browser, current, newVersion, served);

    const ms = (values: number[]) =>
      `median ${median(values).toFixed(0)} ms (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)})`;
    const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
    console.log(`startup: ${LOADS} loads each, CPU slowed ${CPU_SLOWDOWN}x, phone viewport`);
    console.log(`startup: first screen visible, ${ms(cold.times)}`);
    console.log(`startup: loads ${cold.times.map((t) => t.toFixed(0)).join(', ')} ms`);
    console.log(`startup: JavaScript loaded ${kib(cold.scriptBytes)}, gzipped ${kib(cold.scriptGzipBytes)}`);
    console.log(`startup: second visit (from the service worker, stopped in between), first screen visible, ${ms(second.times)}`);
    console.log(`startup: second visits ${second.times.map((t) => t.toFixed(0)).join(', ')} ms`);
    console.log(`startup: hello-world page (one static heading), heading visible, ${ms(hello)}`);
    console.log(`startup: bytes sent by the server, first visit with the worker's install: median ${kib(median(second.firstBytes))}`);
    console.log(
      `startup: bytes sent by the server, repeat visit: median ${kib(median(second.bytes))} (max ${kib(Math.max(...second.bytes))}), for ${second.answers.join(', ')}`,
    );
    console.log(
      `startup: bytes sent by the server, repeat visit after a new build: ${kib(update.bytes)}, for ${update.answers.join(', ')}`,
    );
  } finally {
    await browser.close();
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
