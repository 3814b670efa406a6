import { AuditLog, inView, LOOKS } from './a11y_session';
import { browserUnavailableReason } from './browser';
import { browserSuite } from './browser_suite';
import { controls, openApp } from './journey';

const describeInBrowser = browserUnavailableReason() ? describe.skip : describe;

describeInBrowser('accessibility from the walkthrough to home, as axe-core checks it', () => {
  const suite = browserSuite();
  // localhost, not 127.0.0.1: the directory hands out addresses on the host it was asked on.
  const origin = () => suite.server.baseUrl.replace('127.0.0.1', 'localhost');

  it.each(LOOKS)('has no critical or serious violation in %s', async (_label, look) => {
    const log = new AuditLog('sign-in', look);
    const { page, errors } = await openApp(suite.browser, origin(), { ...look, firstVisit: true });
    const { button, field, heading, dialog } = controls(page);

    const titles = ['Welcome to Velqor', 'How it works', 'How it helps'];
    for (const [index, title] of titles.entries()) {
      await inView(heading(title));
      // Only the page on screen is there for a screen reader: one region, one heading of the three.
      await expect(
        page.getByRole('region').evaluateAll((regions) => regions.map((region) => region.getAttribute('aria-label'))),
      ).resolves.toEqual([title]);
      for (const other of titles.filter((name) => name !== title)) await expect(heading(other).count()).resolves.toBe(0);
      await log.audit(page, `walkthrough page ${index + 1}`);
      await button('Next').click();
    }

    await heading('Enter SACCO Code').waitFor();
    await log.audit(page, 'SACCO code, empty');
    await button('Submit').click();
    await page.getByRole('alert', { name: 'Failed!. Please enter SACCO Code to continue' }).waitFor();
    await log.audit(page, 'SACCO code, error snackbar');

    await field('Enter SACCO Code').fill('KTS001');
    await button('Submit').click();
    await heading('Kampala Teachers SACCO!').waitFor();
    await log.audit(page, 'login, new member');
    await field('Username').fill('akello');
    await field('Password').fill('member123');
    await button('Login now').click();

    await heading('WELCOME TO VELQOR-1').waitFor();
    await log.audit(page, 'home');
    await button('Logout').click();
    await dialog().waitFor();
    await log.audit(page, 'logout dialog');
    await button('Cancel').click();
    await dialog().waitFor({ state: 'detached' });

    await page.reload();
    await field('Enter SACCO Code').fill('KTS001');
    await button('Submit').click();
    await page.getByText('Welcome back!').waitFor();
    await log.audit(page, 'login, returning member');
    await button('Change username').click();
    await dialog().waitFor();
    await log.audit(page, 'change-username dialog');
    await button('Yes').click();
    await field('Username').waitFor();

    log.save();
    expect(log.stateNames).toHaveLength(10);
    expect(log.blocking()).toEqual({});
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
