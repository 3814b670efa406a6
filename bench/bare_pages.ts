// Pages that Playwright does not drive, for timing page loads. Playwright attaches to every page
// of its own contexts, enables the page's runtime and debugging domains and injects its scripts;
// that adds about the same time to every load, whatever the page, and so makes the ratio of two
// loads smaller than it is on a phone. These pages are opened over the browser's own DevTools
// connection (its Target domain) in contexts Playwright does not know, and only the page, network,
// emulation and service-worker domains are used on them: no runtime domain, no console, no
// debugger. Expressions are still evaluated in them (that needs no domain enabled).
import type { CDPSession } from 'playwright-core';

import { PHONE_VIEWPORT } from '../e2e/browser';

type Message = { id?: number; method?: string; params?: unknown; result?: unknown; error?: { message: string } };

/** One page, spoken to through the browser's session. */
export class BarePage {
  private nextId = 1;
  private readonly replies = new Map<number, (message: Message) => void>();
  private readonly listeners = new Map<string, (() => void)[]>();
  private readonly handlers = new Map<string, ((params: unknown) => void)[]>();
  private readonly onMessage = (event: { sessionId?: string; message: string }) => {
    if (event.sessionId !== this.sessionId) return;
    // A DevTools message: JSON, narrowed to the two shapes used here.
    const message = JSON.parse(event.message) as Message;
    if (message.id !== undefined) {
      this.replies.get(message.id)?.(message);
      this.replies.delete(message.id);
    } else if (message.method) {
      for (const listener of this.listeners.get(message.method)?.splice(0) ?? []) listener();
      for (const handler of this.handlers.get(message.method) ?? []) handler(message.params);
    }
  };

  private constructor(
    private readonly browser: CDPSession,
    private readonly targetId: string,
    private readonly sessionId: string,
  ) {
    browser.on('Target.receivedMessageFromTarget', this.onMessage);
  }

  /** A new phone-sized page (as `newPhoneContext` makes them) in the context `browserContextId`. */
  static async open(browser: CDPSession, browserContextId: string): Promise<BarePage> {
    const { targetId } = await browser.send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await browser.send('Target.attachToTarget', { targetId, flatten: false });
    const page = new BarePage(browser, targetId, sessionId);
    // Its load events, and scripts that run before the page's own.
    await page.send('Page.enable');
    await page.send('Emulation.setDeviceMetricsOverride', { ...PHONE_VIEWPORT, deviceScaleFactor: 2, mobile: true });
    await page.send('Emulation.setTouchEmulationEnabled', { enabled: true });
    await page.send('Emulation.setEmulatedMedia', { features: [{ name: 'prefers-color-scheme', value: 'light' }] });
    return page;
  }

  /** Sends a DevTools command to the page and gives its result. */
  async send(method: string, params: object = {}): Promise<unknown> {
    const id = this.nextId++;
    const reply = new Promise<Message>((resolve) => this.replies.set(id, resolve));
    await this.browser.send('Target.sendMessageToTarget', { sessionId: this.sessionId, message: JSON.stringify({ id, method, params }) });
    const message = await reply;
    if (message.error) throw new Error(`${method}: ${message.error.message}`);
    return message.result;
  }

  /** Resolves at the page's next `method` event (the domain must be enabled). */
  next(method: string): Promise<void> {
    return new Promise((resolve) => this.listeners.set(method, [...(this.listeners.get(method) ?? []), resolve]));
  }

  /** Calls `handler` with the params of each of the page's `method` events (the domain must be enabled). */
  on(method: string, handler: (params: unknown) => void): void {
    this.handlers.set(method, [...(this.handlers.get(method) ?? []), handler]);
  }

  /** The value of `expression` in the page, promises awaited; a failure in the page fails it. */
  async evaluate(expression: string): Promise<unknown> {
    const { result, exceptionDetails } = (await this.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true })) as {
      result: { value?: unknown };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    };
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value;
  }

  async close(): Promise<void> {
    this.browser.off('Target.receivedMessageFromTarget', this.onMessage);
    await this.browser.send('Target.closeTarget', { targetId: this.targetId });
  }
}

/** A fresh browser profile of bare pages: empty storage, as on a new install. */
export class BareContext {
  private constructor(
    private readonly browser: CDPSession,
    private readonly browserContextId: string,
  ) {}

  /** `browser`: the browser's own DevTools session (`Browser.newBrowserCDPSession`). */
  static async open(browser: CDPSession): Promise<BareContext> {
    const { browserContextId } = await browser.send('Target.createBrowserContext', {});
    return new BareContext(browser, browserContextId);
  }

  newPage(): Promise<BarePage> {
    return BarePage.open(this.browser, this.browserContextId);
  }

  async close(): Promise<void> {
    await this.browser.send('Target.disposeBrowserContext', { browserContextId: this.browserContextId });
  }
}
