import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { AppServerFixture } from './app_server';
import { browserUnavailableReason, launchBrowser } from './browser';
import { controls, openApp } from './journey';
import { exportWeb } from '../server/web_build';

const describeInBrowser = browserUnavailableReason() ? describe.skip : describe;

// The directory addresses are plain http: the page's requests to them are sent on to the loopback
// sandbox, and a redirected request keeps its scheme.

// Two exports in a row can take minutes on a cold, busy machine.
jest.setTimeout(10 * 60 * 1000);

type Build = { directoryUrl: string; apiToken: string; debugLog: boolean };

const FIRST: Build = { directoryUrl: 'http://first-directory.example/directory/', apiToken: 'first-token-1', debugLog: true };
const SECOND: Build = { directoryUrl: 'http://second-directory.example/directory/', apiToken: 'second-token-2', debugLog: false };

/** The JavaScript of an export, all files together. */
function scriptsOf(outputDir: string): string {
  const folder = join(outputDir, '_expo', 'static', 'js', 'web');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(folder, name), 'utf8'))
    .join('\n');
}

function build(settings: Build, outputDir: string): void {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_PUBLIC_DIRECTORY_URL: settings.directoryUrl,
    EXPO_PUBLIC_API_TOKEN: settings.apiToken,
  };
  if (settings.debugLog) env.EXPO_PUBLIC_DEBUG_LOG = '1';
  else delete env.EXPO_PUBLIC_DEBUG_LOG;
  // Release builds, unlike the tests' own build of dist/.
  delete env.EXPO_PUBLIC_BROWSER_TEST_HANDLES;
  exportWeb({ outputDir, env, log: () => undefined, quiet: true });
}

/** What the app writes to the console while it finds a SACCO, served from `outputDir`. */
async function consoleDuringLookup(browser: Browser, outputDir: string, apiToken: string): Promise<string[]> {
  const server = new AppServerFixture({ distDir: outputDir, settings: { apiToken } });
  await server.start();
  try {
    const { page, errors } = await openApp(browser, server.baseUrl);
    const { button, field } = controls(page);
    const lines: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'log') lines.push(message.text());
    });
    await field('Enter SACCO Code').fill('KTS001');
    await button('Submit').click();
    await page.getByText('SACCO was successfully found!').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
    return lines;
  } finally {
    await server.stop();
  }
}

describeInBrowser('web exports carry the settings they were built with', () => {
  const folder = mkdtempSync(join(tmpdir(), 'velqor-exports-'));
  const first = join(folder, 'first');
  const second = join(folder, 'second');
  let browser: Browser;

  beforeAll(async () => {
    build(FIRST, first);
    build(SECOND, second);
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('puts only the second build’s directory and token into the second bundle', () => {
    const firstScripts = scriptsOf(first);
    expect(firstScripts).toContain(FIRST.directoryUrl);
    expect(firstScripts).toContain(FIRST.apiToken);

    const secondScripts = scriptsOf(second);
    expect(secondScripts).toContain(SECOND.directoryUrl);
    expect(secondScripts).toContain(SECOND.apiToken);
    expect(secondScripts).not.toContain(FIRST.directoryUrl);
    expect(secondScripts).not.toContain(FIRST.apiToken);
  });

  it("carries no handles for browser tests: a page opened with ?e2e reaches none of the app's objects", async () => {
    const server = new AppServerFixture({ distDir: second, settings: { apiToken: SECOND.apiToken } });
    await server.start();
    try {
      const { page, errors } = await openApp(browser, server.baseUrl);
      // Handles are put in place at start-up, before the first screen is drawn.
      await page.goto(`${server.baseUrl}/?e2e`);
      await controls(page).field('Enter SACCO Code').waitFor();
      expect(await page.evaluate(() => '__velqor' in window)).toBe(false);
      expect(errors).toEqual([]);
      await page.context().close();
    } finally {
      await server.stop();
    }
  });

  it('logs only in the build made with the debug log on, even right after it', async () => {
    const withLog = await consoleDuringLookup(browser, first, FIRST.apiToken);
    expect(withLog).toContainEqual(expect.stringMatching(/^Otp: .*Kampala Teachers SACCO/));

    expect(await consoleDuringLookup(browser, second, SECOND.apiToken)).toEqual([]);
  });
});
