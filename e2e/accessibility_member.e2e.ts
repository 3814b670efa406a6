import type { Page } from 'playwright-core';

import { AuditLog, dismissSnackbars, LOOKS } from './a11y_session';
import { browserUnavailableReason } from './browser';
import { browserSuite } from './browser_suite';
import { controls, openApp } from './journey';

const describeInBrowser = browserUnavailableReason() ? describe.skip : describe;

describeInBrowser("accessibility of a member's screens, as axe-core checks it", () => {
  const suite = browserSuite({ settings: { paymentDelayMs: 0 } });
  const origin = () => suite.server.baseUrl.replace('127.0.0.1', 'localhost');

  /** Opens the account-type drop-down and picks `type`. */
  async function chooseType(page: Page, type: string, log?: AuditLog): Promise<void> {
    const { combobox } = controls(page);
    await combobox('Select account type').click();
    const menu = page.getByRole('menu');
    await menu.waitFor();
    // Open once its modal is the page's dialog and holds the focus, after it has faded in.
    await page.getByRole('dialog').waitFor();
    if (log) await log.audit(page, 'balance, menu open');
    await page.getByRole('menuitemradio', { name: type, exact: true }).click();
    await menu.waitFor({ state: 'detached' });
  }

  it.each(LOOKS)('balance, statement, messaging and password screens have no critical or serious violation in %s', async (_label, look) => {
    const log = new AuditLog('member', look);
    const { page, errors } = await openApp(suite.browser, origin(), { ...look, member: { username: 'akello', until: 'home' } });
    const { button, field, heading, combobox } = controls(page);

    await button('Balance inquiry').click();
    await heading('Balance Inquiry').waitFor();
    await log.audit(page, 'balance, before');
    await chooseType(page, 'Savings', log);
    await button('Check balance').click();
    await page.getByText('Name: Grace Akello', { exact: true }).waitFor();
    await log.audit(page, 'balance, after a result');
    await dismissSnackbars(page);
    await button('Back').filter({ visible: true }).click();

    await button('Mini statement').filter({ visible: true }).click();
    await heading('Mini statement').filter({ visible: true }).waitFor();
    await chooseType(page, 'Loan');
    await button('Check mini statement').click();
    await page.getByText('Loan repayment', { exact: true }).first().waitFor();
    await log.audit(page, 'mini statement with entries');
    await dismissSnackbars(page);
    await button('Back').filter({ visible: true }).click();

    await button('Messaging').filter({ visible: true }).click();
    await heading('Messaging').filter({ visible: true }).waitFor();
    await page.getByText('Please send me my full statement for May.', { exact: true }).waitFor();
    await log.audit(page, 'messaging, conversation');
    await combobox('Select message category').click();
    await page.getByRole('menu').waitFor();
    await page.getByRole('dialog').waitFor();
    await log.audit(page, 'messaging, category picker open');
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'detached' });
    await dismissSnackbars(page);
    await button('Back').filter({ visible: true }).click();

    await button('Change password').filter({ visible: true }).click();
    await field('Enter old password').filter({ visible: true }).waitFor();
    await log.audit(page, 'change password');

    log.save();
    expect(log.stateNames).toHaveLength(7);
    expect(log.blocking()).toEqual({});
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each(LOOKS)('the subscription screens have no critical or serious violation in %s', async (_label, look) => {
    await suite.server.request('/__sandbox/reset', { method: 'POST', body: '{}' });
    const log = new AuditLog('subscriptions', look);
    const { page, errors } = await openApp(suite.browser, origin(), { ...look, member: { username: 'nambi', until: 'subscriptions' } });
    const { button, field } = controls(page);
    await button('Monthly, UGX 5,000.00').waitFor();
    await log.audit(page, 'subscriptions, grid');
    await button('Monthly, UGX 5,000.00').click();
    const phone = field('Enter Mobile Number (ignore (+) e.g 2567********)');
    await phone.waitFor();
    await log.audit(page, 'subscriptions, sheet open');
    await phone.fill('256700000003');
    await button('Confirm & Subscribe').click();
    await page.getByText('Your subscription has been successful!').waitFor();
    await log.audit(page, 'subscriptions, status shown');

    log.save();
    expect(log.stateNames).toHaveLength(3);
    expect(log.blocking()).toEqual({});
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
