import type { Locator, Page } from 'playwright-core';

import { dismissSnackbars, inView } from './a11y_session';
import { browserUnavailableReason } from './browser';
import { browserSuite } from './browser_suite';
import { controls, logIn, openApp } from './journey';

const describeInBrowser = browserUnavailableReason() ? describe.skip : describe;
const PHONE = 'Enter Mobile Number (ignore (+) e.g 2567********)';

/** Whether the keyboard's focus is on `target` (or inside it). */
function hasFocus(target: Locator): Promise<boolean> {
  return target.evaluate((element) => element === document.activeElement || element.contains(document.activeElement));
}

/** Presses Tab until `target` has the focus, as a keyboard user moves through a screen; fails if it never comes. */
async function tabTo(page: Page, target: Locator, limit = 30): Promise<void> {
  await target.waitFor();
  for (let presses = 0; presses <= limit; presses++) {
    if (await hasFocus(target)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${String(target)}`);
}

/** The accessible name of what has the focus, or its text. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return element?.getAttribute('aria-label') ?? element?.textContent ?? '';
  });
}

describeInBrowser('with the keyboard alone', () => {
  const suite = browserSuite({ settings: { paymentDelayMs: 0 } });
  const origin = () => suite.server.baseUrl.replace('127.0.0.1', 'localhost');

  it('a member goes from the walkthrough to a sent message, and the next one to a subscription', async () => {
    const { page, errors } = await openApp(suite.browser, origin(), { firstVisit: true });
    const { button, field, heading, combobox, dialog } = controls(page);
    const press = async (target: Locator, key = 'Enter') => {
      await tabTo(page, target);
      await page.keyboard.press(key);
    };

    // The walkthrough, then the SACCO code: each new screen puts the focus on its title.
    await press(button('Next'));
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await heading('Enter SACCO Code').waitFor();
    await page.waitForFunction(() => document.activeElement?.textContent === 'Enter SACCO Code');
    await tabTo(page, field('Enter SACCO Code'));
    await page.keyboard.type('KTS001');
    await press(button('Submit'));
    await page.waitForFunction(() => document.activeElement?.textContent === 'Kampala Teachers SACCO!');

    await tabTo(page, field('Username'));
    await page.keyboard.type('akello');
    await tabTo(page, field('Password'));
    await page.keyboard.type('member123');
    await press(button('Login now'));
    await page.waitForFunction(() => document.activeElement?.textContent === 'WELCOME TO VELQOR-1');

    // Messaging: the category menu opens on the first entry, the arrows move, Space chooses.
    await press(button('Messaging'));
    await heading('Messaging').waitFor();
    await page.getByText('Please send me my full statement for May.', { exact: true }).waitFor();
    const picker = combobox('Select message category');
    await press(picker);
    await page.getByRole('menu').waitFor();
    await expect(picker.getAttribute('aria-expanded')).resolves.toBe('true');
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'General inquiry');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowUp');
    await expect(focusedName(page)).resolves.toBe('Loans');
    await page.keyboard.press('End');
    await expect(focusedName(page)).resolves.toBe('Complaint');
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press(' ');
    await page.getByRole('menu').waitFor({ state: 'detached' });
    await expect(picker.textContent()).resolves.toContain('Loans');
    await expect(picker.getAttribute('aria-expanded')).resolves.toBe('false');
    // Escape closes it without a choice, and the focus is back on the field.
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'combobox');
    await page.keyboard.press('Enter');
    await page.getByRole('menu').waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-checked') === 'true');
    await expect(focusedName(page)).resolves.toBe('Loans');
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'combobox');
    await expect(picker.textContent()).resolves.toContain('Loans');

    await tabTo(page, field('Type your message...'));
    await page.keyboard.type('Sent with the keyboard alone.');
    await press(button('Send message'));
    await page.getByText('Message sent successfully!', { exact: true }).waitFor();
    await page.getByText('Sent with the keyboard alone.', { exact: true }).waitFor();

    // The logout dialog takes the focus to its first button, and Tab stays in it.
    await dismissSnackbars(page);
    await press(button('Back').filter({ visible: true }));
    await page.waitForFunction(() => document.activeElement?.textContent === 'WELCOME TO VELQOR-1');
    await press(button('Logout').filter({ visible: true }));
    await dialog().waitFor();
    await expect(page.evaluate(() => document.activeElement?.textContent)).resolves.toBe('Cancel');
    for (const expected of ['Logout', 'Cancel', 'Logout']) {
      await page.keyboard.press('Tab');
      await expect(page.evaluate(() => document.activeElement?.textContent)).resolves.toBe(expected);
    }
    await page.keyboard.press('Enter');
    await heading('Enter SACCO Code').waitFor();

    // "Change username", "Yes": the focus goes to the username field that appears.
    await press(button('Submit'));
    await page.getByText('Welcome back!').waitFor();
    await press(button('Change username'));
    await dialog().waitFor();
    await press(dialog().getByRole('button', { name: 'Yes', exact: true }));
    await field('Username').waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Username');
    // The field keeps the last member's name: replaced as a keyboard user replaces a text.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('nambi');
    await tabTo(page, field('Password'));
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('member123');
    await press(button('Login now'));

    // A subscription: the sheet takes the focus to its field.
    await heading('Subscriptions').waitFor();
    const monthly = button('Monthly, UGX 5,000.00');
    await press(monthly);
    await field(PHONE).waitFor();
    await page.waitForFunction((name) => document.activeElement?.getAttribute('aria-label') === name, PHONE);
    // Escape closes the sheet and gives the focus back to the plan; Enter opens it again.
    await page.keyboard.press('Escape');
    await page.locator('[aria-modal="true"]').waitFor({ state: 'detached' });
    await expect(hasFocus(monthly)).resolves.toBe(true);
    await page.keyboard.press('Enter');
    await page.waitForFunction((name) => document.activeElement?.getAttribute('aria-label') === name, PHONE);
    await page.keyboard.type('256700000003');
    await press(button('Confirm & Subscribe'));
    // The closed sheet leaves the page at once and gives the focus back to the plan that opened it;
    // from there the next Tabs go on through the screen to the result's Continue.
    await page.locator('[aria-modal="true"]').waitFor({ state: 'detached' });
    await expect(hasFocus(monthly)).resolves.toBe(true);
    await page.getByText('Your subscription has been successful!').waitFor();
    await expect(hasFocus(monthly)).resolves.toBe(true);
    await press(button('Continue'));
    await heading('WELCOME TO VELQOR-1').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('keys act as the Authoring Practices say: only controls are Tab stops, Space opens a drop-down, Escape and Tab leave overlays', async () => {
    const { page, errors } = await openApp(suite.browser, origin(), { firstVisit: true });
    const { button, heading, combobox, dialog } = controls(page);

    // The walkthrough: every Tab stop is a button, and Tabbing through them leaves the first page in place.
    await heading('Welcome to Velqor').waitFor();
    await page.waitForFunction(() => document.activeElement?.textContent === 'Welcome to Velqor');
    // Once round the page: six stops (the language choice is one), then the browser's own (the page's body) before the first again.
    const stops = new Set<string>();
    for (let presses = 0; presses < 7; presses++) {
      await page.keyboard.press('Tab');
      const stop = await page.evaluate(() => {
        const element = document.activeElement;
        return element === document.body ? null : `${element?.getAttribute('role')} ${element?.getAttribute('aria-label')}`;
      });
      if (stop !== null) stops.add(stop);
    }
    expect([...stops].sort()).toEqual(['button Next', 'button Page 1', 'button Page 2', 'button Page 3', 'button Skip', 'radio English']);
    await inView(heading('Welcome to Velqor'));
    await expect(
      page.getByRole('region').evaluateAll((regions) => regions.map((region) => region.getAttribute('aria-label'))),
    ).resolves.toEqual(['Welcome to Velqor']);
    for (let page3 = 0; page3 < 3; page3++) await button('Next').click();
    await heading('Enter SACCO Code').waitFor();
    await logIn(page, 'akello', { until: 'home' });
    await dismissSnackbars(page);

    // Escape closes the logout dialog without an answer, and the focus is back on Logout.
    const logout = button('Logout').filter({ visible: true });
    await tabTo(page, logout);
    await page.keyboard.press('Enter');
    await dialog().waitFor();
    await page.keyboard.press('Escape');
    await dialog().waitFor({ state: 'detached' });
    await expect(hasFocus(logout)).resolves.toBe(true);

    // The account-type drop-down: Space opens it, Escape closes it onto the field; Tab leaves the
    // open menu for the next control, Shift+Tab for the one before.
    await button('Balance inquiry').click();
    await heading('Balance Inquiry').waitFor();
    const types = combobox('Select account type');
    await tabTo(page, types);
    await page.keyboard.press(' ');
    await page.getByRole('menu').waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Savings');
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'combobox');
    await page.keyboard.press('ArrowDown');
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Savings');
    await page.keyboard.press('Tab');
    await page.getByRole('menu').waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Check balance');
    await tabTo(page, types);
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Savings');
    await page.keyboard.press('Shift+Tab');
    await page.getByRole('menu').waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Account number');
    await expect(types.textContent()).resolves.not.toContain('Savings');
    await button('Back').filter({ visible: true }).click();

    // The empty-fields snackbar is said, and the focus stays where it was: never on the snackbar.
    await button('Change password').filter({ visible: true }).click();
    const change = button('Change password').filter({ visible: true });
    await tabTo(page, change);
    await page.keyboard.press('Enter');
    await page.getByRole('alert', { name: 'Error. Please fill in all required fields' }).waitFor();
    await expect(hasFocus(change)).resolves.toBe(true);
    // Round the whole screen, past the end of the page and back.
    for (let presses = 0; presses < 8; presses++) {
      await page.keyboard.press('Tab');
      await expect(page.evaluate(() => document.activeElement?.closest('[role="alert"]') !== null)).resolves.toBe(false);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
