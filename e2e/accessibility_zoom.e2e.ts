import type { Locator, Page } from 'playwright-core';

import { dismissSnackbars, inView } from './a11y_session';
import { browserUnavailableReason } from './browser';
import { browserSuite } from './browser_suite';
import { choose, controls, openApp } from './journey';

const describeInBrowser = browserUnavailableReason() ? describe.skip : describe;

// A 390 × 844 phone at 200 % zoom: half as many CSS pixels each way, each drawn four times as large.
const ZOOMED = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 };
// The narrowest phone a page must serve without scrolling sideways.
const NARROW = { viewport: { width: 320, height: 568 }, deviceScaleFactor: 2 };
const WINDOWS = [
  ['at 200 % zoom', ZOOMED],
  ['320 px wide', NARROW],
] as const;

/**
 * Texts that are cut: wider or taller than their own clipping box (an ellipsis, a clamped line),
 * running out of an ancestor that clips without scrolling, or with a word broken over two lines. A text that a scrolling ancestor
 * holds out of sight is not cut: it can be scrolled to. Icons' glyphs are left out.
 */
async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const ownText = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      // Icon fonts draw from the private use areas.
      if (ownText === '' || /^[\uE000-\uF8FF\u{F0000}-\u{10FFFF}\s]+$/u.test(ownText)) continue;
      if (element.closest('[aria-live="polite"][role="status"]')) continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      // Nothing drawn, or a text for screen readers only, a pixel wide.
      if (box.width <= 1 || style.visibility === 'hidden') continue;
      const ownClip = style.overflowX === 'hidden' || style.overflowY === 'hidden';
      const cutItself = ownClip && (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1);
      let cutByAncestor = false;
      for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
        const clip = getComputedStyle(at);
        if (scrolls(clip.overflowX) || scrolls(clip.overflowY)) break;
        const outer = at.getBoundingClientRect();
        const outX = box.left < outer.left - 1 || box.right > outer.right + 1;
        const outY = box.top < outer.top - 1 || box.bottom > outer.bottom + 1;
        if ((clip.overflowX === 'hidden' && outX) || (clip.overflowY === 'hidden' && outY)) {
          cutByAncestor = true;
          break;
        }
      }
      if (cutItself || cutByAncestor) cut.push(ownText);
      // A word drawn over two lines has been broken in the middle.
      for (const node of Array.from(element.childNodes).filter((child) => child.nodeType === Node.TEXT_NODE)) {
        const text = node.textContent ?? '';
        for (const match of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const lines = new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)));
          if (lines.size > 1) cut.push(`${match[0]} (broken)`);
        }
      }
    }
    return cut;
  });
}

/**
 * Pairs of things drawn over one another: texts and controls whose visible parts (what their
 * clipping and scrolling ancestors and the window show of them) cross, where neither holds the
 * other, in the open modal if there is one. What screen readers do not read (icon glyphs, the drawn label of an outlined field, which
 * sits on its border by design) and screen-reader-only texts (a pixel wide) are left out.
 */
async function overlaps(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const CONTROLS = '[role="button"], button, [role="combobox"], [role="link"], a[href], input, textarea';
    type Item = { element: HTMLElement; name: string; box: { left: number; top: number; right: number; bottom: number } };
    const items: Item[] = [];
    const visiblePart = (element: HTMLElement) => {
      const own = element.getBoundingClientRect();
      let box = { left: own.left, top: own.top, right: own.right, bottom: own.bottom };
      box = {
        left: Math.max(box.left, 0),
        top: Math.max(box.top, 0),
        right: Math.min(box.right, innerWidth),
        bottom: Math.min(box.bottom, innerHeight),
      };
      for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = at.getBoundingClientRect();
        box = {
          left: Math.max(box.left, clip.left),
          top: Math.max(box.top, clip.top),
          right: Math.min(box.right, clip.right),
          bottom: Math.min(box.bottom, clip.bottom),
        };
      }
      return box.right - box.left > 1 && box.bottom - box.top > 1 ? box : null;
    };
    const shown = (element: HTMLElement) => {
      if (element.closest('[aria-hidden="true"], [aria-live="polite"][role="status"], [role="alert"]')) return false;
      const own = element.getBoundingClientRect();
      return own.width > 1 && own.height > 1 && getComputedStyle(element).visibility !== 'hidden';
    };
    // With a modal open, what it covers is not compared: only the modal's own texts and controls.
    const modals = document.querySelectorAll<HTMLElement>('[aria-modal="true"]');
    const within = modals.length > 0 ? modals[modals.length - 1]! : document.body;
    for (const element of Array.from(within.querySelectorAll<HTMLElement>('*'))) {
      const isControl = element.matches(CONTROLS);
      const ownText = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      const isText = ownText !== '' && !/^[\uE000-\uF8FF\u{F0000}-\u{10FFFF}\s]+$/u.test(ownText);
      if (!isControl && !isText) continue;
      // A text inside a control is the control's own.
      if (!isControl && element.parentElement?.closest(CONTROLS)) continue;
      if (!shown(element)) continue;
      const box = visiblePart(element);
      if (box)
        items.push({ element, name: isControl ? (element.getAttribute('aria-label') ?? element.textContent ?? '').trim() : ownText, box });
    }
    const found: string[] = [];
    for (let i = 0; i < items.length; i++) {
      for (let j = i + 1; j < items.length; j++) {
        const [a, b] = [items[i]!, items[j]!];
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        const width = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const height = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (width > 1 && height > 1) found.push(`${a.name} / ${b.name}`);
      }
    }
    return found;
  });
}

