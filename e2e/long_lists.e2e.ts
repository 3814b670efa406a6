import type { Page } from 'playwright-core';

import { browserUnavailableReason } from './browser';
import { browserSuite } from './browser_suite';
import { choose, openApp } from './journey';

/**
 * Without a usable browser the journeys are reported as skipped, not failed.
 */
const describeInBrowser = browserUnavailableReason() ? describe.skip : describe;

describeInBrowser('long lists', () => {
  const suite = browserSuite({ settings: { longHistory: { messages: 5000, statementRows: 2000 } } });
  const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

  async function homeOfWasswa(): Promise<Page> {
    const { page } = await openApp(suite.browser, suite.server.baseUrl.replace('127.0.0.1', 'localhost'), {
      member: { username: 'wasswa', until: 'home' },
    });
    return page;
  }

  /** The rows the list named `region` has drawn. */
  const drawnRows = (page: Page, region: string) => page.getByRole('region', { name: region }).getByRole('group').count();

  /**
   * How the container of the list named `region` lays out its rows: as blocks, so that a batch of
   * rows coming or going is laid out alone, not with every row of the window.
   */
  const rowLayout = (page: Page, region: string) =>
    page.evaluate((region) => {
      const firstRow = document.querySelector(`[aria-label="${region}"] [role="group"]`);
      let container = firstRow?.parentElement ?? null;
      // The row's own cell, then the container of the cells.
      while (container && container.parentElement && !container.parentElement.matches(`[aria-label="${region}"]`))
        container = container.parentElement;
      return container ? getComputedStyle(container).display : null;
    }, region);

  /** Scrolls the list named `region` on toward its far end, frame by frame, until `text` is drawn. */
  async function scrollUntil(page: Page, region: string, text: string): Promise<void> {
    await page.waitForFunction(
      ({ region, text }) => {
        const area = document.querySelector<HTMLElement>(`[aria-label="${region}"]`);
        if (!area) return false;
        if ((area.textContent ?? '').includes(text)) return true;
        const list = [area, ...Array.from(area.querySelectorAll<HTMLElement>('*'))].find((element) =>
          /(auto|scroll)/.test(getComputedStyle(element).overflowY),
        );
        if (list) list.scrollTop += list.clientHeight * 20;
        return false;
      },
      { region, text },
      { polling: 'raf', timeout: 60000 },
    );
  }

  it('opens a conversation of 5,000 messages at the newest, draws a window of it, and scrolls up to the first', async () => {
    const page = await homeOfWasswa();
    await button(page, 'Messaging').click();
    const newest = page.getByText('(message 5000 of 5000)', { exact: false });
    await newest.waitFor();
    await expect(newest.isVisible()).resolves.toBe(true);
    expect(await drawnRows(page, 'Conversation')).toBeLessThan(500);
    await expect(rowLayout(page, 'Conversation')).resolves.toBe('block');

    await scrollUntil(page, 'Conversation', '(message 1 of 5000)');
    const oldest = page.getByText('(message 1 of 5000)', { exact: false });
    await oldest.scrollIntoViewIfNeeded();
    await expect(oldest.isVisible()).resolves.toBe(true);
    expect(await drawnRows(page, 'Conversation')).toBeLessThan(500);
    await page.context().close();
  });

  it('lists a statement of 2,000 entries newest first, drawing a window of it, down to the oldest', async () => {
    const page = await homeOfWasswa();
    await button(page, 'Mini statement').click();
    await choose(page, 'Select account type', 'Savings');
    await page.waitForFunction(
      () => document.querySelector<HTMLInputElement>('input[aria-label="Account number"]')?.value === '1000100004',
    );
    await button(page, 'Check mini statement').click();
    const list = page.getByRole('region', { name: 'Statement entries' });
    await list.getByText('2025-06-28', { exact: true }).first().waitFor();
    expect(await drawnRows(page, 'Statement entries')).toBeLessThan(200);
    await expect(rowLayout(page, 'Statement entries')).resolves.toBe('block');

    // Three entries a day, the oldest 666 days before the newest.
    await scrollUntil(page, 'Statement entries', '2023-09-01');
    expect(await drawnRows(page, 'Statement entries')).toBeLessThan(200);
    await page.context().close();
  });
});
