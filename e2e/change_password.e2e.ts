/*
 * Walks one member through a password change in a real browser, from the home screen to a second
 * login. A mismatched confirmation is refused first, then the corrected form goes through, the old
 * password fails and the new one opens the home screen. All steps share one page and one server,
 * so each depends on those before it.
 */
import { browserUnavailableReason } from './browser';
import { browserSuite } from './browser_suite';
import { controls, openApp } from './journey';

const describeInBrowser = browserUnavailableReason() ? describe.skip : describe;

describeInBrowser('changing the password', () => {
  const suite = browserSuite();

  it('checks the fields, changes the password, and logs the member in again with the new one', async () => {
    const { page, errors } = await openApp(suite.browser, suite.server.baseUrl.replace('127.0.0.1', 'localhost'), {
      member: { username: 'tumusiime', sacco: 'MFS002', until: 'home' },
    });
    const { button, field, heading } = controls(page);

    await button('Change password').click();
    await heading('Change password').waitFor();
    await field('Enter old password').fill('member123');
    await field('Enter new password').fill('Harvest-2026');
    // Differs from the new password only in the case of its first letter, so the message below
    // appears only if the comparison is case-sensitive.
    await field('Confirm new password').fill('harvest-2026');
    await button('Change password').click();
    await page.getByText('New password and confirm password are not the same!').waitFor();

    await field('Confirm new password').fill('Harvest-2026');
    await button('Change password').click();
    // The first login screen stays on the stack, hidden, under the new one.
    await page.getByText('Welcome back!').filter({ visible: true }).waitFor();
    const password = field('Password').filter({ visible: true });
    const loginNow = button('Login now').filter({ visible: true });
    // The old password has to be refused; without this step the test would also pass if both
    // passwords still worked.
    await password.fill('member123');
    await loginNow.click();
    await page.getByText('Failed!').filter({ visible: true }).waitFor();
    await password.fill('Harvest-2026');
    await loginNow.click();
    await heading('WELCOME TO VELQOR-1').waitFor();

    // Opened again, the screen shows three empty fields.
    await button('Change password').filter({ visible: true }).click();
    await heading('Change password').filter({ visible: true }).waitFor();
    for (const name of ['Enter old password', 'Enter new password', 'Confirm new password']) {
      await expect(field(name).filter({ visible: true }).inputValue()).resolves.toBe('');
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
