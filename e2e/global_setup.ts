import { browserUnavailableReason } from './browser';
import { ensureWebBuild } from '../server/web_build';

/**
 * Makes sure a test build of the current sources exists, and decides whether a browser is there. The
 * test build lets a page opened with "?e2e" reach a few of the app's objects (`exposeForBrowserTests`);
 * the setting is part of what the build cache is keyed by, so a build without it is made afresh.
 */
export default async function globalSetup(): Promise<void> {
  process.env.EXPO_PUBLIC_BROWSER_TEST_HANDLES = '1';
  const reason = browserUnavailableReason();
  if (reason) {
    if (process.env.CI === 'true') throw new Error(`Browser tests cannot run under CI: ${reason}.`);
    console.warn(`\nBrowser tests SKIPPED: ${reason}.\n`);
    return;
  }
  ensureWebBuild();
}
