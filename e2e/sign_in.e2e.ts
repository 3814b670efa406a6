/*
 * Follows members through the app's entry in a browser: walkthrough, SACCO code, login,
 * subscription, return after a reload, and logout. Each test opens the app itself and moves
 * forward by waiting for a heading or message of the next screen, since the helpers that fill in
 * forms return right after the click. Payments are approved with a delay, so that the subscription
 * test can see the state before approval as well as after it. Pressing back has a helper of its
 * own, because the page handles it asynchronously.
 */
import type { Page } from 'playwright-core';

import { browserUnavailableReason } from './browser';
import { browserSuite } from './browser_suite';
import { controls, openApp } from './journey';

const describeInBrowser = browserUnavailableReason() ? describe.skip : describe;
/**
 * Long enough for the test to press "Continue" while the payment is still pending; with no delay,
 * the "not active" answer could not be seen.
 */
const PAYMENT_DELAY_MS = 1500;

describeInBrowser('signing in', () => {
  const suite = browserSuite({ settings: { paymentDelayMs: PAYMENT_DELAY_MS } });

  // localhost, not 127.0.0.1: the directory hands out addresses on the host it was asked on.
  const open = (options: { firstVisit?: boolean } = {}) =>
    openApp(suite.browser, suite.server.baseUrl.replace('127.0.0.1', 'localhost'), options);
  const button = (page: Page, name: string) => controls(page).button(name);
  const field = (page: Page, name: string) => controls(page).field(name);
  const heading = (page: Page, name: string) => controls(page).heading(name);

  /** The browser's back button, as a member presses it; resolves once the page shows what it did. */
  async function pressBack(page: Page): Promise<void> {
    // `evaluate` waits for the promise returned in the page. The listener is registered before
    // `history.back()`, whose `popstate` comes later, and `once` removes it so that each press
    // waits for its own event.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          window.addEventListener(
            'popstate',
            () => {
              // The app's listener, added before this one, has run. React draws what it changed in a
              // task queued meanwhile, which runs before this message; the frame after that shows it.
              const channel = new MessageChannel();
              channel.port1.onmessage = () => requestAnimationFrame(() => resolve());
              channel.port2.postMessage(null);
            },
            { once: true },
          );
          window.history.back();
        }),
    );
  }

  /** Resolves once the sandbox counts the member's payment as approved on the phone. */
  async function untilSubscriptionActive(username: string): Promise<void> {
    // Asks the server directly every 100 ms, leaving the page untouched. The deadline is checked
    // after an answer, so at least one request is made, and an approval that arrives late in the
    // 30 seconds still counts.
    const deadline = Date.now() + 30_000;
    for (;;) {
      const response = await suite.server.request('/saccos/KTS001/VerifyMemberSubscription/verify', {
        method: 'POST',
        body: JSON.stringify({ username }),
      });
      const answer = (await response.json()) as { isSubscriptionActive?: unknown };
      // Compared with `true` itself, since the answer is unchecked JSON: a missing field or the
      // string "true" means not yet.
      if (answer.isSubscriptionActive === true) return;
      if (Date.now() > deadline) throw new Error(`The subscription of ${username} did not become active`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  // Returns after the click, not after the lookup; callers wait for the outcome they expect, found
  // or refused.
  async function findSacco(page: Page, code: string): Promise<void> {
    await field(page, 'Enter SACCO Code').fill(code);
    await button(page, 'Submit').click();
  }

  // A null `username` leaves that field alone and types only the password. `fill` waits for its
  // field, so this may directly follow `findSacco`, while the login screen is still opening.
  async function logIn(page: Page, username: string | null, password: string): Promise<void> {
    if (username !== null) await field(page, 'Username').fill(username);
    await field(page, 'Password').fill(password);
    await button(page, 'Login now').click();
  }

  it('takes a member with an active subscription from a first visit through the walkthrough to the home screen', async () => {
    const { page, errors } = await open({ firstVisit: true });
    await button(page, 'Next').click();
    await heading(page, 'How it works').waitFor();
    await button(page, 'Skip').click();
    // "Skip" does not leave the walkthrough by itself: one more "Next" leads to the code screen.
    await button(page, 'Next').click();
    await findSacco(page, 'KTS001');
    await page.getByText('SACCO was successfully found!').waitFor();
    await heading(page, 'Kampala Teachers SACCO!').waitFor();
    await logIn(page, 'akello', 'member123');
    await heading(page, 'WELCOME TO VELQOR-1').waitFor();
    await page.getByText('Login successful!').waitFor();
    for (const name of ['Balance inquiry', 'Mini statement', 'Deposits', 'Messaging', 'Change password']) {
      // `isVisible` answers at once without waiting, which is why the heading and the login
      // message are awaited first.
      await expect(button(page, name).isVisible()).resolves.toBe(true);
    }
    // Zero matches means the login form has left the page, not merely been covered by home.
    expect(await field(page, 'Password').count()).toBe(0);

    await button(page, 'Deposits').click();
    await page.getByText('Deposits are currently unavailable').waitFor();

    // The browser's back button is the phone's back key: it closes the snackbar, then does nothing on home.
    await pressBack(page);
    await page.getByText('Deposits are currently unavailable').waitFor({ state: 'detached' });
    await pressBack(page);
    await pressBack(page);
    await heading(page, 'WELCOME TO VELQOR-1').waitFor();
    expect(await button(page, 'Logout').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('says why a SACCO code is refused, and asks for a code when none is typed', async () => {
    const { page } = await open();
    await button(page, 'Submit').click();
    await page.getByText('Please enter SACCO Code to continue').waitFor();
    await findSacco(page, 'NOPE99');
    // `waitFor` throws when several elements match, so `last()` picks one in case an earlier
    // message is still in the page.
    await page.getByText('Failed!').last().waitFor();
    await heading(page, 'Enter SACCO Code').waitFor();
    expect(await field(page, 'Username').count()).toBe(0);
    await page.context().close();
  });

  it('refuses a wrong password, then lets the right one in', async () => {
    const { page, errors } = await open();
    await findSacco(page, 'KTS001');
    await heading(page, 'Kampala Teachers SACCO!').waitFor();
    // Three presses in a row must leave the member on the login screen rather than return to the
    // code screen.
    await pressBack(page);
    await pressBack(page);
    await pressBack(page);
    await heading(page, 'Kampala Teachers SACCO!').waitFor();
    await logIn(page, 'akello', 'not-the-password');
    await page.getByText('Failed!').waitFor();
    // The refused login keeps the typed name, so only the password is filled in again.
    await expect(field(page, 'Username').inputValue()).resolves.toBe('akello');
    await field(page, 'Password').fill('member123');
    await button(page, 'Login now').click();
    await heading(page, 'WELCOME TO VELQOR-1').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('subscribes a member without a subscription, who reaches home once the payment is approved', async () => {
    const { page, errors } = await open();
    await findSacco(page, 'KTS001');
    await logIn(page, 'nambi', 'member123');
    // The password is right, but without an active subscription login leads here instead of home.
    await heading(page, 'Subscriptions').waitFor();
    await button(page, 'Monthly, UGX 5,000.00').click();
    await page.getByText('Subscribe to Monthly Plan').waitFor();
    await page.getByText('Amount: UGX 5,000.00').waitFor();
    await field(page, 'Enter Mobile Number (ignore (+) e.g 2567********)').fill('256700000003');
    await button(page, 'Confirm & Subscribe').click();
    await page.getByText('Your subscription has been successful!').waitFor();

    // Pressed before the mobile-money approval: still inactive, and no second screen opens.
    await button(page, 'Continue').click();
    await page.getByText('Your subscription is not active!').waitFor();
    // The count would be 2 if the refused check had opened another subscription screen over this
    // one.
    expect(await heading(page, 'Subscriptions').count()).toBe(1);

    // Without this wait the second "Continue" could still fall within the 1500 ms delay and be
    // refused like the first.
    await untilSubscriptionActive('nambi');
    await button(page, 'Continue').click();
    await heading(page, 'WELCOME TO VELQOR-1').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('greets a returning member by name after a reload, and lets someone else in after "Change username"', async () => {
    const { page, errors } = await open();
    await findSacco(page, 'KTS001');
    await logIn(page, 'akello', 'member123');
    await heading(page, 'WELCOME TO VELQOR-1').waitFor();

    // A reload discards what the page held in memory, so the name greeted below must come from
    // something that outlasts it. The SACCO code has to be submitted again.
    await page.reload();
    await findSacco(page, 'KTS001');
    await page.getByText('Welcome back!').waitFor();
    await page.getByText('Grace Akello').waitFor();
    expect(await field(page, 'Username').count()).toBe(0);

    await button(page, 'Change username').click();
    await page.getByText('Are you sure you want to change your username?').waitFor();
    // Declining must keep the remembered member; only the "Yes" further down brings the username
    // field back.
    await button(page, 'No').click();
    await page.getByText('Welcome back!').waitFor();

    await button(page, 'Change username').click();
    await button(page, 'Yes').click();
    await field(page, 'Username').waitFor();
    expect(await page.getByText('Welcome back!').count()).toBe(0);
    await logIn(page, 'okello', 'member123');
    // okello's password is accepted, but he has no active subscription, so this screen shows that
    // the login went through.
    await heading(page, 'Subscriptions').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('asks before logging out: Cancel stays home, Logout returns to the code screen with the code kept', async () => {
    const { page, errors } = await open();
    await findSacco(page, 'KTS001');
    await logIn(page, 'akello', 'member123');
    await heading(page, 'WELCOME TO VELQOR-1').waitFor();

    await button(page, 'Logout').click();
    await page.getByText('Are you sure you want to logout?').waitFor();
    await button(page, 'Cancel').click();
    // Waits until the dialog is gone, so that the next "Logout" click reaches the button on home.
    await page.getByText('Are you sure you want to logout?').waitFor({ state: 'detached' });
    await heading(page, 'WELCOME TO VELQOR-1').waitFor();

    await button(page, 'Logout').click();
    // Home and the dialog both have a button named "Logout"; searching within the dialog picks the
    // one that confirms.
    await page.getByRole('dialog').getByRole('button', { name: 'Logout', exact: true }).click();
    await heading(page, 'Enter SACCO Code').waitFor();
    await expect(field(page, 'Enter SACCO Code').inputValue()).resolves.toBe('KTS001');
    expect(await heading(page, 'WELCOME TO VELQOR-1').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
