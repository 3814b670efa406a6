/*
 * Drives the app in Chromium through a SACCO lookup whose answer has been swapped for a public
 * plain-http address, and checks that the app refuses it visibly and stays usable. The fault is
 * planted in the sandbox before the page opens, then the same code is submitted twice: once into
 * the fault and once to the directory's own answer. A list of requests to the refused host is
 * compared only at the end, so it covers both lookups.
 */
import type { Page } from 'playwright-core';

import { browserUnavailableReason } from './browser';
import { browserSuite } from './browser_suite';
import { openAppAgainst } from './sandbox_page';

const describeInBrowser = browserUnavailableReason() ? describe.skip : describe;

const LOOKUP = '/directory/GetSelectedSaccoBaseUrl/KTS001';
// A plain-http address on the internet, as a spoofed or misconfigured directory might hand out.
const DOWNGRADED = { isValid: true, baseUrl: 'http://sacco.example.org/saccos/KTS001/', saccoName: 'Kampala Teachers SACCO' };

describeInBrowser('a directory that hands out a plain-http address on the internet', () => {
  const suite = browserSuite();
  const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
  const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
  const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

  it('shows the member why, opens no login screen and sends nothing there; the next lookup goes on as usual', async () => {
    // With `count` at 1 the first Submit uses the fault up; a higher count would refuse the second
    // lookup as well.
    const fault = { path: LOOKUP, count: 1, body: JSON.stringify(DOWNGRADED), contentType: 'application/json', charset: 'utf-8' };
    const added = await suite.server.request('/__sandbox/faults', { method: 'POST', body: JSON.stringify(fault) });
    expect(added.status).toBe(201);

    const { page, errors } = await openAppAgainst(suite.browser, suite.server.baseUrl);
    const sentThere: string[] = [];
    // Attached before the first Submit, because Playwright does not replay requests made earlier.
    page.on('request', (request) => {
      if (new URL(request.url()).hostname === 'sacco.example.org') sentThere.push(request.url());
    });
    await field(page, 'Enter SACCO Code').fill('KTS001');
    await button(page, 'Submit').click();

    const refusal =
      'Failed: The directory gave this SACCO a plain http address (http://sacco.example.org) outside this device and the local network: no password is sent there unencrypted.';
    await page.getByRole('alert', { name: `Error. ${refusal}` }).waitFor();
    await heading(page, 'Enter SACCO Code').waitFor();
    // `count()` reads the page at once without waiting, so these zeros mean something only after
    // the waits above.
    expect(await heading(page, 'Kampala Teachers SACCO!').count()).toBe(0);
    expect(await field(page, 'Password').count()).toBe(0);
    expect(await page.getByText('SACCO was successfully found!').count()).toBe(0);

    // The fault is spent: the directory's own answer, on this machine, opens the login screen.
    await button(page, 'Submit').click();
    await page.getByText('SACCO was successfully found!').waitFor();
    await heading(page, 'Kampala Teachers SACCO!').waitFor();
    expect(sentThere).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
