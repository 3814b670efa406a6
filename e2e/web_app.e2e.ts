import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BrowserContext, Page, Response } from 'playwright-core';

import { browserUnavailableReason, newPhoneContext } from './browser';
import { browserSuite } from './browser_suite';
import { controls, logIn, routeDirectoryTo, walkthroughDone } from './journey';
import {
  activeWorker,
  appScripts,
  cachedAddresses,
  deployExport,
  exportFiles,
  exportNewVersion,
  launchPersistentPhone,
  newWorkerWaiting,
  visit,
} from './web_app_pages';
import { readSettings } from '../server/sandbox/settings';
import { KEPT_FILES_CACHE } from '../server/service_worker_build';
import { DIST } from '../server/web_build';

const describeInBrowser = browserUnavailableReason() ? describe.skip : describe;
/**
 * Read from the sandbox server's own settings, and sent as the bearer token when a fault is set
 * up.
 */
const TOKEN = readSettings().apiToken;
const WALKTHROUGH = 'Welcome to Velqor';
const SACCO_CODE = 'Enter SACCO Code';
// What a lookup says when the directory cannot be reached: the backend client's failure of a fetch that found no network.
const OFFLINE_LOOKUP = 'Failed: Exception: Failed to fetch data: TypeError: Failed to fetch';

const button = (page: Page, name: string) => controls(page).button(name);
const field = (page: Page, name: string) => controls(page).field(name);
const heading = (page: Page, name: string) => controls(page).heading(name);

/**
 * Does not wait for an outcome: the callers expect different ones, a login form or an offline
 * message.
 */
async function findSacco(page: Page, code: string): Promise<void> {
  await field(page, SACCO_CODE).fill(code);
  await button(page, 'Submit').click();
}

/** The page's own background: the colour of the first opaque box behind `heading`. */
function screenColour(page: Page, title: string): Promise<string | null> {
  return heading(page, title).evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    // Reached when every box up to the root is transparent; a comparison with a page colour then
    // fails.
    return null;
  });
}

