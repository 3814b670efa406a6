// The app in a bare page (bench/bare_pages.ts), driven as the browser tests drive it through
// Playwright: controls found by their role and accessible name, then pressed or filled. The
// finding and pressing is done by a small script in the page, once the app has started, so that
// none of Playwright's own work runs there (its network domain, for one, keeps a copy of every
// answer the page receives, which costs time in proportion to the answer's size).
import type { BareContext, BarePage } from './bare_pages';

// Runs in the page, after the app has started: `window.__driver`. Each function waits, a frame at a
// time, for exactly one visible control of that role and name, and fails after a minute without one.
const DRIVER = `(() => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const until = async (what, find) => {
    const end = performance.now() + 60000;
    for (;;) {
      const found = find();
      if (found) return found;
      if (performance.now() > end) throw new Error('Waited a minute for ' + what);
      await frame();
    }
  };
  const visible = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true });
  };
  // Icons are glyphs of the private use areas, drawn for the eye only.
  const ICON = /[\\uE000-\\uF8FF\\u{F0000}-\\u{FFFFD}]/gu;
  const textOf = (element) => {
    let text = '';
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent && !parent.closest('[aria-hidden="true"]') && parent.checkVisibility()) text += node.data;
    }
    return text;
  };
  const nameOf = (element) => (element.getAttribute('aria-label') ?? textOf(element)).replace(ICON, '').replace(/\\s+/g, ' ').trim();
  const SELECTORS = {
    button: '[role="button"], button',
    textbox: 'input, textarea',
    heading: '[role="heading"], h1, h2, h3, h4, h5, h6',
    combobox: '[role="combobox"]',
    menuitemradio: '[role="menuitemradio"]',
  };
  const one = (role, name) => {
    const found = Array.from(document.querySelectorAll(SELECTORS[role])).filter((element) => visible(element) && nameOf(element) === name);
    return found.length === 1 ? found[0] : null;
  };
  const find = (role, name) => until(role + ' "' + name + '"', () => one(role, name));
  window.__driver = {
    until,
    find: async (role, name) => { await find(role, name); },
    press: async (role, name) => { (await find(role, name)).click(); },
    fill: async (name, value) => {
      const field = await find('textbox', name);
      field.focus();
      Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), 'value').set.call(field, value);
      field.dispatchEvent(new Event('input', { bubbles: true }));
    },
    // A tap on each snackbar in turn, where a finger would land: its middle.
    dismissAlerts: async () => {
      for (let alerts = document.querySelectorAll('[role="alert"]'); alerts.length > 0; alerts = document.querySelectorAll('[role="alert"]')) {
        const box = alerts[0].getBoundingClientRect();
        document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.click();
        const before = alerts.length;
        await until('a snackbar to close', () => document.querySelectorAll('[role="alert"]').length < before);
      }
    },
  };
})()`;

export type Role = 'button' | 'textbox' | 'heading' | 'combobox' | 'menuitemradio';

/** The app in one bare page. */
export class BareApp {
  private constructor(readonly page: BarePage) {}

  /**
   * Opens the app at `origin` in a new page of `context`, as a member past the walkthrough, with
   * the app's directory requests sent to `origin` too; resolves once the SACCO code screen is up.
   */
  static async open(context: BareContext, origin: string): Promise<BareApp> {
    const page = await context.newPage();
    // The export asks the directory at the address it was built with; send that to this sandbox.
    page.on('Fetch.requestPaused', (params) => {
      const { requestId, request } = params as { requestId: string; request: { url: string } };
      const url = new URL(request.url);
      void page.send('Fetch.continueRequest', { requestId, url: `${origin}${url.pathname}${url.search}` });
    });
    await page.send('Fetch.enable', { patterns: [{ urlPattern: '*/directory/GetSelectedSaccoBaseUrl/*' }] });
    await page.send('Page.addScriptToEvaluateOnNewDocument', {
      source: `if (localStorage.getItem('velqor.store') === null) localStorage.setItem('velqor.store', '{"isFirstTime":false}');`,
    });
    const loaded = page.next('Page.loadEventFired');
    await page.send('Page.navigate', { url: origin });
    await loaded;
    await page.evaluate(DRIVER);
    const app = new BareApp(page);
    await app.find('heading', 'Enter SACCO Code');
    return app;
  }

  private call(method: string, ...args: unknown[]): Promise<unknown> {
    return this.page.evaluate(`window.__driver.${method}(${args.map((arg) => JSON.stringify(arg)).join(', ')})`);
  }

  /** Waits for the one visible control of `role` named `name`. */
  async find(role: Role, name: string): Promise<void> {
    await this.call('find', role, name);
  }

  async press(role: Role, name: string): Promise<void> {
    await this.call('press', role, name);
  }

  /** Types `value` into the text field labelled `name`, in place of what it held. */
  async fill(name: string, value: string): Promise<void> {
    await this.call('fill', name, value);
  }

  /** Waits until `condition`, an expression, holds in the page. */
  async until(what: string, condition: string): Promise<void> {
    await this.page.evaluate(`window.__driver.until(${JSON.stringify(what)}, () => ${condition})`);
  }

  async dismissAlerts(): Promise<void> {
    await this.call('dismissAlerts');
  }
}
