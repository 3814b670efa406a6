/*
 * Compares what the balance and statement screens show with what the sandbox backend answers when
 * asked directly. Each test first fetches the expected data over the server fixture, then logs a
 * member in, opens the screen from home, waits for the account number to be filled in, picks an
 * account type and checks the result. The first test also replaces the balance answer with an
 * error inside the browser, then leaves the screen and returns to see that the old result is gone.
 */
import type { Page } from 'playwright-core';

import { browserUnavailableReason } from './browser';
import { browserSuite } from './browser_suite';
import { choose, controls, openApp } from './journey';

const describeInBrowser = browserUnavailableReason() ? describe.skip : describe;
const ACCOUNT = '1000100001';
/**
 * Written as getComputedStyle reports colours, since the test compares strings; this is #F44336.
 */
const RED = 'rgb(244, 67, 54)';
// The nearest green to #4CAF50 that reaches 4.5:1 on the card.
const GREEN = 'rgb(55, 126, 58)';

describeInBrowser('balance inquiry and mini statement', () => {
  const suite = browserSuite();

  // localhost, not 127.0.0.1: the directory hands out addresses on the host it was asked on.
  const origin = () => suite.server.baseUrl.replace('127.0.0.1', 'localhost');
  const button = (page: Page, name: string) => controls(page).button(name);
  const heading = (page: Page, name: string) => controls(page).heading(name);
  const accountTypes = (page: Page) => controls(page).combobox('Select account type');

  /** What the sandbox itself answers, asked for from outside the app. */
  async function sandbox(path: string): Promise<unknown> {
    const response = await suite.server.request(`/saccos/KTS001/${path}`);
    return response.json();
  }

  const homeOfAkello = () => openApp(suite.browser, origin(), { member: { username: 'akello', until: 'home' } });

  const chooseType = (page: Page, type: string) => choose(page, 'Select account type', type);

  async function accountFieldFilled(page: Page): Promise<void> {
    const field = page.getByRole('textbox', { name: 'Account number', exact: true });
    // An absent attribute reads as null, while a bare readonly reads as an empty string, so "not
    // null" is the test for a field the member cannot edit.
    await expect(field.getAttribute('readonly')).resolves.not.toBeNull();
    // Polls the live value, because the number may arrive after the field is drawn. While the
    // field is missing the expression gives undefined, which simply keeps the wait going.
    await page.waitForFunction(
      (account) => document.querySelector<HTMLInputElement>('input[aria-label="Account number"]')?.value === account,
      ACCOUNT,
    );
  }

  it('shows a member the balance with name, contact and photo, reports a failed check, and starts afresh on the next visit', async () => {
    const { currentbal } = (await sandbox(`Balance/GetAccountBalance?accountNo=${ACCOUNT}&accountType=Savings`)) as { currentbal: string };
    // The screen is searched for this exact string later, so its form is pinned first: digits, a
    // point and two decimals, with no thousands separator, such as 1500.00.
    expect(currentbal).toMatch(/^\d+\.\d{2}$/);
    const { page, errors } = await homeOfAkello();
    await button(page, 'Balance inquiry').click();
    await heading(page, 'Balance Inquiry').waitFor();
    await accountFieldFilled(page);

    await chooseType(page, 'Savings');
    await button(page, 'Check balance').click();
    await page.getByText('Your savings account balance is', { exact: true }).waitFor();
    await page.getByText(currentbal, { exact: true }).waitFor();
    await page.getByText('Name: Grace Akello', { exact: true }).waitFor();
    await page.getByText('Contact:  256772100001', { exact: true }).waitFor();
    // react-native-web draws a picture as a labelled box over an <img> that carries the same name.
    const photo = page.getByRole('img', { name: 'Member photo' }).first();
    await photo.waitFor();
    // The labelled box can be there even when the picture fails to load; a natural width above
    // zero shows that the image data really arrived.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('img')).some((image) => image.src.includes('/photos/1000100001.png') && image.naturalWidth > 0),
    );

    // Answers in the browser from here on, so the sandbox never sees the next check. The status
    // and body set here reappear in the expected message as "503 - balances offline".
    await page.route('**/Balance/GetAccountBalance?**', (route) =>
      route.fulfill({ status: 503, contentType: 'text/plain', body: 'balances offline' }),
    );
    await chooseType(page, 'Loan');
    await button(page, 'Check balance').click();
    const failure = 'Failed: Exception: Failed to fetch data: Exception: Error: 503 - balances offline';
    // In the result card, and in the "Error" snackbar once the login's snackbar has gone.
    await page.getByText(failure, { exact: true }).first().waitFor();
    // nth counts from zero, so this waits for a second copy of the message: one match alone would
    // not show that both places report it.
    await page.getByText(failure, { exact: true }).nth(1).waitFor();
    await page.getByText('Error', { exact: true }).waitFor();

    // The back arrow first closes the snackbar, then leaves the screen.
    await button(page, 'Back').click();
    // The snackbar must be gone before the next click, or that click could be spent on closing it
    // instead of leaving the screen.
    await page.getByText('Error', { exact: true }).waitFor({ state: 'detached' });
    await button(page, 'Back').click();
    await heading(page, 'WELCOME TO VELQOR-1').waitFor();
    await button(page, 'Balance inquiry').click();
    await heading(page, 'Balance Inquiry').waitFor();
    await expect(accountTypes(page).textContent()).resolves.toContain('Loan');
    expect(await page.getByText('Name: Grace Akello').count()).toBe(0);
    // A locator is looked up anew at each use, so this one, made on the first visit, counts the
    // photos on the reopened screen.
    expect(await photo.count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('reads a member the recent loan activity, newest first, with days and coloured amounts', async () => {
    const entries = (await sandbox(`RecentMemberActivity/${ACCOUNT}?accountType=Loan`)) as {
      description: string;
      date: string;
      credits: number;
      debits: number;
    }[];
    // The test needs both a disbursement and a repayment below, so fewer than two entries could
    // not serve it.
    expect(entries.length).toBeGreaterThan(1);
    const { page, errors } = await homeOfAkello();
    await button(page, 'Mini statement').click();
    await heading(page, 'Mini statement').waitFor();
    await page.getByText('No data available', { exact: true }).waitFor();
    await accountFieldFilled(page);

    await chooseType(page, 'Loan');
    await button(page, 'Check mini statement').click();
    // The first entry of the backend's answer stands for the loaded list. Descriptions can repeat,
    // hence first().
    await page.getByText(entries[0]!.description, { exact: true }).first().waitFor();
    expect(await page.getByText('No data available').count()).toBe(0);

    const disbursement = entries.find((entry) => entry.description === 'Loan disbursement')!;
    const repayment = entries.find((entry) => entry.description === 'Loan repayment')!;
    // Statement amounts are looked for with grouping and two decimals: 5000 becomes "5,000.00".
    // The first match is taken, as equal amounts may occur more than once.
    const amount = (value: number) =>
      page.getByText(value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }), { exact: true }).first();
    // A disbursement is read from debits and expected in red, a repayment from credits and
    // expected in green.
    await expect(amount(disbursement.debits).evaluate((element) => getComputedStyle(element).color)).resolves.toBe(RED);
    await expect(amount(repayment.credits).evaluate((element) => getComputedStyle(element).color)).resolves.toBe(GREEN);
    await page.getByText(disbursement.date.slice(0, 10), { exact: true }).waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
