/*
 * Checks how a plan list sent by the backend is shown and what is paid for it. The plans reply is
 * planted on the sandbox server first, then the app is opened as a member on the subscriptions
 * screen, and the page's Subscribe requests are recorded to show what a press really sends.
 */
import { browserUnavailableReason } from './browser';
import { browserSuite } from './browser_suite';
import { controls, openApp } from './journey';

const describeInBrowser = browserUnavailableReason() ? describe.skip : describe;

describeInBrowser('subscription plans as the backend sends them', () => {
  const suite = browserSuite();

  it('lists plans in the order sent, shows text and fractional prices, and refuses to charge a fraction', async () => {
    // Kept as text because a JavaScript object puts integer-like keys first: building it from an
    // object would send 30, 90, Monthly and lose the order under test.
    const plans = '{"Monthly": 5000, "90": "13500", "30": 4500.5}';
    const fault = { path: '/saccos/KTS001/MemberSubscriptions/Plans', count: 5, status: 200, body: plans, contentType: 'application/json' };
    const added = await suite.server.request('/__sandbox/faults', { method: 'POST', body: JSON.stringify(fault) });
    expect(added.ok).toBe(true);

    const { page, errors } = await openApp(suite.browser, suite.server.baseUrl, { member: { username: 'nambi', until: 'subscriptions' } });
    const { button, field } = controls(page);
    const subscribeBodies: unknown[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/MemberSubscriptions/Subscribe')) subscribeBodies.push(request.postDataJSON());
    });

    const cards = page.getByRole('button', { name: /, UGX / });
    await cards.first().waitFor();
    await expect(cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')))).resolves.toEqual([
      'Monthly, UGX 5,000.00',
      '90, UGX 13,500.00',
      '30, UGX 4,500.50',
    ]);

    await button('30, UGX 4,500.50').click();
    await page.getByText('Amount: UGX 4,500.50').waitFor();
    await field('Enter Mobile Number (ignore (+) e.g 2567********)').fill('256700000003');
    await button('Confirm & Subscribe').click();
    await page
      .getByText('Failed: The price of this plan (UGX 4,500.50) is not a whole number of shillings, so it cannot be paid.')
      .waitFor();
    // The failure message has been shown by now, so an empty list means the press sent nothing.
    expect(subscribeBodies).toEqual([]);

    await button('90, UGX 13,500.00').click();
    await page.getByText('Amount: UGX 13,500.00').waitFor();
    await expect(field('Enter Mobile Number (ignore (+) e.g 2567********)').inputValue()).resolves.toBe('256700000003');
    // Waited for from before the press: a quick answer may come back before the press returns.
    const answered = page.waitForResponse((response) => response.url().endsWith('/MemberSubscriptions/Subscribe'));
    await button('Confirm & Subscribe').click();
    await answered;
    // Exactly one request, for the second press; the price that came as the text "13500" goes out
    // as the number 13500.
    expect(subscribeBodies).toEqual([expect.objectContaining({ SubscriptionPlan: '90', amount: 13500, contact: '256700000003' })]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
