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
    // The snackbar in its default colours, which the page shows through no more.
    await button('Change password').filter({ visible: true }).click();
    await page.getByRole('alert', { name: 'Error. Please fill in all required fields' }).waitFor();
    await log.audit(page, 'change password, empty-fields snackbar');

    log.save();
    expect(log.stateNames).toHaveLength(8);
    expect(log.blocking()).toEqual({});
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("a screen reader hears money in and out, who wrote each message, one photo, and only the showing screen's status", async () => {
    const { page, errors } = await openApp(suite.browser, origin(), { member: { username: 'akello', until: 'home' } });
    const { button, heading } = controls(page);
    const status = page.locator('[aria-live="polite"][role="status"]');

    await button('Balance inquiry').click();
    await chooseType(page, 'Savings');
    await button('Check balance').click();
    await page.getByText('Name: Grace Akello', { exact: true }).waitFor();
    await expect(page.getByRole('img', { name: 'Member photo' }).count()).resolves.toBe(1);
    await expect(page.getByRole('img').count()).resolves.toBe(1);
    await dismissSnackbars(page);
    await button('Back').filter({ visible: true }).click();

    await button('Mini statement').filter({ visible: true }).click();
    await chooseType(page, 'Loan');
    await button('Check mini statement').click();
    await page.getByText('Loan repayment', { exact: true }).first().waitFor();
    await expect(status.textContent()).resolves.toMatch(/^Mini statement: \d+ entries$/);
    // Each row as it is read: its title, its day, then money in or out and the amount.
    const read = await page
      .getByRole('region', { name: 'Statement entries' })
      .getByRole('group')
      .evaluateAll((groups) => groups.map((group) => group.textContent ?? ''));
    expect(read.length).toBeGreaterThan(1);
    expect(read.every((row) => /(Money in|Money out)[\d,]+\.\d\d$/.test(row))).toBe(true);
    expect(read.some((row) => row.includes('Money in'))).toBe(true);
    expect(read.some((row) => row.includes('Money out'))).toBe(true);
    await dismissSnackbars(page);
    await button('Back').filter({ visible: true }).click();
    await heading('WELCOME TO VELQOR-1').filter({ visible: true }).waitFor();
    // Home has nothing to say: the statement's count has left with its screen.
    await expect(status.textContent()).resolves.toBe('');

    await button('Messaging').filter({ visible: true }).click();
    const conversation = page.getByRole('region', { name: 'Conversation' });
    await conversation.getByText('Please send me my full statement for May.', { exact: true }).waitFor();
    const snapshot = await conversation.ariaSnapshot();
    expect(snapshot).toContain('You wrote:');
    expect(snapshot).toContain('The SACCO wrote:');
    const bubbles = await conversation.getByRole('group').evaluateAll((groups) => groups.map((group) => group.textContent ?? ''));
    expect(bubbles.length).toBeGreaterThan(1);
    expect(bubbles.every((bubble) => /^(You wrote:|The SACCO wrote:)./.test(bubble))).toBe(true);
    expect(bubbles).toContain('You wrote:Please send me my full statement for May.');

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