/** Scrolls `locator` into view and tells whether it is then the topmost thing at its middle: not hidden behind anything. */
async function visibleOnTop(locator: Locator): Promise<boolean> {
  await locator.scrollIntoViewIfNeeded();
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && (element === top || element.contains(top));
  });
}

describeInBrowser('200 % zoom and a 320 px window', () => {
  const suite = browserSuite({ settings: { paymentDelayMs: 0 } });
  const origin = () => suite.server.baseUrl.replace('127.0.0.1', 'localhost');

  it.each(WINDOWS)(
    '%s, cuts no text, draws nothing over anything and hides no heading, from the walkthrough through every screen of a member',
    async (_label, window) => {
      const { page, errors } = await openApp(suite.browser, origin(), { firstVisit: true, context: window });
      const { button, field, heading } = controls(page);
      const cutBy: Record<string, string[]> = {};
      const overlapping: Record<string, string[]> = {};
      const hidden: string[] = [];
      const check = async (state: string, title?: Locator) => {
        const cut = await cutTexts(page);
        if (cut.length > 0) cutBy[state] = cut;
        const over = await overlaps(page);
        if (over.length > 0) overlapping[state] = over;
        if (title && !(await visibleOnTop(title))) hidden.push(state);
      };

      for (const title of ['Welcome to Velqor', 'How it works', 'How it helps']) {
        await inView(heading(title));
        await check(`walkthrough, ${title}`, heading(title));
        await button('Next').click();
      }
      await heading('Enter SACCO Code').waitFor();
      await check('SACCO code', heading('Enter SACCO Code'));
      await field('Enter SACCO Code').fill('KTS001');
      await button('Submit').click();
      await heading('Kampala Teachers SACCO!').waitFor();
      await check('login', heading('Kampala Teachers SACCO!'));
      await field('Username').fill('akello');
      await field('Password').fill('member123');
      await button('Login now').click();
      await heading('WELCOME TO VELQOR-1').waitFor();
      await dismissSnackbars(page);
      await check('home', heading('WELCOME TO VELQOR-1'));

      const screens: [string, string, (() => Promise<void>)?][] = [
        ['Balance inquiry', 'Balance Inquiry'],
        [
          'Mini statement',
          'Mini statement',
          async () => {
            await choose(page, 'Select account type', 'Loan');
            await button('Check mini statement').filter({ visible: true }).click();
            await page.getByText('Loan repayment', { exact: true }).first().waitFor();
          },
        ],
        ['Messaging', 'Messaging', () => page.getByText('Please send me my full statement for May.', { exact: true }).waitFor()],
        ['Change password', 'Change password'],
      ];
      for (const [opener, title, loaded] of screens) {
        await button(opener).filter({ visible: true }).click();
        const screenTitle = heading(title).filter({ visible: true });
        await screenTitle.waitFor();
        await loaded?.();
        await check(title, screenTitle);
        await button('Back').filter({ visible: true }).click();
        await heading('WELCOME TO VELQOR-1').filter({ visible: true }).waitFor();
      }

      expect({ cut: cutBy, overlapping, hidden }).toEqual({ cut: {}, overlapping: {}, hidden: [] });
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );

  it.each(WINDOWS)('%s, cuts no text and draws nothing over anything on the subscription screen and its sheet', async (_label, window) => {
    await suite.server.request('/__sandbox/reset', { method: 'POST', body: '{}' });
    const { page, errors } = await openApp(suite.browser, origin(), {
      context: window,
      member: { username: 'nambi', until: 'subscriptions' },
    });
    const { button, field } = controls(page);
    await button('Monthly, UGX 5,000.00').waitFor();
    const found: Record<string, string[]> = {};
    const check = async (state: string) => {
      const cut = await cutTexts(page);
      if (cut.length > 0) found[`${state}, cut`] = cut;
      const over = await overlaps(page);
      if (over.length > 0) found[`${state}, overlapping`] = over;
    };
    await check('grid');
    await button('Monthly, UGX 5,000.00').click();
    await field('Enter Mobile Number (ignore (+) e.g 2567********)').waitFor();
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
    await check('sheet');
    expect(found).toEqual({});
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
