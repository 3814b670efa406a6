import type { Page } from 'playwright-core';

import { browserUnavailableReason } from './browser';
import { browserSuite } from './browser_suite';
import { controls, logIn, openApp } from './journey';

const describeInBrowser = browserUnavailableReason() ? describe.skip : describe;
const LOGIN = '/saccos/KTS001/CheckMember/CheckVerify';

/** The CSS animations that the open modals (dialogs, sheets, menus) are drawn with. */
function modalAnimations(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[aria-modal="true"], [aria-modal="true"] *'))
      .flatMap((element) => {
        const chain: Element[] = [];
        for (let at: Element | null = element; at; at = at.parentElement) chain.push(at);
        return chain;
      })
      .map((element) => getComputedStyle(element).animationName)
      .filter((name, index, names) => name !== 'none' && names.indexOf(name) === index),
  );
}

/** How the loading dots are drawn now and some frames later: unchanged when they stand still. */
function dotsOverFrames(page: Page): Promise<[string, string]> {
  return page.evaluate(
    () =>
      new Promise<[string, string]>((resolve) => {
        const dots = () =>
          Array.from(document.querySelectorAll('[role="progressbar"] > div'))
            .map((dot) => getComputedStyle(dot).transform)
            .join(' ');
        const first = dots();
        let frames = 0;
        const next = () => (++frames >= 20 ? resolve([first, dots()]) : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
  );
}

describeInBrowser('motion', () => {
  const suite = browserSuite({ settings: { paymentDelayMs: 0 } });

  it.each([
    ['asks for reduced motion', 'reduce', false],
    ['does not', 'no-preference', true],
  ] as const)('when the system %s, the loading dots and the sheet move only without that wish', async (_label, reducedMotion, moving) => {
    // The login is held back a while, so that the loading dots show.
    await suite.server.request('/__sandbox/faults', { method: 'POST', body: JSON.stringify({ path: LOGIN, delayMs: 3000 }) });
    const { page, errors } = await openApp(suite.browser, suite.server.baseUrl, { context: { reducedMotion } });
    const { button, field, heading } = controls(page);
    await logIn(page, 'nambi');
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
    const [before, after] = await dotsOverFrames(page);
    expect(before === after).toBe(!moving);
    await heading('Subscriptions').waitFor();

    await button('Monthly, UGX 5,000.00').click();
    await field('Enter Mobile Number (ignore (+) e.g 2567********)').waitFor();
    // The sheet's first frame is drawn transparent, before its entry (or its plain showing) begins.
    await page.waitForFunction(() => {
      const sheet = document.querySelector('[aria-modal="true"]');
      for (let at = sheet; at; at = at.parentElement) if (getComputedStyle(at).opacity === '0') return false;
      return sheet !== null;
    });
    expect((await modalAnimations(page)).length > 0).toBe(moving);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
