/*
 * Works through the app's forms with the Enter key on a page only 400 pixels high, checking where
 * the focus goes and that the focused field stays visible. The first test carries one page from
 * the SACCO code through login to the password form, so every stage needs the one before it to
 * have succeeded. The second starts at home and sends a message. Both read the focus inside the
 * page and compare element boxes with the height of the viewport.
 */
import type { Locator, Page } from 'playwright-core';

import { browserUnavailableReason } from './browser';
import { browserSuite } from './browser_suite';
import { choose, controls, openApp } from './journey';

const describeInBrowser = browserUnavailableReason() ? describe.skip : describe;

// A 360 × 640 phone with its keyboard open leaves about this much of the page in sight.
const SHORT = { width: 360, height: 400 };

/** What has the keyboard's focus: a field's or button's name, else the element's tag ("BODY" for none). */
function focusedName(page: Page): Promise<string> {
  // The label is tried before the text because an input has no text content: the password field is
  // reported as "Password" through its `aria-label`.
  return page.evaluate(() => {
    const active = document.activeElement;
    return active?.getAttribute('aria-label') ?? active?.textContent?.trim() ?? active?.tagName ?? 'none';
  });
}

/**
 * Box coordinates count from the top of the viewport, so an element scrolled away upwards has a
 * negative `y`. The whole height must fit: a 48-pixel button at `y` 380 ends at 428 and fails
 * against 400. Only the vertical direction is checked.
 */
async function expectInSight(locator: Locator): Promise<void> {
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.y + box!.height).toBeLessThanOrEqual(SHORT.height);
}

describeInBrowser('forms with the return key, on a short page', () => {
  const suite = browserSuite();
  // A function, because the body of a `describe` runs before any hook; the address is read when a
  // test asks for it.
  const baseUrl = () => suite.server.baseUrl.replace('127.0.0.1', 'localhost');

  it('goes from field to field with Enter and submits from the last one, the focus never on the page', async () => {
    const { page, errors } = await openApp(suite.browser, baseUrl(), { context: { viewport: SHORT } });
    const { button, field, heading } = controls(page);

    await field('Enter SACCO Code').fill('KTS001');
    await field('Enter SACCO Code').press('Enter');
    const username = field('Username');
    await username.waitFor();
    await expect(focusedName(page)).resolves.not.toBe('BODY');

    await username.fill('akello');
    await username.press('Enter');
    await expect(focusedName(page)).resolves.toBe('Password');
    await expectInSight(field('Password'));
    await field('Password').fill('member123');
    await field('Password').press('Enter');
    await heading('WELCOME TO VELQOR-1').waitFor();
    await expect(focusedName(page)).resolves.not.toBe('BODY');

    await button('Change password').click();
    await heading('Change password').waitFor();
    const fields = ['Enter old password', 'Enter new password', 'Confirm new password'];
    for (const [index, name] of fields.entries()) {
      // The old password is right, but the two new ones differ (2026 against 2027), so Enter on
      // the last field ends in the refusal awaited below and the form stays open.
      await field(name).fill(index === 2 ? 'Harvest-2027' : index === 1 ? 'Harvest-2026' : 'member123');
      await field(name).press('Enter');
      // Undefined after the last field, where there is no next field to receive the focus.
      const next = fields[index + 1];
      if (next) {
        await expect(focusedName(page)).resolves.toBe(next);
        await expectInSight(field(next));
      }
    }
    // Enter on the last field checks the form as the button does; the focus stays to mend it.
    const refusal = page.getByText('New password and confirm password are not the same!');
    await refusal.waitFor();
    await expectInSight(refusal);
    await expect(focusedName(page)).resolves.toBe('Confirm new password');
    // The button is reachable by scrolling, above what the keyboard would cover.
    await button('Change password').scrollIntoViewIfNeeded();
    await expectInSight(button('Change password'));
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('sends a message with Enter, keeping the focus in the field for the next one', async () => {
    const { page, errors } = await openApp(suite.browser, baseUrl(), {
      context: { viewport: SHORT },
      member: { username: 'akello', until: 'home' },
    });
    const { button, field, heading } = controls(page);
    await button('Messaging').click();
    await heading('Messaging').waitFor();
    await choose(page, 'Select message category', 'Loans');
    const message = field('Type your message...');
    await message.fill('Is my loan form complete?');
    await message.press('Enter');
    await page.getByText('Is my loan form complete?', { exact: true }).waitFor();
    await expect(message.inputValue()).resolves.toBe('');
    await expect(focusedName(page)).resolves.toBe('Type your message...');
    await expectInSight(message);
    // Nothing is scrolled to beforehand, unlike the password button above: field and button must
    // fit in the 400 pixels together.
    await expectInSight(button('Send message'));
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
