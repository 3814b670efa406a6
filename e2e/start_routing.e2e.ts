import type { Page } from 'playwright-core';

import { browserUnavailableReason, collectPageErrors, newPhoneContext } from './browser';
import { browserSuite } from './browser_suite';

const STORE_KEY = 'velqor.store';
const describeInBrowser = browserUnavailableReason() ? describe.skip : describe;

describeInBrowser('first screen in the browser', () => {
  const suite = browserSuite();

  async function openApp(): Promise<{ page: Page; errors: Error[] }> {
    const context = await newPhoneContext(suite.browser);
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await page.goto(suite.server.baseUrl);
    return { page, errors };
  }

  const storedFlag = (page: Page) =>
    page.evaluate((key) => {
      const text = window.localStorage.getItem(key);
      return text === null ? undefined : (JSON.parse(text) as Record<string, unknown>).isFirstTime;
    }, STORE_KEY);

  it('opens the walkthrough on the first visit, records the flag, and again after a reload', async () => {
    const { page, errors } = await openApp();
    await page.getByRole('heading', { name: 'Welcome to Velqor' }).waitFor();
    expect(await page.title()).toBe('Velqor');
    await page.waitForFunction((key) => window.localStorage.getItem(key) !== null, STORE_KEY);
    expect(await storedFlag(page)).toBe(true);

    await page.reload();
    await page.getByRole('heading', { name: 'Welcome to Velqor' }).waitFor();
    expect(await page.getByRole('heading', { name: 'Enter SACCO Code' }).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('fetches only the start-up code before the walkthrough is drawn: SQLite and the other screens come after it', async () => {
    const context = await newPhoneContext(suite.browser);
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    // In the page: the scripts asked for by the frame that first shows the walkthrough's title.
    await page.addInitScript(() => {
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
    const later = ['expo_sqlite_database', 'login_screen', 'messaging_screen'].map((chunk) =>
      page.waitForRequest((request) => new URL(request.url()).pathname.includes(`/${chunk}-`)),
    );
    await page.goto(suite.server.baseUrl);
    await page.getByRole('heading', { name: 'Welcome to Velqor' }).waitFor();
    const atFirstScreen = await page.waitForFunction(() => (window as unknown as { scriptsAtFirstScreen?: string[] }).scriptsAtFirstScreen);
    const names = ((await atFirstScreen.jsonValue()) as string[]).map((path) =>
      path
        .split('/')
        .pop()!
        .replace(/-[0-9a-f]{32}\.js$/, ''),
    );
    expect(names.sort()).toEqual(['__common', '__expo-metro-runtime', 'index-part1', 'index-part2']);
    // The screens' code and the profile store's SQLite load in the background once it is drawn.
    await Promise.all(later);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('walks through the three pages; only the next button on the last page ends the walkthrough, for good', async () => {
    const { page, errors } = await openApp();
    const visible = async (title: string) => {
      const box = await page.getByRole('heading', { name: title }).boundingBox();
      return box !== null && box.x >= 0 && box.x < 390;
    };
    await page.getByRole('heading', { name: 'Welcome to Velqor' }).waitFor();
    expect(await page.getByText('Now you do account balance inquiry on your phone').isVisible()).toBe(true);

    await page.getByRole('button', { name: 'Skip' }).click();
    for (let tries = 0; tries < 20 && !(await visible('How it helps')); tries++) await page.waitForTimeout(50);
    expect(await visible('How it helps')).toBe(true);
    await page.getByRole('button', { name: 'Page 1' }).click();
    for (let tries = 0; tries < 20 && !(await visible('Welcome to Velqor')); tries++) await page.waitForTimeout(50);
    await page.getByRole('button', { name: 'Next' }).click();
    for (let tries = 0; tries < 20 && !(await visible('How it works')); tries++) await page.waitForTimeout(50);
    expect(await visible('How it works')).toBe(true);
    expect(await storedFlag(page)).toBe(true);

    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('heading', { name: 'Enter SACCO Code' }).waitFor();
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
    const { page, errors } = await openApp();
    await page.getByRole('heading', { name: 'Welcome to Velqor' }).waitFor();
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
    const { page, errors } = await openApp();
    const heading = page.getByRole('heading', { name: 'Welcome to Velqor' });
    await heading.waitFor();
    // The colour of the first opaque box behind the heading: the screen's background.
    const background = () =>
      heading.evaluate((element) => {
        for (let node: Element | null = element; node; node = node.parentElement) {
          const colour = getComputedStyle(node).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
        }
        return null;
      });
    const settlesOn = async (expected: string) => {
      for (let tries = 0; tries < 50 && (await background()) !== expected; tries++) await page.waitForTimeout(50);
      return background();
    };
    expect(await background()).toBe('rgb(255, 255, 255)');
    await page.emulateMedia({ colorScheme: 'dark' });
    expect(await settlesOn('rgb(0, 0, 0)')).toBe('rgb(0, 0, 0)');
    await page.emulateMedia({ colorScheme: 'light' });
    expect(await settlesOn('rgb(255, 255, 255)')).toBe('rgb(255, 255, 255)');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
