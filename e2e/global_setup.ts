import { browserUnavailableReason } from './browser';
import { ensureWebBuild } from '../server/web_build';

/** Makes sure a web export of the current sources exists, and decides whether a browser is there. */
export default async function globalSetup(): Promise<void> {
  const reason = browserUnavailableReason();
  if (reason) {
    if (process.env.CI === 'true') throw new Error(`Browser tests cannot run under CI: ${reason}.`);
    console.warn(`\nBrowser tests SKIPPED: ${reason}.\n`);
    return;
  }
  ensureWebBuild();
}