describeInBrowser('the installable web app', () => {
  const suite = browserSuite();
  const base = () => suite.server.baseUrl;

  /** A phone whose first visit has installed the service worker; the pages of that visit are closed. */
  async function phoneAfterFirstVisit(options: { walkthroughDone: boolean }): Promise<BrowserContext> {
    const context = await newPhoneContext(suite.browser);
    await routeDirectoryTo(context, base());
    if (options.walkthroughDone) await walkthroughDone(context);
    const { page, errors } = await visit(context, `${base()}/`, options.walkthroughDone ? SACCO_CODE : WALKTHROUGH);
    await activeWorker(page);
    expect(errors).toEqual([]);
    await page.close();
    return context;
  }

  it('is installable: the browser finds the manifest, its icons and the service worker, which controls the next visit', async () => {
    const phone = await launchPersistentPhone();
    try {
      const { page, errors } = await visit(phone.context, `${base()}/`, WALKTHROUGH);
      const worker = await activeWorker(page);
      expect(worker).toEqual({ scriptURL: `${base()}/sw.js`, scope: `${base()}/`, state: 'activated' });

      const cdp = await phone.context.newCDPSession(page);
      expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);
      const { url, errors: manifestErrors, manifest } = await cdp.send('Page.getAppManifest', {});
      expect(url).toBe(`${base()}/manifest.webmanifest`);
      expect(manifestErrors).toEqual([]);
      expect(manifest).toMatchObject({
        name: 'Velqor',
        display: 'kStandalone',
        orientation: 'PORTRAIT',
        startUrl: `${base()}/`,
        scope: `${base()}/`,
        themeColor: 'rgba(255,255,255,1)',
        backgroundColor: 'rgba(214,229,250,1)',
      });
      const declared = JSON.parse(readFileSync(join(DIST, 'manifest.webmanifest'), 'utf8')) as {
        short_name: string;
        icons: { src: string; sizes: string; purpose: string }[];
      };
      expect(declared.short_name).toBe('Velqor');
      expect(declared.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);

      // Every icon is a PNG of the size it claims, and so is iOS's home-screen icon linked from the page.
      const appleIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
      const icons = [...declared.icons, { src: appleIcon!, sizes: '180x180', purpose: 'apple-touch-icon' }];
      const drawn = await page.evaluate(
        (sources) =>
          Promise.all(
            sources.map(async (source) => {
              const image = new Image();
              image.src = source;
              await image.decode();
              return `${image.naturalWidth}x${image.naturalHeight}`;
            }),
          ),
        icons.map((icon) => icon.src),
      );
      expect(drawn).toEqual(icons.map((icon) => icon.sizes));

      // The next start is in the worker's hands, and as isolated as the first.
      await page.close();
      const next = await visit(phone.context, `${base()}/`, WALKTHROUGH);
      expect(await next.page.evaluate(() => ({ controlled: navigator.serviceWorker.controller?.scriptURL, crossOriginIsolated }))).toEqual({
        controlled: `${base()}/sw.js`,
        crossOriginIsolated: true,
      });
      expect([...errors, ...next.errors]).toEqual([]);
    } finally {
      await phone.close();
    }
  });

  it.each([
    ['light', 'rgb(255, 255, 255)'],
    ['dark', 'rgb(0, 0, 0)'],
  ] as const)('colours the browser’s bar in %s mode as the page', async (colorScheme, pageColour) => {
    const context = await newPhoneContext(suite.browser, { colorScheme });
    const { page, errors } = await visit(context, `${base()}/`, WALKTHROUGH);
    const barColours = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]'))
        .filter((meta) => window.matchMedia(meta.media).matches)
        .map((meta) => {
          const probe = document.createElement('div');
          probe.style.color = meta.content;
          document.body.appendChild(probe);
          const colour = getComputedStyle(probe).color;
          probe.remove();
          return colour;
        }),
    );
    expect(barColours).toEqual([pageColour]);
    expect(await screenColour(page, WALKTHROUGH)).toBe(pageColour);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens repeat visits with the network cut: the walkthrough and then the SACCO code screen on the device’s data, and a lookup fails as offline', async () => {
    const context = await newPhoneContext(suite.browser);
    await routeDirectoryTo(context, base());
    const first = await visit(context, `${base()}/?e2e`, WALKTHROUGH);
    await activeWorker(first.page);
    const profile = { name: 'Grace Akello', phone: '256772100001', username: 'akello', account: '1000100001' };
    // The store's handle comes with the member's view models, once the walkthrough is up.
    const storeHandle = (page: Page) =>
      page.waitForFunction(() => (window as unknown as { __velqor?: { DBHelper?: unknown } }).__velqor?.DBHelper !== undefined);
    await storeHandle(first.page);
    await first.page.evaluate(
      (stored) =>
        (
          window as unknown as { __velqor: { DBHelper: { storeUserProfile(p: object): Promise<void> } } }
        ).__velqor.DBHelper.storeUserProfile(stored),
      profile,
    );
    await first.page.close();

    await context.setOffline(true);
    const second = await visit(context, `${base()}/?e2e`, WALKTHROUGH);
    await storeHandle(second.page);
    const state = await second.page.evaluate(async () => {
      const handles = (window as unknown as { __velqor?: { DBHelper: { getUserProfile(): Promise<object | null> } } }).__velqor;
      return {
        online: navigator.onLine,
        controlled: navigator.serviceWorker.controller !== null,
        crossOriginIsolated,
        profile: await handles?.DBHelper.getUserProfile(),
      };
    });
    expect(state).toEqual({ online: false, controlled: true, crossOriginIsolated: true, profile: { id: expect.any(Number), ...profile } });

    await button(second.page, 'Skip').click();
    await button(second.page, 'Next').click();
    await heading(second.page, SACCO_CODE).waitFor();
    await findSacco(second.page, 'KTS001');
    await second.page.getByText(OFFLINE_LOOKUP, { exact: true }).waitFor();
    expect(await heading(second.page, SACCO_CODE).isVisible()).toBe(true);
    expect(await field(second.page, 'Username').count()).toBe(0);
    await second.page.waitForFunction(() => window.localStorage.getItem('velqor.store')?.includes('"isFirstTime":false') === true);
    await second.page.close();

    // The walkthrough finished offline stays finished: the next start opens the SACCO code screen.
    const third = await visit(context, `${base()}/`, SACCO_CODE);
    expect(await heading(third.page, WALKTHROUGH).count()).toBe(0);
    expect([...first.errors, ...second.errors, ...third.errors]).toEqual([]);
    await context.close();
  });

  it('keeps the member’s data out of every cache: the directory, the backend and the photo answer from the network', async () => {
    const context = await phoneAfterFirstVisit({ walkthroughDone: true });
    const responses: Response[] = [];
    context.on('response', (response) => responses.push(response));
    // From 127.0.0.1 the directory hands out the backend on the page's own origin, inside the worker's scope.
    const { page, errors } = await visit(context, `${base()}/`, SACCO_CODE);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    await logIn(page, 'akello', { until: 'home' });
    await button(page, 'Balance inquiry').click();
    await heading(page, 'Balance Inquiry').waitFor();
    // The screen fills in the member's account number in its first frame; the menu opens after that.
    await page.waitForFunction(
      () => document.querySelector<HTMLInputElement>('input[aria-label="Account number"]')?.value === '1000100001',
    );
    await page.getByRole('combobox', { name: 'Select account type', exact: true }).click();
    // An item of the menu: a menu item, or one that shows whether it is the chosen one.
    const savings = page.getByRole('menuitem', { name: 'Savings', exact: true });
    await savings.or(page.getByRole('menuitemradio', { name: 'Savings', exact: true })).click();
    await page.getByRole('menu').waitFor({ state: 'detached' });
    await button(page, 'Check balance').click();
    await page.getByText('Name: Grace Akello', { exact: true }).waitFor();
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('img')).some((image) => image.src.includes('/photos/1000100001.png') && image.naturalWidth > 0),
    );

    // The next answer of the balance is the sandbox's fault, and the app shows it: nothing answered in its place.
    const fault = await fetch(`${base()}/__sandbox/faults`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${TOKEN}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        path: '/saccos/KTS001/Balance/GetAccountBalance',
        count: 1,
        status: 503,
        body: 'balances down',
        contentType: 'text/plain',
      }),
    });
    expect(fault.ok).toBe(true);
    await button(page, 'Check balance').click();
    // On the balance card and in the snackbar.
    await page
      .getByText('Failed: Exception: Failed to fetch data: Exception: Error: 503 - balances down', { exact: true })
      .first()
      .waitFor();

    const memberData = responses.filter((response) => /\/(?:directory|saccos)\//.test(new URL(response.url()).pathname));
    const kinds = new Set(memberData.map((response) => /\/photos\/|GetSelectedSaccoBaseUrl|Balance\/|[^/]+$/.exec(response.url())![0]));
    expect([...kinds]).toEqual(expect.arrayContaining(['GetSelectedSaccoBaseUrl', 'Balance/', '/photos/']));
    expect(memberData.filter((response) => response.fromServiceWorker()).map((response) => response.url())).toEqual([]);

    // Cache storage holds the export's own files and nothing else.
    const cached = await cachedAddresses(page);
    expect(cached.length).toBeGreaterThan(10);
    const foreign = cached.filter(({ url }) => {
      const address = new URL(url);
      return address.origin !== base() || !existsSync(join(DIST, decodeURIComponent(address.pathname)));
    });
    expect(foreign).toEqual([]);
    expect(cached.filter(({ url }) => /\/(?:directory|saccos)\//.test(url))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describeInBrowser('a new version of the web app', () => {
  // A second export, and a first run of it on a cold Metro cache, can take minutes on a busy machine.
  jest.setTimeout(10 * 60 * 1000);
  const folder = mkdtempSync(join(tmpdir(), 'velqor-versions-'));
  // What the server serves: dist/'s version first, then the new one deployed in its place.
  const served = join(folder, 'served');
  const newVersion = join(folder, 'new');
  mkdirSync(served);
  const suite = browserSuite({ distDir: served });
  const server = suite.server;

  beforeAll(() => {
    cpSync(DIST, served, { recursive: true });
    exportNewVersion(newVersion);
  });

  afterAll(() => {
    rmSync(folder, { recursive: true, force: true });
  });

  it('is fetched in the background, takes over at the next start and never in a running page, and the old files leave the cache', async () => {
    const javaScriptOf = (root: string) => exportFiles(root).filter((path) => path.startsWith('_expo/static/js/'));
    const oldJs = javaScriptOf(served);
    const newJs = javaScriptOf(newVersion);
    // The JavaScript that only the old version has, and only the new one.
    const oldOnly = oldJs.filter((path) => !newJs.includes(path));
    const newOnly = newJs.filter((path) => !oldJs.includes(path));
    expect([oldOnly.length > 0, newOnly.length > 0]).toEqual([true, true]);
    const oldPage = readFileSync(join(served, 'index.html'), 'utf8');

    const context = await newPhoneContext(suite.browser);
    const first = await visit(context, `${server.baseUrl}/`, WALKTHROUGH);
    await activeWorker(first.page);
    // On to the SACCO code screen: the worker keeps what that needs beyond its precache (the
    // profile store's SQLite code among them).
    for (let turn = 0; turn < 3; turn++) await button(first.page, 'Next').click();
    await heading(first.page, SACCO_CODE).waitFor();
    await first.page.waitForFunction(
      async (cacheName) => (await (await caches.open(cacheName)).keys()).some((request) => request.url.includes('/expo_sqlite_database-')),
      KEPT_FILES_CACHE,
    );
    const keptAtFirst = (await cachedAddresses(first.page)).filter(({ cache }) => cache === KEPT_FILES_CACHE);
    expect(keptAtFirst.length).toBeGreaterThan(0);
    await first.page.close();

    deployExport(newVersion, served);

    // The next start runs the version it has, and meanwhile the browser fetches the new one, which waits.
    const second = await visit(context, `${server.baseUrl}/`, SACCO_CODE);
    const runningAtStart = await appScripts(second.page);
    expect(runningAtStart.length).toBeGreaterThan(0);
    expect(runningAtStart.filter((path) => !oldJs.includes(path))).toEqual([]);
    await second.page.evaluate(() => {
      (window as unknown as { sessionMark: string }).sessionMark = 'still the same page';
    });
    await newWorkerWaiting(second.page);
    const during = await second.page.evaluate(
      async (onlyOld) => ({
        mark: (window as unknown as { sessionMark?: string }).sessionMark,
        // The running page still gets its own version: its page, and the code it may load later, which the server no longer has.
        page: await (await fetch('/')).text(),
        laterCode: await Promise.all(onlyOld.map(async (path) => (await fetch(`/${path}`)).status)),
      }),
      oldOnly,
    );
    expect(during).toEqual({ mark: 'still the same page', page: oldPage, laterCode: oldOnly.map(() => 200) });
    expect((await appScripts(second.page)).filter((path) => !oldJs.includes(path))).toEqual([]);
    await heading(second.page, SACCO_CODE).waitFor();
    await second.page.close();

    // The start after that runs the new version, and the cache holds exactly its files.
    const third = await visit(context, `${server.baseUrl}/`, SACCO_CODE);
    const runningNow = await appScripts(third.page);
    expect(runningNow.filter((path) => newOnly.includes(path)).length).toBeGreaterThan(0);
    expect(runningNow.filter((path) => !newJs.includes(path))).toEqual([]);
    expect(await third.page.evaluate(() => ({ controlled: navigator.serviceWorker.controller !== null, crossOriginIsolated }))).toEqual({
      controlled: true,
      crossOriginIsolated: true,
    });
    // The new version's precache, and the kept files that are the new version's too.
    const cached = await cachedAddresses(third.page);
    expect(new Set(cached.map(({ cache }) => cache)).size).toBeLessThanOrEqual(2);
    const cachedPaths = cached.map(({ url }) => decodeURIComponent(new URL(url).pathname).slice(1)).sort();
    const newFiles = exportFiles(newVersion);
    expect(cachedPaths.filter((path) => !newFiles.includes(path))).toEqual([]);
    const newPrecache = [...readFileSync(join(newVersion, 'sw.js'), 'utf8').matchAll(/\{url:"([^"]+)",revision:/g)].map(([, url]) => url!);
    expect(newPrecache.filter((path) => !cachedPaths.includes(path))).toEqual([]);
    for (const path of oldOnly) expect(cachedPaths).not.toContain(path);
    expect([...first.errors, ...second.errors, ...third.errors]).toEqual([]);
    await context.close();
  });
});
