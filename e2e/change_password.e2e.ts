/*
 * Takes one member through a password change: a mismatch refused, the change accepted, a login
 * that fails with the old password and works with the new one, and a second look at the form.
 * Every stage builds on the one before, so their order matters. Earlier screens can stay in the
 * page, hidden, and text lookups find hidden elements too, which is why locators after the change
 * are filtered to visible ones.
 */
import type { Page } from 'playwright-core';

import { browserUnavailableReason } from './browser';
import { browserSuite } from './browser_suite';
import { openAppAgainst } from './sandbox_page';

const describeInBrowser = browserUnavailableReason() ? describe.skip : describe;

describeInBrowser('changing the password', () => {
  // The change lands in this block's own in-memory database, so member123 is valid again on the
  // next run.
  const suite = browserSuite();
  const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
  const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
  const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

  it('checks the fields, changes the password, and logs the member in again with the new one', async () => {
    const { page, errors } = await openAppAgainst(suite.browser, suite.server.baseUrl.replace('127.0.0.1', 'localhost'));
    await field(page, 'Enter SACCO Code').fill('MFS002');
    await button(page, 'Submit').click();
    await field(page, 'Username').fill('tumusiime');
    await field(page, 'Password').fill('member123');
    await button(page, 'Login now').click();
    await heading(page, 'WELCOME TO VELQOR-1').waitFor();

    await button(page, 'Change password').click();
    await heading(page, 'Change password').waitFor();
    await field(page, 'Enter old password').fill('member123');
    await field(page, 'Enter new password').fill('Harvest-2026');
    // Differs from the new password only in the case of its first letter, so the comparison has to
    // be case-sensitive.
    await field(page, 'Confirm new password').fill('harvest-2026');
    await button(page, 'Change password').click();
    await page.getByText('New password and confirm password are not the same!').waitFor();

    await field(page, 'Confirm new password').fill('Harvest-2026');
    await button(page, 'Change password').click();
    // The first login screen stays on the stack, hidden, under the new one.
    await page.getByText('Welcome back!').filter({ visible: true }).waitFor();
    // Locators are resolved afresh at each use, so these two serve both login attempts.
    const password = field(page, 'Password').filter({ visible: true });
    const loginNow = button(page, 'Login now').filter({ visible: true });
    // Only the password is typed, so the login below depends on the new screen already holding the
    // username.
    await password.fill('member123');
    await loginNow.click();
    await page.getByText('Failed!').filter({ visible: true }).waitFor();
    await password.fill('Harvest-2026');
    await loginNow.click();
    await heading(page, 'WELCOME TO VELQOR-1').waitFor();

    // Opened again, the screen shows three empty fields.
    await button(page, 'Change password').filter({ visible: true }).click();
    await heading(page, 'Change password').filter({ visible: true }).waitFor();
    for (const name of ['Enter old password', 'Enter new password', 'Confirm new password']) {
      await expect(field(page, name).filter({ visible: true }).inputValue()).resolves.toBe('');
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
