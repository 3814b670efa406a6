import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator } from 'playwright-core';

import { dismissSnackbars, LOOKS } from './a11y_session';
import { browserUnavailableReason } from './browser';
import { browserSuite } from './browser_suite';
import { choose, controls, logIn, openApp } from './journey';
import { renderedContrast } from './rendered_contrast';
import { contrastRatio } from '../src/config/theme/contrast';

const describeInBrowser = browserUnavailableReason() ? describe.skip : describe;
const TEXT = 4.5;
const ICON = 3;

/** The glyph that an icon button draws. */
const glyph = (button: Locator) => button.locator('[aria-hidden="true"]').first();

describeInBrowser('colours as drawn, measured from the screen’s pixels', () => {
  const suite = browserSuite({ settings: { paymentDelayMs: 0 } });
  const origin = () => suite.server.baseUrl.replace('127.0.0.1', 'localhost');

  // Every ratio measured, kept as an artifact for reading after a run.
  const measured: Record<string, number> = {};
  afterAll(() => {
    const folder = join(__dirname, 'artifacts');
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, 'rendered-contrast.json'), JSON.stringify(measured, null, 2));
  });

  /** Below-minimum measurements, as name and ratio. */
  async function measure(checks: [string, Locator, number][]): Promise<Record<string, number>> {
    const low: Record<string, number> = {};
    for (const [name, locator, minimum] of checks) {
      const ratio = await renderedContrast(locator);
      measured[name] = ratio;
      if (ratio < minimum) low[name] = ratio;
    }
    return low;
  }

  it('in dark mode, the texts on the circle, the cards, the boxes and the bubbles, and the app-bar icons, can be read', async () => {
    const { page, errors } = await openApp(suite.browser, origin(), { colorScheme: 'dark', member: { username: 'akello', until: 'home' } });
    const { button, heading } = controls(page);
    await dismissSnackbars(page);
    const low = await measure([
      ['home headline', heading('WELCOME TO VELQOR-1'), TEXT],
      ['home subtitle', page.getByText('Track your Financials easily at your comfort'), TEXT],
      ['home Logout icon', glyph(button('Logout')), ICON],
    ]);

    await button('Messaging').click();
    await heading('Messaging').waitFor();
    const reply = page.getByText('Your top-up was approved on 12 June and paid into your savings account.', { exact: true });
    await reply.waitFor();
    Object.assign(
      low,
      await measure([
        ['member bubble', page.getByText('When will my loan top-up be processed?', { exact: true }), TEXT],
        ['SACCO bubble', reply, TEXT],
        ['Refresh icon', glyph(button('Refresh Messages')), ICON],
        ['messaging Logout icon', glyph(button('Logout').filter({ visible: true })), ICON],
      ]),
    );
    await button('Logout').filter({ visible: true }).click();
    await page.getByText('Welcome back!').waitFor();

    await logIn(page, 'nambi', { changeUsername: true, until: 'subscriptions' });
    await button('Monthly, UGX 5,000.00').waitFor();
    Object.assign(low, await measure([['plan price', page.getByText('UGX 5,000.00', { exact: true }), TEXT]]));
    await button('Monthly, UGX 5,000.00').click();
    await controls(page).field('Enter Mobile Number (ignore (+) e.g 2567********)').fill('256700000003');
    await button('Confirm & Subscribe').click();
    const status = page.getByText('Your subscription has been successful!', { exact: true });
    await status.waitFor();
    Object.assign(
      low,
      await measure([
        ['subscription status', status, TEXT],
        ['subscriptions Logout icon', glyph(button('Logout')), ICON],
      ]),
    );

    expect(low).toEqual({});
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each(LOOKS.filter(([, look]) => look.colorScheme === 'dark'))(
    'in %s, the default snackbar, the message band and the category menu can be read, the menu by its edge too',
    async (label, look) => {
      const { page, errors } = await openApp(suite.browser, origin(), { ...look, member: { username: 'akello', until: 'home' } });
      const { button, combobox } = controls(page);
      await dismissSnackbars(page);
      const low: Record<string, number> = {};
      const measureAs = async (checks: [string, Locator, number][]) =>
        Object.assign(low, await measure(checks.map(([name, locator, minimum]) => [`${label}: ${name}`, locator, minimum])));

      await button('Change password').click();
      await button('Change password').filter({ visible: true }).click();
      const alert = page.getByRole('alert', { name: 'Error. Please fill in all required fields' });
      await alert.waitFor();
      await measureAs([
        ['snackbar title', alert.getByText('Error', { exact: true }), TEXT],
        ['snackbar message', alert.getByText('Please fill in all required fields', { exact: true }), TEXT],
      ]);
      await dismissSnackbars(page);
      await button('Back').filter({ visible: true }).click();

      await button('Messaging').filter({ visible: true }).click();
      await page.getByText('Please send me my full statement for May.', { exact: true }).waitFor();
      await measureAs([
        ['category field label', page.getByText('Select message category', { exact: true }).filter({ visible: true }), TEXT],
        ['message field label', page.getByText('Type your message...', { exact: true }), TEXT],
        ['send icon', glyph(button('Send message')), ICON],
      ]);
      await combobox('Select message category').click();
      const menu = page.getByRole('menu');
      await menu.waitFor();
      await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
      await measureAs([['menu entry', menu.getByText('General inquiry', { exact: true }), TEXT]]);
      const edge = await menu.evaluate((element) => getComputedStyle(element).borderTopColor);
      const ground = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      const edgeRatio = Math.round(contrastRatio(edge, ground === 'rgba(0, 0, 0, 0)' ? '#000000' : ground) * 100) / 100;
      measured[`${label}: menu edge`] = edgeRatio;
      if (edgeRatio < ICON) low[`${label}: menu edge`] = edgeRatio;

      expect(low).toEqual({});
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );

  it('in light mode, the balance card, the credited amounts and the dialog buttons can be read', async () => {
    const { page, errors } = await openApp(suite.browser, origin(), { member: { username: 'akello', until: 'home' } });
    const { button, dialog } = controls(page);
    await button('Balance inquiry').click();
    await choose(page, 'Select account type', 'Savings');
    await button('Check balance').click();
    const name = page.getByText('Name: Grace Akello', { exact: true });
    await name.waitFor();
    const low = await measure([
      ['balance card name', name, TEXT],
      ['balance card contact', page.getByText('Contact:  256772100001', { exact: true }), TEXT],
    ]);
    await dismissSnackbars(page);
    await button('Back').filter({ visible: true }).click();

    await button('Mini statement').filter({ visible: true }).click();
    await choose(page, 'Select account type', 'Loan');
    await button('Check mini statement').click();
    const credit = page.getByRole('group').filter({ hasText: 'Money in' }).first();
    await credit.waitFor();
    const amount = (row: Locator) => row.getByText(/^[\d,]+\.\d\d$/);
    Object.assign(
      low,
      await measure([
        ['credited amount', amount(credit), TEXT],
        // The palette's red stays at least 3:1 without the high-contrast palette.
        ['debited amount', amount(page.getByRole('group').filter({ hasText: 'Money out' }).first()), ICON],
      ]),
    );
    await dismissSnackbars(page);
    await button('Back').filter({ visible: true }).click();

    await button('Logout').filter({ visible: true }).click();
    await dialog().waitFor();
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
    Object.assign(low, await measure([['dialog Cancel', dialog().getByText('Cancel', { exact: true }), TEXT]]));

    expect(low).toEqual({});
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
