import { browserUnavailableReason, PHONE_VIEWPORT } from './browser';
import { browserSuite } from './browser_suite';
import { controls, openApp } from './journey';

const describeInBrowser = browserUnavailableReason() ? describe.skip : describe;

const FAILED_500 = 'Failed: Exception: Failed to fetch data: Exception: Error: 500 - ';
const STACK_LINE = 'at Backend.Handler.Invoke(HttpContext context) in /src/Handler.cs:line 42\n';

/** A server's HTML error page with a stack trace, about `size` bytes long. */
function errorPage(size: number): string {
  const head = '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><pre>';
  return `${head}${STACK_LINE.repeat(Math.ceil(size / STACK_LINE.length))}</pre></body></html>`;
}

describeInBrowser('an error page as the answer to a SACCO code', () => {
  const suite = browserSuite();

  it.each([
    ['a 2.3 kB', errorPage(2_300)],
    ['a 3 MB', errorPage(3_000_000)],
  ])('%s error page makes a snackbar of a few lines, its title on screen', async (_case, body) => {
    const { page, errors } = await openApp(suite.browser, suite.server.baseUrl);
    const { button, field } = controls(page);
    await page.route('**/directory/GetSelectedSaccoBaseUrl/**', (route) => route.fulfill({ status: 500, contentType: 'text/html', body }));
    await field('Enter SACCO Code').fill('KTS001');
    await button('Submit').click();

    const alert = page.getByRole('alert', { name: `Error. ${FAILED_500}<!DOCTYPE html>` });
    await alert.waitFor();
    const title = alert.getByText('Error', { exact: true });
    const message = alert.getByText(`${FAILED_500}<!DOCTYPE html>`);
    await expect(message.textContent()).resolves.toMatch(/…$/);

    const card = (await alert.boundingBox())!;
    const titleBox = (await title.boundingBox())!;
    const messageBox = (await message.boundingBox())!;
    // Four lines of text, a line being at most one and a half times the font size.
    const fontSize = await message.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
    expect(messageBox.height).toBeGreaterThan(3 * fontSize);
    expect(messageBox.height).toBeLessThanOrEqual(4 * 1.5 * fontSize);
    expect(card.height).toBeLessThan(200);
    expect(titleBox.y).toBeGreaterThanOrEqual(0);
    expect(card.y + card.height).toBeLessThanOrEqual(PHONE_VIEWPORT.height);
    // What holds the snackbar over the screens covers the snackbar alone: a layer over the whole
    // screen, even one that lets touches through, has the browser find every swipe's list on the
    // page's main thread, which then scrolls it frame by frame.
    const holderTop = await alert.evaluate((element) => {
      let holder = element.parentElement;
      while (holder && !['absolute', 'fixed'].includes(getComputedStyle(holder).position)) holder = holder.parentElement;
      return holder ? holder.getBoundingClientRect().top : Number.NaN;
    });
    expect(holderTop).toBeGreaterThanOrEqual(card.y - 1);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describeInBrowser('a snackbar while a menu is open', () => {
  const suite = browserSuite();

  it('shows over the open menu, where the member can read it and tap it away', async () => {
    const { page, errors } = await openApp(suite.browser, suite.server.baseUrl.replace('127.0.0.1', 'localhost'), {
      member: { username: 'akello', until: 'home' },
    });
    const { button, combobox } = controls(page);
    await button('Messaging').click();
    await combobox('Select message category').waitFor();

    // The refresh fails only once the menu is open.
    let answer = () => undefined as void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/MessageReply/member/**', async (route) => {
      await held;
      await route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"down"}' });
    });
    await button('Refresh Messages').click();
    await combobox('Select message category').click();
    await page.getByRole('menu').waitFor();
    answer();

    const alert = page.getByRole('alert');
    await alert.waitFor();
    const card = (await alert.boundingBox())!;
    // What the member sees and taps at the snackbar's middle is the snackbar, not the menu's layer.
    const onTop = await page.evaluate(
      ([x, y]) => Boolean(document.elementFromPoint(x!, y!)?.closest('[role="alert"]')),
      [card.x + card.width / 2, card.y + card.height / 2],
    );
    expect(onTop).toBe(true);
    await expect(page.getByRole('menu').isVisible()).resolves.toBe(true);
    await alert.click();
    await alert.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
