/*
 * Drives the app's start in a real browser and checks which screen opens, which code is fetched
 * for it and how the stored walkthrough flag decides. Tests open the app through `firstVisit`, or
 * build a phone context by hand when listeners, routes or stored data must be in place before the
 * first load. The flag lives in the page's localStorage, so it survives a reload within one
 * context. Each test ends by asserting that no page errors were collected.
 */
import type { Page } from 'playwright-core';

import { browserUnavailableReason, collectPageErrors, newPhoneContext } from './browser';
import { browserSuite } from './browser_suite';
import { openApp, routeDirectoryTo, walkthroughDone } from './journey';

const STORE_KEY = 'velqor.store';
const describeInBrowser = browserUnavailableReason() ? describe.skip : describe;

describeInBrowser('first screen in the browser', () => {
  const suite = browserSuite();

  const firstVisit = () => openApp(suite.browser, suite.server.baseUrl, { firstVisit: true });

  // Gives `undefined` both when nothing is stored and when the stored object has no flag. Any
  // other value comes back with its type, so the text 'true' and the boolean true stay apart.
  const storedFlag = (page: Page) =>
    page.evaluate((key) => {
      const text = window.localStorage.getItem(key);
      return text === null ? undefined : (JSON.parse(text) as Record<string, unknown>).isFirstTime;
    }, STORE_KEY);

  it('opens the walkthrough on the first visit, records the flag, and again after a reload', async () => {
    const { page, errors } = await firstVisit();
    expect(await page.title()).toBe('Velqor');
    await page.waitForFunction((key) => window.localStorage.getItem(key) !== null, STORE_KEY);
    expect(await storedFlag(page)).toBe(true);

    await page.reload();
    await page.getByRole('heading', { name: 'Welcome to Velqor' }).waitFor();
    expect(await page.getByRole('heading', { name: 'Enter SACCO Code' }).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('fetches only the start-up code before the walkthrough is drawn, the screen stack after it, and SQLite once the walkthrough ends', async () => {
    const context = await newPhoneContext(suite.browser);
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    // In the page: the scripts asked for by the frame that first shows the walkthrough's title.
    await page.addInitScript(() => {
      // The init script runs before the page's own scripts, so the observer sees the document from
      // its start. It disconnects at the first match, which fixes the list at the frame that
      // follows: scripts arriving later cannot join it.
      const observer = new MutationObserver(() => {
        const title = Array.from(document.querySelectorAll('[role="heading"]')).find(
          (element) => element.textContent === 'Welcome to Velqor',
        );
        if (!title) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          (window as unknown as { scriptsAtFirstScreen: string[] }).scriptsAtFirstScreen = performance
            .getEntriesByType('resource')
            .map((entry) => new URL(entry.name).pathname)
            .filter((path) => path.endsWith('.js'));
        });
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    // Listening starts before `goto`, because neither the listener nor `waitForRequest` reports
    // requests that were already made.
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    const stack = page.waitForRequest((request) => new URL(request.url()).pathname.includes('/member_part-'));
    await page.goto(suite.server.baseUrl);
    await page.getByRole('heading', { name: 'Welcome to Velqor' }).waitFor();
    const atFirstScreen = await page.waitForFunction(() => (window as unknown as { scriptsAtFirstScreen?: string[] }).scriptsAtFirstScreen);
    // Leaves the bare name: the folders go, and so does the 32-digit hexadecimal hash before
    // `.js`. A path ending in `/index-part1-`, 32 such digits and `.js` becomes `index-part1`, so
    // a changed hash does not fail the comparison.
    const names = ((await atFirstScreen.jsonValue()) as string[]).map((path) =>
      path
        .split('/')
        .pop()!
        .replace(/-[0-9a-f]{32}\.js$/, ''),
    );
    expect(names.sort()).toEqual(['__common', '__expo-metro-runtime', 'index-part1', 'index-part2']);
    // The screen stack's code (the navigator, the UI kit, the other screens) loads in the
    // background once it is drawn; the profile store's SQLite only once the walkthrough has ended.
    await stack;
    const sqlite = page.waitForRequest((request) => new URL(request.url()).pathname.includes('/expo_sqlite_database-'));
    // Everything the walkthrough starts has been fetched: the network has gone quiet.
    await page.waitForLoadState('networkidle');
    // `asked` has been filling since before the navigation, so this covers the whole load. It has
    // to come before the presses below, the last of which ends the walkthrough and brings the
    // SQLite code.
    expect(asked.filter((path) => /expo_sqlite_database-|worker-|\.wasm$/.test(path))).toEqual([]);
    for (let turn = 0; turn < 3; turn++) await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.getByRole('heading', { name: 'Enter SACCO Code' }).waitFor();
    await sqlite;
    expect(errors).toEqual([]);
    await context.close();
  });

  it("opens a returning member's SACCO code screen once the part past the walkthrough has come, and logs in from it", async () => {
    const context = await newPhoneContext(suite.browser);
    await walkthroughDone(context);
    await routeDirectoryTo(context, suite.server.baseUrl);
    // The part with the member's view models, the SACCO code screen and the stack is held back
    // until the test lets it through.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    const partAskedFor = new Promise<void>((resolve) => {
      void context.route('**/member_part-*.js', async (route) => {
        // Reports the request first and then waits. `released` stays resolved once `release` has
        // been called, so a later matching request would pass straight through.
        resolve();
        await released;
        await route.continue();
      });
    });
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    // The held script holds back the page's load event: not waited for.
    await page.goto(suite.server.baseUrl, { waitUntil: 'domcontentloaded' });
    await partAskedFor;
    // Meanwhile the start placeholder, never a screen without its code.
    await page.getByTestId('start-placeholder').waitFor();
    expect(await page.getByRole('heading').count()).toBe(0);

    release();
    await page.getByRole('heading', { name: 'Enter SACCO Code' }).waitFor();
    expect(await page.getByTestId('start-placeholder').count()).toBe(0);
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('alert').filter({ hasText: 'Please enter SACCO Code to continue' }).waitFor();
    await page.getByRole('textbox', { name: 'Enter SACCO Code' }).fill('KTS001');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('alert').filter({ hasText: 'SACCO was successfully found!' }).waitFor();
    await page.getByRole('textbox', { name: 'Username' }).waitFor();
    // `isVisible()` accepts a heading that is gone as well as one still in the document but
    // hidden; it does not wait, hence the wait for the next screen's field first.
    expect(await page.getByRole('heading', { name: 'Enter SACCO Code' }).isVisible()).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('walks through the three pages; only the next button on the last page ends the walkthrough, for good', async () => {
    const { page, errors } = await firstVisit();
    // Until the page titled `title` has scrolled into the window (390 pixels wide).
    const comesIntoView = (title: string) =>
      page.waitForFunction(
        (name) =>
          Array.from(document.querySelectorAll('[role="heading"]')).some((element) => {
            if (element.textContent?.trim() !== name) return false;
            const box = element.getBoundingClientRect();
            // Playwright counts an element beyond the window's edge as visible, so the position is
            // measured. A heading at x 24 passes; the same heading one page width to the right, at
            // 414, or to the left, at -366, does not.
            return box.width > 0 && box.x >= 0 && box.x < 390;
          }),
        title,
      );
    await page.getByRole('heading', { name: 'Welcome to Velqor' }).waitFor();
    expect(await page.getByText('Now you do account balance inquiry on your phone').isVisible()).toBe(true);

    await page.getByRole('button', { name: 'Skip' }).click();
    await comesIntoView('How it helps');
    await page.getByRole('button', { name: 'Page 1' }).click();
    await comesIntoView('Welcome to Velqor');
    await page.getByRole('button', { name: 'Next' }).click();
    await comesIntoView('How it works');
    expect(await storedFlag(page)).toBe(true);

    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('heading', { name: 'Enter SACCO Code' }).waitFor();
    // The reload must not overtake the write of the flag, so the stored text is awaited first.
    // With no stored text the optional call gives `undefined`, which is not `true`, and the wait
    // goes on.
    await page.waitForFunction((key) => window.localStorage.getItem(key)?.includes('"isFirstTime":false') === true, STORE_KEY);
    await page.reload();
    await page.getByRole('heading', { name: 'Enter SACCO Code' }).waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['false, as a finished walkthrough leaves it', false],
    ['a text instead of a boolean', 'true'],
    ['a number', 1],
  ])('opens the SACCO code screen when the stored flag is %s, and keeps it across reloads', async (_label, value) => {
    const { page, errors } = await firstVisit();
    // Replaces the whole stored object, and takes effect at the reload. JSON keeps the type: the
    // second row is stored as {"isFirstTime":"true"}, a text, and must be read back as one.
    await page.evaluate(([key, flag]) => window.localStorage.setItem(key as string, JSON.stringify({ isFirstTime: flag })), [
      STORE_KEY,
      value,
    ] as const);

    await page.reload();
    await page.getByRole('heading', { name: 'Enter SACCO Code' }).waitFor();
    expect(await storedFlag(page)).toEqual(value);

    await page.reload();
    await page.getByRole('heading', { name: 'Enter SACCO Code' }).waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('follows the device between light and dark mode while it runs', async () => {
    const { page, errors } = await firstVisit();
    const heading = page.getByRole('heading', { name: 'Welcome to Velqor' });
    await heading.waitFor();
    const element = await heading.elementHandle();
    // Until the first opaque box behind the heading (the screen's background) has the colour
    // `expected`: the theme follows the device a frame or two after it changes.
    const backgroundBecomes = (expected: string) =>
      page.waitForFunction(
        ([title, colour]) => {
          // The nearest opaque box decides, even when its colour is wrong: the walk does not go on
          // to a box further up that might match. A `false` makes `waitForFunction` try again.
          for (let node: Element | null = title; node; node = node.parentElement) {
            const own = getComputedStyle(node).backgroundColor;
            if (own !== 'rgba(0, 0, 0, 0)' && own !== 'transparent') return own === colour;
          }
          return false;
        },
        [element, expected] as const,
      );
    await backgroundBecomes('rgb(255, 255, 255)');
    // Changes the colour scheme without a reload, so the black must come from the running app.
    await page.emulateMedia({ colorScheme: 'dark' });
    await backgroundBecomes('rgb(0, 0, 0)');
    await page.emulateMedia({ colorScheme: 'light' });
    await backgroundBecomes('rgb(255, 255, 255)');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
