import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { BrowserContext, Page } from 'playwright-core';

import { browserUnavailableReason, collectPageErrors, newPhoneContext } from './browser';
import { browserSuite } from './browser_suite';
import { choose, controls, routeDirectoryTo } from './journey';

const describeInBrowser = browserUnavailableReason() ? describe.skip : describe;

type Watched = { context: BrowserContext; page: Page; errors: Error[]; violations: string[] };

/**
 * A fresh phone profile whose console and pages are watched from the very start for the browser's
 * Content Security Policy reports, in the page and in its workers.
 */
async function watchedPage(suite: ReturnType<typeof browserSuite>): Promise<Watched> {
  const context = await newPhoneContext(suite.browser);
  const violations: string[] = [];
  context.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) violations.push(message.text());
  });
  context.on('weberror', (error) => violations.push(`page error: ${error.error().message}`));
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`Content Security Policy: ${event.effectiveDirective} refused ${event.blockedURI}`);
    });
  });
  const page = await context.newPage();
  page.on('worker', (worker) =>
    worker.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) violations.push(`worker: ${message.text()}`);
    }),
  );
  return { context, page, errors: collectPageErrors(page), violations };
}

describeInBrowser('the web app under its security headers', () => {
  const suite = browserSuite();

  it('starts, goes through the walkthrough, finds a SACCO, logs in and opens the features with no policy refusing anything', async () => {
    const { context, page, errors, violations } = await watchedPage(suite);
    const { button, field, heading } = controls(page);
    await routeDirectoryTo(context, suite.server.baseUrl);
    const index = await page.goto(suite.server.baseUrl);
    expect(index?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
    await heading('Welcome to Velqor').waitFor();
    expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
    await button('Skip').click();
    await button('Next').click();
    await field('Enter SACCO Code').fill('KTS001');
    await button('Submit').click();
    await heading('Kampala Teachers SACCO!').waitFor();
    await field('Username').fill('akello');
    await field('Password').fill('member123');
    await button('Login now').click();
    await heading('WELCOME TO VELQOR-1').waitFor();
    // The back arrow would first close the snackbar: let it go.
    await page.getByText('Login successful!').waitFor();
    await page.getByText('Login successful!').waitFor({ state: 'detached' });

    // The balance with the member's photo, a picture from the SACCO's backend.
    await button('Balance inquiry').click();
    await heading('Balance Inquiry').waitFor();
    await choose(page, 'Select account type', 'Savings');
    await button('Check balance').click();
    await page.getByText('Name: Grace Akello', { exact: true }).waitFor();
    await page.getByRole('img', { name: 'Member photo' }).first().waitFor();
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('img')).some((image) => image.src.includes('/photos/1000100001.png') && image.naturalWidth > 0),
    );
    await button('Back').click();
    await heading('WELCOME TO VELQOR-1').waitFor();

    await button('Messaging').click();
    await page.getByText('When will my loan top-up be processed?').waitFor();
    // The profile was stored in the on-device database, in its worker: a reload finds the member.
    await page.reload();
    await field('Enter SACCO Code').fill('KTS001');
    await button('Submit').click();
    await page.getByText('Welcome back!').waitFor();
    await page.getByText('Grace Akello').waitFor();

    expect(violations).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("does not show the login page inside another site's frame", async () => {
    // Another site on this machine: a page of another origin, on loopback as the app is, that frames the app.
    const other = createServer((_request, response) => {
      response.setHeader('Content-Type', 'text/html; charset=utf-8');
      response.end(
        `<!doctype html><title>Another site</title><h1>Another site</h1><iframe title="Velqor inside" src="${suite.server.baseUrl}/" width="390" height="600"></iframe>`,
      );
    });
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    const { context, page } = await watchedPage(suite);
    const { heading } = controls(page);
    try {
      const refused = context.waitForEvent('console', { predicate: (message) => message.text().includes("frame-ancestors 'none'") });
      await page.goto(`http://localhost:${(other.address() as AddressInfo).port}/`);
      await heading('Another site').waitFor();
      // Wait for the browser's refusal of the frame, then look into it.
      expect((await refused).text()).toMatch(
        /^Framing '.*' violates the following Content Security Policy directive: "frame-ancestors 'none'"/,
      );
      const frame = page.getByTitle('Velqor inside').contentFrame();
      expect(await frame.getByRole('heading', { name: 'Enter SACCO Code' }).count()).toBe(0);
      expect(await frame.getByRole('heading', { name: 'Welcome to Velqor' }).count()).toBe(0);
      expect(await frame.getByRole('textbox').count()).toBe(0);
    } finally {
      await context.close();
      await new Promise((resolve) => other.close(resolve));
    }
  });
});
