/*
 * Drives the messaging screen in a browser, logged in as the member akello, against the server
 * that the suite provides. The single test walks one page through reading the conversation,
 * sending a message and refreshing, so each step builds on what the step before left on the
 * screen. Positions are compared through bounding boxes, wording through exact text. Without a
 * usable browser the whole block is skipped.
 */
import type { Locator } from 'playwright-core';

import { browserUnavailableReason } from './browser';
import { browserSuite } from './browser_suite';
import { controls, openApp } from './journey';

const describeInBrowser = browserUnavailableReason() ? describe.skip : describe;

describeInBrowser('messaging', () => {
  const suite = browserSuite();

  // A locator has no bounding box while its element is not visible; throwing here lets callers
  // compare plain numbers without null checks.
  async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
    const found = await locator.boundingBox();
    if (!found) throw new Error('Not on screen');
    return found;
  }

  it('shows the conversation, sends a message under a category, and refreshes', async () => {
    const { page, errors } = await openApp(suite.browser, suite.server.baseUrl.replace('127.0.0.1', 'localhost'), {
      member: { username: 'akello', until: 'home' },
    });
    const { button, field, heading, combobox } = controls(page);

    await button('Messaging').click();
    await heading('Messaging').waitFor();
    const first = page.getByText('When will my loan top-up be processed?', { exact: true });
    const reply = page.getByText('Your top-up was approved on 12 June and paid into your savings account.', { exact: true });
    const last = page.getByText('Please send me my full statement for May.', { exact: true });
    // The boxes below are measured once, without retrying, so the newest message must be drawn
    // first.
    await last.waitFor();
    // Oldest at the top, the member's at the right, the SACCO's reply at the left under it.
    const [firstBox, replyBox, lastBox] = [await box(first), await box(reply), await box(last)];
    expect(firstBox.y).toBeLessThan(replyBox.y);
    expect(replyBox.y).toBeLessThan(lastBox.y);
    // `x` is the left edge, so the member's message has to start further right than the reply.
    expect(firstBox.x).toBeGreaterThan(replyBox.x);

    const picker = combobox('Select message category');
    await picker.click();
    const entries = page.getByRole('menuitemradio');
    await expect(entries.allTextContents()).resolves.toEqual([
      'General inquiry',
      'Loans',
      'Savings and deposits',
      'Account statement',
      'Complaint',
    ]);
    await page.getByRole('menuitemradio', { name: 'Savings and deposits', exact: true }).click();
    await expect(picker.textContent()).resolves.toContain('Savings and deposits');

    await field('Type your message...').fill('Has my deposit of Monday reached my account?');
    await button('Send message').click();
    await page.getByText('Message sent successfully!', { exact: true }).waitFor();
    await expect(field('Type your message...').inputValue()).resolves.toBe('');
    const sent = page.getByText('Has my deposit of Monday reached my account?', { exact: true });
    await sent.waitFor();
    // Both boxes are measured afresh, because sending may scroll the list and `lastBox` would then
    // belong to an older scroll position.
    expect((await box(sent)).y).toBeGreaterThan((await box(last)).y);
    await expect(picker.textContent()).resolves.not.toContain('Savings and deposits');

    await button('Refresh Messages').click();
    await page.waitForLoadState('networkidle');
    // Exactly one match: a refresh that added the fetched messages to those already shown would
    // give two.
    await expect(sent.count()).resolves.toBe(1);
    await expect(first.isVisible()).resolves.toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
