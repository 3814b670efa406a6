/*
 * Runs the app in Kiswahili and Luganda to check how the language is chosen and kept, and that the
 * translated texts fit a narrow phone. The fitting tests run once for each language, finding
 * controls by looking up their English wording in that language's catalogue. At each stop they
 * wait for a heading or control and then measure the page with expectNothingCut, so a screen is
 * not measured before it has come up.
 */
import type { Page } from 'playwright-core';

import { browserUnavailableReason } from './browser';
import { browserSuite } from './browser_suite';
import { openApp } from './journey';
import lg from '../src/config/i18n/lg.json';
import sw from '../src/config/i18n/sw.json';

const describeInBrowser = browserUnavailableReason() ? describe.skip : describe;

// The narrowest phone the app is made for.
const NARROW = { width: 360, height: 640 };
/**
 * Each row gives the name for the test's title, the browser locale and the catalogue the controls
 * are looked up in.
 */
const LANGUAGES = [
  ['Kiswahili', 'sw', sw],
  ['Luganda', 'lg', lg],
] as const;

/** What nothing on the page may be: wider than the window, or a text cut off inside its box. */
async function expectNothingCut(page: Page, where: string): Promise<void> {
  // This function runs inside the page, so it can use nothing from the test around it and hands
  // back plain strings. It gathers every problem before returning, so one failure lists them all.
  const problems = await page.evaluate(() => {
    const found: string[] = [];
    // scrollWidth is rounded to whole pixels, hence the pixel of slack: in a window 360 wide, 361
    // passes and 362 is reported.
    if (document.documentElement.scrollWidth > window.innerWidth + 1)
      found.push(`the page is ${document.documentElement.scrollWidth} wide`);
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      // Leaves out elements that are not rendered, which have no client rects, those without text,
      // and those with child elements, whose children are measured in their own turn.
      if (element.getClientRects().length === 0 || !element.textContent?.trim() || element.children.length > 0) continue;
      // Text for screen readers only sits in a box of a pixel on purpose.
      const box = element.getBoundingClientRect();
      if (box.width <= 1 || box.height <= 1) continue;
      const style = getComputedStyle(element);
      // Text wider than its box counts as cut only where the box hides the excess; where overflow
      // stays visible, the text can still be read.
      const clips = style.textOverflow === 'ellipsis' || ['hidden', 'clip'].includes(style.overflowX);
      if (clips && element.scrollWidth > element.clientWidth + 1) found.push(`"${element.textContent.trim().slice(0, 60)}" is cut`);
    }
    return found;
  });
  // `where` stands on both sides so that the diff of a failure names the screen next to its
  // problems.
  expect([where, problems]).toEqual([where, []]);
}

