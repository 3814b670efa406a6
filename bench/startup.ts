// Start-up of the web app in headless Chromium with the CPU slowed four times, phone viewport,
// against the floor of a bare Expo hello-world (bench/hello_world) built from the same packages,
// served the same way and loaded in the same run, alternately with the app:
// - cold loads: median time from navigation start to the first real screen, and the JavaScript
//   fetched before it (gzipped and Brotli);
// - the same on a simulated slow 3G link (CDP network emulation);
// - second visits: the app started from its service worker's cache, the floor from the HTTP cache;
// - the bytes the server sends on repeat visits, and after a new build to update.
// BENCH_DIST=<export folder> measures another export than dist/ (then without the update);
// several, comma-separated (each `folder` or `label=folder`), are loaded in turns with each other
// and the floor, so that two builds (one without a substitute, say) are compared in one run.
// Its pages are ones Playwright does not drive (bench/bare_pages.ts): its own work in a
// page would add the same time to the app's loads and the floor's, and make their ratio smaller.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { CDPSession } from 'playwright-core';

import { BareContext, type BarePage } from './bare_pages';
import { median, msFigures } from './figures';
import { ensureHelloWorldBuild } from './hello_world_build';
import { phoneBundles } from './phone_bundles';
import { browserUnavailableReason, launchBrowser } from '../e2e/browser';
import { deployExport, exportNewVersion, whenNewWorkerWaiting, whenWorkerActive } from '../e2e/web_app_pages';
import { createAppServer, listen, type AppServer } from '../server/app';
import { DIST, ensureWebBuild } from '../server/web_build';

const LOADS = Number(process.env.BENCH_LOADS ?? 9);
/**
 * Other web exports to measure instead of dist/ (an older build, a build without one substitute),
 * comma-separated, each `folder` or `label=folder`; the update figure is then left out.
 */
type Build = { label: string; folder: string };
const OTHER_EXPORTS: Build[] = (process.env.BENCH_DIST ?? '')
  .split(',')
  .map((spec: string) => spec.trim())
  .filter((spec: string) => spec !== '')
  .map((spec: string): Build => {
    const at = spec.indexOf('=');
    return at > 0 ? { label: spec.slice(0, at), folder: spec.slice(at + 1) } : { label: basename(spec), folder: spec };
  });
/**
 * The chunk that the page loads once the first screen is up, with the screen stack: the part past
 * the walkthrough (in builds before 2027-01-03 the stack's own, which BENCH_DIST may name).
 */
const STACK_CHUNKS = ['/member_part-', '/app_stack-'];
const CPU_SLOWDOWN = 4;
/** Slow 3G: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip. */
const SLOW_3G = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const HELLO_WORLD_TEXT = 'Open up App.js to start working on your app!';
const FIRST_SCREEN_TITLES = ['Welcome to Velqor', 'Enter SACCO Code', HELLO_WORLD_TEXT];
const TARGETS = { cold: 2.0, secondVisit: 1.5, slow3g: 1.5, firstScreenGzipKB: 140, firstVisitKiB: 500, phoneBundle: 1.4 };

// Runs in the page before its own scripts: `window.__firstScreen` resolves with the time of the
// first frame that shows a first screen's heading.
const WATCH_FIRST_SCREEN = `window.__firstScreen = new Promise((resolve) => {
  const titles = ${JSON.stringify(FIRST_SCREEN_TITLES)};
  const seen = () => [...document.querySelectorAll('[role="heading"]')].some(
    (el) => titles.includes(el.textContent.trim()) && el.getBoundingClientRect().width > 0);
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    observer.disconnect();
    requestAnimationFrame(() => resolve(performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
});
// The time the screen stack's chunk has been run: its script's load event, then the task and
// frame after it (its modules are set up and the stack drawn in between).
window.__stackRun = new Promise((resolve) => {
  new MutationObserver((records) => {
    for (const node of records.flatMap((record) => [...record.addedNodes])) {
      if (node.tagName !== 'SCRIPT' || !${JSON.stringify(STACK_CHUNKS)}.some((name) => node.src.includes(name))) continue;
      node.addEventListener('load', () => setTimeout(() => requestAnimationFrame(() => resolve(performance.now()))));
    }
  }).observe(document, { childList: true, subtree: true });
});`;

