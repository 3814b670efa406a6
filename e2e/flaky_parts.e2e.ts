/*
 * Checks what a member sees when a script bundle loaded after the first screen fails to download.
 * Each test aborts the matching requests from before the page loads, walks to the point where the
 * bundle is needed and waits for the alert. It then mends the link and expects the missing part to
 * appear, after "Try again" in two tests and without a tap in the walkthrough one.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { browserUnavailableReason, collectPageErrors, newPhoneContext } from './browser';
import { browserSuite } from './browser_suite';
import { controls, logIn, routeDirectoryTo, walkthroughDone } from './journey';

const describeInBrowser = browserUnavailableReason() ? describe.skip : describe;
const PART_UNAVAILABLE = 'This part of the app could not be loaded. Check your connection, then try again.';
const NEXT_SCREEN_UNAVAILABLE = 'The next screen could not be loaded. Check your connection; it opens as soon as it has loaded.';

/** A link that drops every download of the bundles matching `pattern` until it is mended. */
type Link = { mend: () => void; tries: () => number };

/**
 * The route handler and both returned functions close over the same `broken` and `tries`, so
 * mend() takes effect from the next request on, with the route left in place.
 */
async function breakDownloads(context: BrowserContext, pattern: string): Promise<Link> {
  let broken = true;
  let tries = 0;
  await context.route(pattern, (route) => {
    // Counted before the choice below, so tries() includes downloads let through after mend().
    tries += 1;
    return broken ? route.abort('failed') : route.continue();
  });
  return { mend: () => (broken = false), tries: () => tries };
}

describeInBrowser('on a link that drops the downloads of parts loaded after the first screen', () => {
  const suite = browserSuite();

  /** The app at the SACCO code screen, past the walkthrough, with the downloads of `pattern` dropped. */
  async function openWithBroken(pattern: string): Promise<{ page: Page; errors: Error[]; link: Link }> {
    // Without the service worker, whose cache would answer in place of the network.
    const context = await newPhoneContext(suite.browser, { serviceWorkers: 'block' });
    // Routes and init scripts go on the context before the page exists, so they already hold for
    // its first load.
    const link = await breakDownloads(context, pattern);
    await routeDirectoryTo(context, suite.server.baseUrl);
    await walkthroughDone(context);
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await page.goto(suite.server.baseUrl);
    await controls(page).heading('Enter SACCO Code').waitFor();
    return { page, errors, link };
  }

  it('shows what happened and "Try again" in place of the logout dialog, never an empty page, and the dialog once the link carries it', async () => {
    const { page, errors, link } = await openWithBroken('**/later_parts-*.js');
    const { button, heading } = controls(page);
    await logIn(page, 'akello', { until: 'home' });

    await button('Logout').filter({ visible: true }).click();
    await page.getByRole('alert').filter({ hasText: PART_UNAVAILABLE }).waitFor();
    // The download was tried again before the member was told, and the screen is still there.
    expect(link.tries()).toBeGreaterThanOrEqual(3);
    expect(await heading('WELCOME TO VELQOR-1').isVisible()).toBe(true);

    link.mend();
    // The tap has to bring up the dialog the member first asked for, without a second tap on
    // "Logout".
    await button('Try again').click();
    await page.getByText('Are you sure you want to logout?', { exact: true }).waitFor();
    await page.getByRole('alert').filter({ hasText: PART_UNAVAILABLE }).waitFor({ state: 'detached' });
    // Looked up inside the dialog, because the home screen has a "Logout" button of its own.
    await page.getByRole('dialog').getByRole('button', { name: 'Logout', exact: true }).click();
    await heading('Enter SACCO Code').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('says so when the screen after the walkthrough cannot load, and opens it once it has', async () => {
    // Set up by hand, because openWithBroken marks the walkthrough as done, and this test has to
    // start in it.
    const context = await newPhoneContext(suite.browser, { serviceWorkers: 'block' });
    const link = await breakDownloads(context, '**/member_part-*.js');
    await routeDirectoryTo(context, suite.server.baseUrl);
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await page.goto(suite.server.baseUrl);
    const { button, heading } = controls(page);
    await heading('Welcome to Velqor').waitFor();
    // Two taps lead to the last page, "How it helps"; the third asks for the next screen, whose
    // bundle is being dropped.
    for (let turn = 0; turn < 3; turn++) await button('Next').click();
    await page.getByRole('alert').filter({ hasText: NEXT_SCREEN_UNAVAILABLE }).waitFor();
    // Still on the walkthrough, which the member can act on.
    expect(await heading('How it helps').isVisible()).toBe(true);

    // Nothing is tapped after this: the app has to fetch the screen again by itself, as its
    // message promises.
    link.mend();
    await heading('Enter SACCO Code').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows a returning member what happened and "Try again" in place of the SACCO code screen, and the screen once the link carries it', async () => {
    // openWithBroken would not do here either: it waits for the SACCO code heading, which cannot
    // appear while this bundle is dropped.
    const context = await newPhoneContext(suite.browser, { serviceWorkers: 'block' });
    const link = await breakDownloads(context, '**/member_part-*.js');
    await routeDirectoryTo(context, suite.server.baseUrl);
    await walkthroughDone(context);
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await page.goto(suite.server.baseUrl);
    const { button, field } = controls(page);
    await page.getByRole('alert').filter({ hasText: PART_UNAVAILABLE }).waitFor();
    // Three or more means that the first request was followed by at least two others before the
    // member tapped anything.
    expect(link.tries()).toBeGreaterThanOrEqual(3);

    link.mend();
    await button('Try again').click();
    // Going on to the username field shows that the late screen works, not only that it is drawn.
    await field('Enter SACCO Code').fill('KTS001');
    await button('Submit').click();
    await field('Username').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