describeInBrowser('the app in Kiswahili and Luganda', () => {
  const suite = browserSuite();
  const baseUrl = () => suite.server.baseUrl.replace('127.0.0.1', 'localhost');

  it('opens in the browser’s language, switches at once when the member chooses, and keeps the choice', async () => {
    // The heading has to be given, since openApp would otherwise wait for the English "Welcome to
    // Velqor", which this locale does not show.
    const { page, errors } = await openApp(suite.browser, baseUrl(), {
      firstVisit: true,
      context: { locale: 'sw-KE' },
      heading: 'Karibu Velqor',
    });
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe('sw');
    await page.getByRole('button', { name: 'Ruka', exact: true }).waitFor();

    await page.getByRole('radio', { name: 'Luganda' }).click();
    await page.getByRole('heading', { name: 'Tukwanirizza ku Velqor' }).waitFor();
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe('lg');
    await expect(page.getByRole('radio', { name: 'Luganda' }).getAttribute('aria-checked')).resolves.toBe('true');

    // The browser's locale is still sw-KE after the reload, so Luganda can only come from the
    // choice the app kept.
    await page.reload();
    await page.getByRole('heading', { name: 'Tukwanirizza ku Velqor' }).waitFor();
    await page.getByRole('radio', { name: 'English' }).click();
    await page.getByRole('heading', { name: 'Welcome to Velqor' }).waitFor();
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe('en');
    // One Tab stop, the arrow keys move the choice (and the focus with it).
    await page.getByRole('radio', { name: 'English' }).focus();
    await page.keyboard.press('ArrowLeft');
    await page.getByRole('heading', { name: 'Tukwanirizza ku Velqor' }).waitFor();
    await expect(page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).resolves.toBe('Luganda');
    await expect(page.getByRole('radio', { name: 'Kiswahili' }).getAttribute('tabindex')).resolves.toBe('-1');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each(LANGUAGES)('fits every screen at 360 px in %s', async (_name, code, catalog) => {
    // The English wording is the catalogue's key; a text with no entry is looked for in English.
    const say = (english: string) => (catalog as Record<string, string>)[english] ?? english;
    const { page, errors } = await openApp(suite.browser, baseUrl(), {
      firstVisit: true,
      context: { viewport: NARROW, locale: code },
      heading: say('Welcome to Velqor'),
    });
    const button = (english: string) => page.getByRole('button', { name: say(english), exact: true });
    const field = (english: string) => page.getByRole('textbox', { name: say(english), exact: true });
    const heading = (english: string) => page.getByRole('heading', { name: say(english), exact: true }).filter({ visible: true });

    // Each page is measured before its "Next" is tapped, and the third tap leaves the walkthrough
    // for the SACCO code screen.
    for (const title of ['Welcome to Velqor', 'How it works', 'How it helps']) {
      await heading(title).waitFor();
      await expectNothingCut(page, title);
      await button('Next').click();
    }
    await heading('Enter SACCO Code').waitFor();
    await expectNothingCut(page, 'Enter SACCO Code');
    await field('Enter SACCO Code').fill('KTS001');
    await button('Submit').click();
    await field('Username').waitFor();
    await expectNothingCut(page, 'login');
    await field('Username').fill('akello');
    await field('Password').fill('member123');
    await button('Login now').click();
    await heading('WELCOME TO VELQOR-1').waitFor();
    await expectNothingCut(page, 'home');

    // Each row holds the button on the home screen, the heading of the screen it opens and the
    // button that asks for the result. Case matters in the lookup, so "Balance inquiry" and
    // "Balance Inquiry" are two different keys.
    for (const [open, title, check] of [
      ['Balance inquiry', 'Balance Inquiry', 'Check balance'],
      ['Mini statement', 'Mini statement', 'Check mini statement'],
    ] as const) {
      await button(open).click();
      await heading(title).waitFor();
      await page
        .getByRole('combobox', { name: say('Select account type') })
        .filter({ visible: true })
        .click();
      await page.getByRole('menuitemradio', { name: say('Savings'), exact: true }).click();
      await button(check).filter({ visible: true }).click();
      // Holds the measurement back while a progress bar is on the page, since the result can bring
      // longer texts than the form.
      await page.waitForFunction(() => !document.querySelector('[role="progressbar"]'));
      await expectNothingCut(page, title);
      // Back closes a showing snackbar first (the login's): let it go.
      await page.getByRole('alert').waitFor({ state: 'detached' });
      await button('Back').filter({ visible: true }).click();
      await heading('WELCOME TO VELQOR-1').waitFor();
    }
    await button('Messaging').click();
    await heading('Messaging').waitFor();
    await field('Type your message...').waitFor();
    await expectNothingCut(page, 'Messaging');
    await button('Back').filter({ visible: true }).click();
    await button('Change password').filter({ visible: true }).click();
    await heading('Change password').waitFor();
    await expectNothingCut(page, 'Change password');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each(LANGUAGES)('fits the subscriptions and the plan sheet at 360 px in %s', async (_name, code, catalog) => {
    const say = (english: string) => (catalog as Record<string, string>)[english] ?? english;
    const { page, errors } = await openApp(suite.browser, baseUrl(), {
      context: { viewport: NARROW, locale: code },
      heading: say('Enter SACCO Code'),
    });
    // The login is typed out here because logIn finds its controls by their English names.
    await page.getByRole('textbox', { name: say('Enter SACCO Code') }).fill('KTS001');
    await page.getByRole('button', { name: say('Submit'), exact: true }).click();
    await page.getByRole('textbox', { name: say('Username') }).fill('nambi');
    await page.getByRole('textbox', { name: say('Password') }).fill('member123');
    await page.getByRole('button', { name: say('Login now'), exact: true }).click();
    // This member's login leads to the subscriptions, where akello's in the test above leads to
    // the home screen.
    await page.getByRole('heading', { name: say('Subscriptions'), exact: true }).waitFor();
    // Found by the currency in its accessible name, so the test depends on no plan's name or
    // price; the first one will do.
    const plan = page.getByRole('button', { name: /, UGX / }).first();
    await plan.waitFor();
    await expectNothingCut(page, 'Subscriptions');
    await plan.click();
    // Waiting for this button shows that the sheet is open; it is not tapped, so the test ends
    // before subscribing.
    await page.getByRole('button', { name: say('Confirm & Subscribe'), exact: true }).waitFor();
    await expectNothingCut(page, 'the plan sheet');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
