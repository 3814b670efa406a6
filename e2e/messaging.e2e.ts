/*
 * Follows akello through one messaging journey: reading the conversation, choosing a category,
 * sending a message and refreshing. Screen positions, not just texts, show the order and side of
 * the messages, so a layout that reverses the list or swaps the senders fails. The steps build on
 * each other: the message sent in the middle is the one the refresh must show exactly once. Errors
 * collected from the page since it was opened must be none at the end.
 */
import type { Locator, Page } from 'playwright-core';

import { browserUnavailableReason } from './browser';
import { browserSuite } from './browser_suite';
import { openAppAgainst } from './sandbox_page';

const describeInBrowser = browserUnavailableReason() ? describe.skip : describe;

describeInBrowser('messaging', () => {
  const suite = browserSuite();
  const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
  const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
  const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

  async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
    const found = await locator.boundingBox();
    // Playwright gives null for an element that is not visible; throwing here names the cause
    // instead of failing later on a missing coordinate.
    if (!found) throw new Error('Not on screen');
    return found;
  }

  it('shows the conversation, sends a message under a category, and refreshes', async () => {
    // The directory answers with addresses on the host it was asked on, so the page and its
    // backend calls both stay on localhost.
    const { page, errors } = await openAppAgainst(suite.browser, suite.server.baseUrl.replace('127.0.0.1', 'localhost'));
    await field(page, 'Enter SACCO Code').fill('KTS001');
    await button(page, 'Submit').click();
    await field(page, 'Username').fill('akello');
    await field(page, 'Password').fill('member123');
    await button(page, 'Login now').click();
    await heading(page, 'WELCOME TO VELQOR-1').waitFor();

    await button(page, 'Messaging').click();
    await heading(page, 'Messaging').waitFor();
    const first = page.getByText('When will my loan top-up be processed?', { exact: true });
    const reply = page.getByText('Your top-up was approved on 12 June and paid into your savings account.', { exact: true });
    const last = page.getByText('Please send me my full statement for May.', { exact: true });
    // Boxes are measured once the last message is drawn, since boundingBox() does not wait for the
    // rest of the conversation.
    await last.waitFor();
    // Oldest at the top, the member's at the right, the SACCO's reply at the left under it.
    const [firstBox, replyBox, lastBox] = [await box(first), await box(reply), await box(last)];
    // y grows downward, so a smaller y is higher on the screen and therefore older.
    expect(firstBox.y).toBeLessThan(replyBox.y);
    expect(replyBox.y).toBeLessThan(lastBox.y);
    expect(firstBox.x).toBeGreaterThan(replyBox.x);

    const picker = page.getByRole('combobox', { name: 'Select message category', exact: true });
    await picker.click();
    const entries = page.getByRole('menuitemradio');
    // toEqual on the array fixes the order of the categories as well as their names.
    await expect(entries.allTextContents()).resolves.toEqual([
      'General inquiry',
      'Loans',
      'Savings and deposits',
      'Account statement',
      'Complaint',
    ]);
    await page.getByRole('menuitemradio', { name: 'Savings and deposits', exact: true }).click();
    await expect(picker.textContent()).resolves.toContain('Savings and deposits');

    await field(page, 'Type your message...').fill('Has my deposit of Monday reached my account?');
    await button(page, 'Send message').click();
    await page.getByText('Message sent successfully!', { exact: true }).waitFor();
    // The draft is cleared after a successful send, so a second press cannot repeat it.
    await expect(field(page, 'Type your message...').inputValue()).resolves.toBe('');
    const sent = page.getByText('Has my deposit of Monday reached my account?', { exact: true });
    await sent.waitFor();
    expect((await box(sent)).y).toBeGreaterThan((await box(last)).y);
    // The category is dropped along with the draft, so the next message needs its own choice.
    await expect(picker.textContent()).resolves.not.toContain('Savings and deposits');

    await button(page, 'Refresh Messages').click();
    // Waits until the network has been quiet for half a second, so the count below is taken after
    // the refreshed answer.
    await page.waitForLoadState('networkidle');
    // Two would mean that the refresh added the server's copy beside the one already shown.
    await expect(sent.count()).resolves.toBe(1);
    await expect(first.isVisible()).resolves.toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