// Runs in the page once the first screen is up: its time, the scripts asked for before it, and
// the bytes on the wire of the page and of everything asked for before it (headers included).
const FIRST_SCREEN = `window.__firstScreen.then((time) => {
  const before = performance.getEntriesByType('resource').filter((entry) => entry.startTime < time);
  return {
    time,
    scripts: before.filter((entry) => new URL(entry.name).pathname.endsWith('.js')).map((entry) => new URL(entry.name).pathname),
    bytes: [...performance.getEntriesByType('navigation'), ...before].reduce((sum, entry) => sum + entry.transferSize, 0),
  };
})`;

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

type Network = typeof SLOW_3G | null;

/**
 * Slows the page's CPU and, with `network`, its link; for `cold`, keeps the HTTP cache out of its
 * requests (the service worker's cache stays).
 */
async function throttle(page: BarePage, cold: boolean, network: Network = null): Promise<void> {
  await page.send('Network.enable');
  if (cold) await page.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (network) await page.send('Network.emulateNetworkConditions', network);
  await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** Opens `url` in `page` and waits for its load event. */
async function load(page: BarePage, url: string): Promise<void> {
  const loaded = page.next('Page.loadEventFired');
  await page.send('Page.navigate', { url });
  await withinSeconds(120, loaded, `the load of ${url}`);
}

type FirstScreen = { time: number; scripts: string[]; bytes: number; stack?: number };

/** Loads `url`: the time from navigation start to the frame that shows the first screen, and the scripts asked for before it. */
async function timeToFirstScreen(page: BarePage, url: string): Promise<FirstScreen> {
  await page.send('Page.addScriptToEvaluateOnNewDocument', { source: WATCH_FIRST_SCREEN });
  await load(page, url);
  return (await withinSeconds(120, page.evaluate(FIRST_SCREEN), `the first screen of ${url}`)) as FirstScreen;
}

/**
 * One cold load: a fresh profile, nothing cached; of the app (`isApp`) without `network`, with the
 * time its screen stack had run.
 */
async function coldLoad(browser: CDPSession, origin: string, network: Network, isApp: boolean): Promise<FirstScreen> {
  const context = await BareContext.open(browser);
  try {
    const page = await context.newPage();
    await throttle(page, true, network);
    const first = await timeToFirstScreen(page, `${origin}/`);
    if (network || !isApp) return first;
    return { ...first, stack: (await withinSeconds(60, page.evaluate('window.__stackRun'), 'the screen stack')) as number };
  } finally {
    await context.close();
  }
}

/**
 * The measurement of each build of the app and of the floor, one after the other, `LOADS` times:
 * a change in the busy machine over the run falls on all alike. Each turn starts with the next
 * build, so that none is always the one loaded first.
 */
async function inTurns<App, Floor>(apps: (() => Promise<App>)[], floor: () => Promise<Floor>): Promise<{ apps: App[][]; floor: Floor[] }> {
  const turns = { apps: apps.map(() => [] as App[]), floor: [] as Floor[] };
  for (let load = 0; load < LOADS; load++) {
    for (let next = 0; next < apps.length; next++) {
      const build = (next + load) % apps.length;
      turns.apps[build]!.push(await apps[build]!());
    }
    turns.floor.push(await floor());
  }
  return turns;
}

/** Cold loads of the builds of the app and of the floor, in turns. */
function coldLoads(browser: CDPSession, apps: string[], floor: string, network: Network = null) {
  return inTurns(
    apps.map((app) => () => coldLoad(browser, app, network, true)),
    () => coldLoad(browser, floor, network, false),
  );
}

/** The scripts' bytes as the export holds them, gzipped (-9) and as their Brotli copies. */
function scriptBytes(folder: string, scripts: string[]): { files: number; raw: number; gzip: number; brotli: number } {
  const unique = [...new Set(scripts)];
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const path of unique) {
    const file = join(folder, decodeURIComponent(path));
    const content = readFileSync(file);
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
    brotli += existsSync(`${file}.br`) ? readFileSync(`${file}.br`).length : content.length;
  }
  return { files: unique.length, raw, gzip, brotli };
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
async function stopServiceWorkers(page: BarePage): Promise<void> {
  await page.send('ServiceWorker.enable');
  await page.send('ServiceWorker.stopAllWorkers');
}

/** Opens the app in `page` and waits for its service worker to be active, every file it precaches stored. */
async function install(page: BarePage, origin: string): Promise<void> {
  await load(page, `${origin}/`);
  await withinSeconds(60, page.evaluate(`(${whenWorkerActive.toString()})()`), 'the service worker');
}

type AppSecondVisit = { time: number; firstBytes: number; bytes: number; answers: string[] };

// Runs in the page: presses "Next" until the walkthrough has ended on the SACCO code screen, as a
// member does once; the next visits open on that screen.
const FINISH_WALKTHROUGH = `(async () => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const onSaccoCode = () => [...document.querySelectorAll('[role="heading"]')].some((el) => el.textContent.trim() === 'Enter SACCO Code');
  for (let i = 0; i < 600 && !onSaccoCode(); i++) {
    document.querySelector('[role="button"][aria-label="Next"]')?.click();
    await frame();
  }
  if (!onSaccoCode()) throw new Error('The walkthrough did not end on the SACCO code screen.');
})()`;

/**
 * A second visit of the app: a first visit installs the service worker, its page is closed and
 * the worker stopped; the second visit is timed, with the HTTP cache kept out, and the bytes the
 * server sent for it counted once the browser's check for a new worker has been answered. With
 * `pastWalkthrough`, the first visit goes through the walkthrough, and the second opens on the
 * SACCO code screen.
 */
async function appSecondVisit(browser: CDPSession, server: CountingServer, pastWalkthrough = false): Promise<AppSecondVisit> {
  const context = await BareContext.open(browser);
  try {
    const before = server.bytesSent();
    const first = await context.newPage();
    await install(first, server.origin);
    const firstBytes = server.bytesSent() - before;
    if (pastWalkthrough) await withinSeconds(60, first.evaluate(FINISH_WALKTHROUGH), 'the end of the walkthrough');
    await stopServiceWorkers(first);
    await first.close();

    const page = await context.newPage();
    await throttle(page, true);
    const start = server.bytesSent();
    const already = server.answers.length;
    const workerChecked = server.nextAnswerFor('/sw.js');
    const { time } = await timeToFirstScreen(page, `${server.origin}/`);
    await withinSeconds(30, workerChecked, "the browser's check for a new service worker");
    return { time, firstBytes, bytes: server.bytesSent() - start, answers: server.answers.slice(already) };
  } finally {
    await context.close();
  }
}

/** What the server sends for a first visit of the floor: its page and everything it loads. */
async function floorFirstVisitBytes(browser: CDPSession, server: CountingServer): Promise<number> {
  const context = await BareContext.open(browser);
  try {
    const page = await context.newPage();
    const before = server.bytesSent();
    await timeToFirstScreen(page, `${server.origin}/`);
    return server.bytesSent() - before;
  } finally {
    await context.close();
  }
}

/** A second visit of the floor: a first visit fills the HTTP cache, its page is closed, the second visit is timed. */
async function floorSecondVisit(browser: CDPSession, origin: string): Promise<number> {
  const context = await BareContext.open(browser);
  try {
    const first = await context.newPage();
    await timeToFirstScreen(first, `${origin}/`);
    await first.close();
    const page = await context.newPage();
    await throttle(page, false);
    return (await timeToFirstScreen(page, `${origin}/`)).time;
  } finally {
    await context.close();
  }
}

/** Second visits of the builds of the app and of the floor, in turns, as the cold loads are. */
async function secondVisits(browser: CDPSession, servers: CountingServer[], floor: string, pastWalkthrough = false) {
  const { apps, floor: floorTimes } = await inTurns(
    servers.map((server) => () => appSecondVisit(browser, server, pastWalkthrough)),
    () => floorSecondVisit(browser, floor),
  );
  return {
    apps: apps.map((app) => ({
      times: app.map((visit) => visit.time),
      firstBytes: app.map((visit) => visit.firstBytes),
      bytes: app.map((visit) => visit.bytes),
      answers: app.at(-1)?.answers ?? [],
    })),
    floor: floorTimes,
  };
}

/**
 * After a new build: what a phone that has the version in `oldVersion` fetches on its next visit
 * to update to the one in `newVersion`, both served in turn from `served`.
 */
async function updateBytes(
  browser: CDPSession,
  oldVersion: string,
  newVersion: string,
  served: string,
): Promise<{ bytes: number; answers: string[] }> {
  deployExport(oldVersion, served);
  const server = await countingServer(served);
  const context = await BareContext.open(browser);
  try {
    const first = await context.newPage();
    await install(first, server.origin);
    await first.close();
    deployExport(newVersion, served);
    const start = server.bytesSent();
    const already = server.answers.length;
    const page = await context.newPage();
    await load(page, `${server.origin}/`);
    await withinSeconds(60, page.evaluate(`(${whenNewWorkerWaiting.toString()})()`), 'the new version');
    return { bytes: server.bytesSent() - start, answers: server.answers.slice(already) };
  } finally {
    await context.close();
    await server.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ratioLine = (app: number[], floor: number[], target: number) => {
  const ratio = median(app) / median(floor);
  return `${ratio.toFixed(2)}x the hello-world (target at most ${target.toFixed(1)}x: ${ratio <= target ? 'met' : 'NOT met'})`;
};

async function run(): Promise<void> {
  const reason = browserUnavailableReason();
  if (reason) throw new Error(`The start-up benchmark needs Chromium: ${reason}.`);
  if (LOADS < 5) throw new Error('BENCH_LOADS must be at least 5.');
  if (OTHER_EXPORTS.length === 0) ensureWebBuild();
  const floorDir = ensureHelloWorldBuild();
  // The exports as they are now, and a new build of the same sources with the debug log switched
  // (its JavaScript differs), made at once: what dist/ becomes meanwhile changes no figure.
  const folder = mkdtempSync(join(tmpdir(), 'velqor-startup-'));
  const builds = (OTHER_EXPORTS.length > 0 ? OTHER_EXPORTS : [{ label: 'app', folder: DIST }]).map((build, index) => ({
    ...build,
    copy: join(folder, `build-${index}`),
  }));
  if (new Set(builds.map((build) => build.label)).size < builds.length) throw new Error('BENCH_DIST names two builds alike.');
  const newVersion = join(folder, 'new');
  const served = join(folder, 'served');
  mkdirSync(served);
  for (const build of builds) {
    mkdirSync(build.copy);
    deployExport(build.folder, build.copy);
  }
  if (OTHER_EXPORTS.length === 0) exportNewVersion(newVersion);
  const servers = await Promise.all(builds.map((build) => countingServer(build.copy)));
  const floor = await countingServer(floorDir);
  const browser = await launchBrowser();
  try {
    const bare = await browser.newBrowserCDPSession();
    const origins = servers.map((server) => server.origin);
    const cold = await coldLoads(bare, origins, floor.origin);
    const slow = await coldLoads(bare, origins, floor.origin, SLOW_3G);
    const second = await secondVisits(bare, servers, floor.origin);
    const returning = await secondVisits(bare, servers, floor.origin, true);
    const update = OTHER_EXPORTS.length > 0 ? null : await updateBytes(bare, builds[0]!.copy, newVersion, served);
    const floorFirstVisit = await floorFirstVisitBytes(bare, floor);

    const times = (loads: FirstScreen[]) => loads.map((load) => load.time);
    const floorScripts = scriptBytes(floorDir, cold.floor[0]!.scripts);
    const scriptLine = (bytes: ReturnType<typeof scriptBytes>) =>
      `${bytes.files} file(s), ${kb(bytes.raw)}, gzipped ${kb(bytes.gzip)}, Brotli ${kb(bytes.brotli)}`;
    console.log(
      `startup: ${LOADS} loads each, CPU slowed ${CPU_SLOWDOWN}x, phone viewport, ${
        builds.length > 1 ? `${builds.length} builds of the app (${builds.map((build) => build.label).join(', ')})` : 'the app'
      } and the hello-world in turn, in pages Playwright does not drive`,
    );
    console.log(`startup: floor: the bare Expo hello-world of bench/hello_world, built from the same packages, served the same way`);
    console.log(`startup: cold, hello-world: text visible, ${msFigures(times(cold.floor))}`);
    console.log(`startup: slow 3G (1.6 Mbit/s down, 750 kbit/s up, 150 ms RTT), hello-world: ${msFigures(times(slow.floor))}`);
    console.log(`startup: second visit, hello-world (from the HTTP cache): ${msFigures(second.floor)}`);
    console.log(`startup: second visit past the walkthrough, hello-world: ${msFigures(returning.floor)}`);
    console.log(`startup: JavaScript before the first screen, hello-world: ${scriptLine(floorScripts)}`);
    const floorBytesBefore = median(cold.floor.map((load) => load.bytes));
    console.log(`startup: bytes before the first screen, hello-world: ${kib(floorBytesBefore)}`);
    console.log(`startup: bytes sent by the server, first visit, hello-world: ${kib(floorFirstVisit)}`);
    builds.forEach((build, index) => {
      const app = builds.length > 1 ? build.label : 'app';
      // The ratio lines name the build only when there are several.
      const of = builds.length > 1 ? `${app}: ` : '';
      const appCold = cold.apps[index]!;
      const appSecond = second.apps[index]!;
      const appScripts = scriptBytes(build.copy, appCold[0]!.scripts);
      console.log(`startup: cold, ${app}: first screen visible, ${msFigures(times(appCold))}`);
      console.log(`startup: cold: ${of}${ratioLine(times(appCold), times(cold.floor), TARGETS.cold)}`);
      console.log(
        `startup: cold, ${app}: screen stack run (its chunk loaded after the first screen), ${msFigures(appCold.map((load) => load.stack!))}`,
      );
      console.log(`startup: slow 3G, ${app}: ${msFigures(times(slow.apps[index]!))}`);
      console.log(`startup: slow 3G: ${of}${ratioLine(times(slow.apps[index]!), times(slow.floor), TARGETS.slow3g)}`);
      console.log(`startup: second visit, ${app} (from its service worker, stopped in between): ${msFigures(appSecond.times)}`);
      console.log(`startup: second visit: ${of}${ratioLine(appSecond.times, second.floor, TARGETS.secondVisit)}`);
      const appReturning = returning.apps[index]!.times;
      console.log(`startup: second visit past the walkthrough (the SACCO code screen first), ${app}: ${msFigures(appReturning)}`);
      console.log(`startup: second visit past the walkthrough: ${of}${ratioLine(appReturning, returning.floor, TARGETS.secondVisit)}`);
      console.log(
        `startup: JavaScript before the first screen, ${app}: ${scriptLine(appScripts)}, hello-world gzipped ${kb(floorScripts.gzip)} (target at most ${TARGETS.firstScreenGzipKB} KB gzipped: ${
          appScripts.gzip <= TARGETS.firstScreenGzipKB * 1000 ? 'met' : 'NOT met'
        })`,
      );
      const bytesBefore = median(appCold.map((load) => load.bytes));
      console.log(
        `startup: bytes before the first screen, ${app}: ${kib(bytesBefore)}, hello-world ${kib(floorBytesBefore)}: ${(bytesBefore / floorBytesBefore).toFixed(2)}x`,
      );
      const firstVisit = median(appSecond.firstBytes);
      console.log(
        `startup: bytes sent by the server, first visit with the worker's install, ${app}: median ${kib(firstVisit)}, hello-world ${kib(floorFirstVisit)}: ${(firstVisit / floorFirstVisit).toFixed(2)}x (target at most ${TARGETS.firstVisitKiB} KiB: ${
          firstVisit <= TARGETS.firstVisitKiB * 1024 ? 'met' : 'NOT met'
        })`,
      );
      console.log(
        `startup: bytes sent by the server, repeat visit, ${app}: median ${kib(median(appSecond.bytes))} (max ${kib(Math.max(...appSecond.bytes))}), for ${appSecond.answers.join(', ')}`,
      );
    });
    if (update) {
      console.log(
        `startup: bytes sent by the server, repeat visit after a new build: ${kib(update.bytes)}, for ${update.answers.join(', ')}`,
      );
    }
    // Of the current sources, whatever BENCH_DIST names: the phones' builds are made here.
    for (const bundle of await phoneBundles()) {
      const ratio = bundle.app / bundle.floor;
      console.log(
        `startup: ${bundle.platform} release bundle (Hermes), the current sources: ${kb(bundle.app)}, hello-world ${kb(bundle.floor)}: ${ratio.toFixed(2)}x (target at most ${TARGETS.phoneBundle.toFixed(1)}x: ${
          ratio <= TARGETS.phoneBundle ? 'met' : 'NOT met'
        })`,
      );
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
    await floor.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
