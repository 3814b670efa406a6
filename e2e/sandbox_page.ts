import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import { collectPageErrors, newPhoneContext } from './browser';

/**
 * Opens the app in a fresh phone-sized profile (with `options.context` on top), with the app's
 * directory requests sent to the test's own sandbox: as a member whose walkthrough is behind
 * them, or on a first visit.
 */
export async function openAppAgainst(
  browser: Browser,
  baseUrl: string,
  options: { firstVisit?: boolean; context?: BrowserContextOptions } = {},
): Promise<{ page: Page; errors: Error[] }> {
  const context = await newPhoneContext(browser, options.context);
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  // The export asks the directory at its configured address; send that to this server.
  await page.route('**/directory/GetSelectedSaccoBaseUrl/**', (route) => {
    const url = new URL(route.request().url());
    void route.continue({ url: `${baseUrl}${url.pathname}${url.search}` });
  });
  if (!options.firstVisit) {
    await page.addInitScript(() => {
      if (window.localStorage.getItem('velqor.store') === null) {
        window.localStorage.setItem('velqor.store', JSON.stringify({ isFirstTime: false }));
      }
    });
  }
  await page.goto(baseUrl);
  await page
    .getByRole('heading', { name: options.firstVisit ? 'Welcome to Velqor' : 'Enter SACCO Code' })
    .first()
    .waitFor();
  return { page, errors };
}
