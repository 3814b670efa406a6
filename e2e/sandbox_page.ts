import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import { openApp } from './journey';

/**
 * Opens the app in a fresh phone-sized profile (with `options.context` on top), with the app's
 * directory requests sent to the test's own sandbox: as a member whose walkthrough is behind
 * them, or on a first visit. The journeys call `openApp` (journey.ts) itself; the benchmarks, this.
 */
export function openAppAgainst(
  browser: Browser,
  baseUrl: string,
  options: { firstVisit?: boolean; context?: BrowserContextOptions } = {},
): Promise<{ page: Page; errors: Error[] }> {
  return openApp(browser, baseUrl, options);
}
