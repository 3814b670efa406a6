import type { Page } from 'playwright-core';

import { browserUnavailableReason } from './browser';
import { browserSuite } from './browser_suite';
import { choose, controls, logIn, openApp } from './journey';

const describeInBrowser = browserUnavailableReason() ? describe.skip : describe;
const VERIFY = '/saccos/KTS001/VerifyMemberSubscription/verify';

describeInBrowser('one member’s session never reaches the next', () => {
  // Payments are approved at once, so that a member who subscribes reaches home straight away.
  const suite = browserSuite({ settings: { paymentDelayMs: 0 } });
  const button = (page: Page, name: string) => controls(page).button(name);
  const field = (page: Page, name: string) => controls(page).field(name);
  const heading = (page: Page, name: string) => controls(page).heading(name);
  const PHONE = 'Enter Mobile Number (ignore (+) e.g 2567********)';

  async function sandbox(path: string, init: RequestInit = {}): Promise<unknown> {
    const response = await suite.server.request(path, init);
    if (!response.ok) throw new Error(`${path}: ${response.status}`);
    return response.json();
  }

  const conversationOf = async (username: string) =>
    (await sandbox(`/saccos/KTS001/MessageReply/member/${username}`)) as { content: string }[];

  beforeEach(() => sandbox('/__sandbox/reset', { method: 'POST', body: '{}' }));

  async function send(page: Page, text: string): Promise<void> {
    await choose(page, 'Select message category', 'Loans');
    await field(page, 'Type your message...').fill(text);
    await button(page, 'Send message').click();
    await page.getByText(text, { exact: true }).waitFor();
  }

  /** The app at KTS001 with nambi logged in and just subscribed, her number typed, the status box showing. */
  async function subscribedNambi(): Promise<{ page: Page; errors: Error[] }> {
    const opened = await openApp(suite.browser, suite.server.baseUrl, { member: { username: 'nambi', until: 'subscriptions' } });
    const { page } = opened;
    await button(page, 'Monthly, UGX 5,000.00').click();
    await field(page, PHONE).fill('256700000003');
    await button(page, 'Confirm & Subscribe').click();
    await page.getByText('Your subscription has been successful!').waitFor();
    return opened;
  }

  it('gives the next member, after a logout from messaging, a conversation and a subscription screen of their own', async () => {
    // nambi subscribes, typing her number, then writes to the SACCO and logs out with the messaging icon.
    const { page, errors } = await subscribedNambi();
    await button(page, 'Continue').click();
    await heading(page, 'WELCOME TO VELQOR-1').waitFor();
    await button(page, 'Messaging').click();
    await heading(page, 'Messaging').waitFor();
    await send(page, 'Nambi asks about her loan.');
    await button(page, 'Logout').click();
    await page.getByText('Welcome back!').waitFor();

    // akello sees his own conversation, and what he sends is stored under him.
    await logIn(page, 'akello', { changeUsername: true, until: 'home' });
    await button(page, 'Messaging').click();
    await page.getByText('When will my loan top-up be processed?', { exact: true }).waitFor();
    expect(await page.getByText('Nambi asks about her loan.', { exact: true }).count()).toBe(0);
    await send(page, 'Akello asks about his top-up.');
    expect((await conversationOf('akello')).map((message) => message.content)).toContain('Akello asks about his top-up.');
    expect((await conversationOf('nambi')).map((message) => message.content)).toEqual(['Nambi asks about her loan.']);
    await button(page, 'Logout').click();
    await page.getByText('Welcome back!').waitFor();

    // okello, whose subscription has lapsed, finds no status and no number from nambi's subscription.
    await logIn(page, 'okello', { changeUsername: true, until: 'subscriptions' });
    await page.getByText('Your subscription is not active!').waitFor({ state: 'detached' });
    expect(await page.getByText('Your subscription has been successful!').count()).toBe(0);
    await button(page, 'Monthly, UGX 5,000.00').click();
    await expect(field(page, PHONE).inputValue()).resolves.toBe('');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('does not open home when a subscription check answers after the member has logged out', async () => {
    const { page, errors } = await subscribedNambi();

    // "Continue" asks again; the answer, active now, is held back until the member has logged out.
    await sandbox('/__sandbox/faults', { method: 'POST', body: JSON.stringify({ path: VERIFY, delayMs: 1500 }) });
    const lateAnswer = page.waitForResponse((response) => response.url().endsWith(VERIFY));
    await button(page, 'Continue').click();
    await button(page, 'Logout').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Logout', exact: true }).click();
    await heading(page, 'Enter SACCO Code').waitFor();
    await (await lateAnswer).finished();

    // A lookup made after the late answer finds the code screen still at the bottom, with no home over it.
    await button(page, 'Submit').click();
    await page.getByText('Welcome back!').waitFor();
    expect(await heading(page, 'WELCOME TO VELQOR-1').count()).toBe(0);
    expect(await page.getByText('UGX', { exact: false }).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
