/*
 * Drives the app through a directory lookup that answers with a plain-http address, and checks
 * that the member is told why, stays on the code screen and that no request goes to that host. The
 * bad answer is planted in the sandbox server before the page opens, with a count of one, so the
 * same page meets first the planted answer and then the regular one.
 */
import { browserUnavailableReason } from './browser';
import { browserSuite } from './browser_suite';
import { controls, openApp } from './journey';

const describeInBrowser = browserUnavailableReason() ? describe.skip : describe;

const LOOKUP = '/directory/GetSelectedSaccoBaseUrl/KTS001';
// A plain-http address on the internet, as a spoofed or misconfigured directory might hand out.
const DOWNGRADED = { isValid: true, baseUrl: 'http://sacco.example.org/saccos/KTS001/', saccoName: 'Kampala Teachers SACCO' };

describeInBrowser('a directory that hands out a plain-http address on the internet', () => {
  const suite = browserSuite();

  it('shows the member why, opens no login screen and sends nothing there; the next lookup goes on as usual', async () => {
    const fault = { path: LOOKUP, count: 1, body: JSON.stringify(DOWNGRADED), contentType: 'application/json', charset: 'utf-8' };
    const added = await suite.server.request('/__sandbox/faults', { method: 'POST', body: JSON.stringify(fault) });
    expect(added.status).toBe(201);

    const { page, errors } = await openApp(suite.browser, suite.server.baseUrl);
    const { button, field, heading } = controls(page);
    const sentThere: string[] = [];
    // Listening starts before the code is submitted, so a request sent while the refusal is being
    // shown is recorded too; the list is judged after the second lookup.
    page.on('request', (request) => {
      if (new URL(request.url()).hostname === 'sacco.example.org') sentThere.push(request.url());
    });
    await field('Enter SACCO Code').fill('KTS001');
    await button('Submit').click();

    const refusal =
      'Failed: The directory gave this SACCO a plain http address (http://sacco.example.org) outside this device and the local network: no password is sent there unencrypted.';
    await page.getByRole('alert', { name: `Error. ${refusal}` }).waitFor();
    await heading('Enter SACCO Code').waitFor();
    // These counts are read at once, without waiting, so they mean something only after the alert
    // and the code screen have appeared.
    expect(await heading('Kampala Teachers SACCO!').count()).toBe(0);
    expect(await field('Password').count()).toBe(0);
    expect(await page.getByText('SACCO was successfully found!').count()).toBe(0);

    // The fault is spent: the directory's own answer, on this machine, opens the login screen.
    await button('Submit').click();
    await page.getByText('SACCO was successfully found!').waitFor();
    await heading('Kampala Teachers SACCO!').waitFor();
    expect(sentThere).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
