/*
 * Checks when a logged-in browser session ends by itself: after five minutes without input or one
 * minute with the page hidden, each with its own note on the login screen. The page runs on a fake
 * clock, so minutes pass in an instant. Hiding is simulated by overriding what the document
 * reports about its visibility, and the tests alternate such events with jumps of the clock.
 */
import type { Page } from 'playwright-core';

import { browserUnavailableReason } from './browser';
import { browserSuite } from './browser_suite';
import { controls, LANDINGS, openApp } from './journey';

const describeInBrowser = browserUnavailableReason() ? describe.skip : describe;
const IDLE_NOTE = 'You were logged out after 5 minutes without use.';
const AWAY_NOTE = 'You were logged out after 1 minute away from the app.';

/** Tells the page it was hidden or shown, as a browser does when the member switches tabs or apps. */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    // Own properties on the document shadow the browser's built-in getters. They must be
    // configurable, or the second call, which shows the page again, would throw on redefining
    // them. The event comes last, so that its listeners read the new state.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (isHidden ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

describeInBrowser('a session left unattended in the browser', () => {
  const suite = browserSuite({ settings: { paymentDelayMs: 0 } });
  const heading = (page: Page, name: string) => controls(page).heading(name);

  /** akello at home, on a page whose time the test moves on with Playwright's clock. */
  async function atHome(): Promise<{ page: Page; errors: Error[] }> {
    return openApp(suite.browser, suite.server.baseUrl, {
      member: { username: 'akello', until: 'home' },
      // The clock has to be in place before the app's scripts run: timers started earlier would
      // keep to real time and ignore the jumps.
      beforeLoad: (page) => page.clock.install(),
    });
  }

  async function expectLockedWith(page: Page, note: string): Promise<void> {
    await page.getByText(note, { exact: true }).waitFor();
    // The same SACCO's login screen, greeting the member it keeps: only the password is asked for.
    await page.getByText('Welcome back!', { exact: true }).waitFor();
    expect(await controls(page).field('Username').count()).toBe(0);
    expect(await heading(page, LANDINGS.home).count()).toBe(0);
  }

  it('logs out after five minutes without a touch or a key, counting again from each, and says why', async () => {
    const { page, errors } = await atHome();
    const sacco = await page.getByRole('heading').first().textContent();
    // Input comes at 4:00 and 8:00, so at 12:59 in all only 4:59 have passed since the click and
    // the session must still be open. Without the key the count would have run out at 5:00,
    // without the click at 9:00. The two seconds after that make 5:01.
    await page.clock.fastForward('04:00');
    await page.keyboard.press('Shift');
    await page.clock.fastForward('04:00');
    await heading(page, LANDINGS.home).click();
    await page.clock.fastForward('04:59');
    await heading(page, LANDINGS.home).waitFor();

    await page.clock.fastForward('00:02');
    await expectLockedWith(page, IDLE_NOTE);
    expect(sacco).not.toBe('');
    await page.getByRole('heading', { name: /!$/ }).waitFor();

    // The password logs the member in again, and the note has gone.
    await controls(page).field('Password').fill('member123');
    await controls(page).button('Login now').click();
    await heading(page, LANDINGS.home).waitFor();
    expect(await page.getByText(IDLE_NOTE).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('logs out after a minute with the page hidden', async () => {
    const { page, errors } = await atHome();
    await setPageHidden(page, true);
    // 61 seconds exceed the one-minute limit but stay far below five idle minutes, so the note
    // shows which rule ended the session.
    await page.clock.fastForward('01:01');
    await setPageHidden(page, false);
    await expectLockedWith(page, AWAY_NOTE);
    expect(errors).toEqual([]);
  });

  it('stays in the session when the page comes back within the minute', async () => {
    const { page } = await atHome();
    await setPageHidden(page, true);
    await page.clock.fastForward('00:50');
    await setPageHidden(page, false);
    // By now 1:50 have passed since the page was hidden, so a countdown still running after the
    // return would have ended the session.
    await page.clock.fastForward('01:00');
    await heading(page, LANDINGS.home).waitFor();
    expect(await page.getByText(AWAY_NOTE).count()).toBe(0);
  });

  it('never locks the SACCO code screen, which has no session', async () => {
    const { page } = await openApp(suite.browser, suite.server.baseUrl, { beforeLoad: (p) => p.clock.install() });
    await page.clock.fastForward('10:00');
    await setPageHidden(page, true);
    await page.clock.fastForward('10:00');
    await setPageHidden(page, false);
    await heading(page, 'Enter SACCO Code').waitFor();
    expect(await page.getByText(IDLE_NOTE).count()).toBe(0);
  });
});
