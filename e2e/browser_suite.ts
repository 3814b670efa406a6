import type { Browser } from 'playwright-core';

import { AppServerFixture } from './app_server';
import { launchBrowser } from './browser';
import type { AppServerOptions } from '../server/app';

export type BrowserSuite = { readonly server: AppServerFixture; readonly browser: Browser };

/**
 * For one describe block: the app's server on a free loopback port and one Chromium, started
 * before its tests and stopped after them.
 */
export function browserSuite(options: AppServerOptions = {}): BrowserSuite {
  const server = new AppServerFixture(options);
  let browser: Browser | null = null;
  beforeAll(async () => {
    await server.start();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server.stop();
  });
  return {
    server,
    get browser(): Browser {
      if (!browser) throw new Error('The browser has not started yet.');
      return browser;
    },
  };
}
