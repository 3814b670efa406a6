/*
 * Runs `ApiService` over `xhrSend` with a hand-driven XMLHttpRequest and fake timers, so that
 * sending, time limits, the size limit and redirect checks are tested together without a network.
 * Each request puts a new `FakeXhr` in `xhr`; the test then plays the platform, giving headers
 * first, then any progress, then the whole body. `outcome` turns success or failure into a plain
 * object to compare.
 */
import { failureText } from './api_exception';
import { ApiService } from './api_service';
import { xhrSend, type XhrLike } from './xhr_send';

/** An XMLHttpRequest whose answer the test gives, step by step. */
class FakeXhr implements XhrLike {
  readyState = 0;
  status = 0;
  response: unknown = null;
  responseType: XMLHttpRequestResponseType = '';
  responseURL = '';
  withCredentials = true;
  onreadystatechange: (() => void) | null = null;
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  sent: { method: string; url: string; headers: Record<string, string>; body?: string | null } | null = null;
  private requestHeaders: Record<string, string> = {};
  private responseHeaders: Record<string, string> = {};
  private method = '';
  private url = '';

  open(method: string, url: string): void {
    [this.method, this.url] = [method, url];
  }
  setRequestHeader(name: string, value: string): void {
    this.requestHeaders[name] = value;
  }
  /**
   * The lookup is in lower case, so tests must give response header names in lower case.
   */
  getResponseHeader(name: string): string | null {
    return this.responseHeaders[name.toLowerCase()] ?? null;
  }
  send(body?: string | null): void {
    this.sent = { method: this.method, url: this.url, headers: this.requestHeaders, body };
  }
  /**
   * When a time limit runs out, the abort signal makes `xhrSend` call this; `onabort` then ends
   * the pending promise or body read, without which the call would hang.
   */
  abort(): void {
    this.onabort?.();
  }

  /**
   * State 2 is where `xhrSend` hands over its response. Status and headers are set before the
   * event because the response reads them from here.
   */
  headers(status: number, headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' }): void {
    [this.status, this.responseHeaders, this.readyState] = [status, headers, 2];
    this.onreadystatechange?.();
  }
  /**
   * No bytes come with this: `xhrSend` passes on an empty part, which only restarts the idle
   * clock.
   */
  progress(): void {
    this.readyState = 3;
    this.onprogress?.();
  }
  /**
   * `response` must be filled before `onload`, whose handler reads it at once.
   */
  finish(text: string): void {
    this.response = new TextEncoder().encode(text).buffer;
    this.readyState = 4;
    this.onload?.();
  }
}

const limits = { answerMs: 100, bodyIdleMs: 200, maxBodyBytes: 1000 };
let xhr: FakeXhr;
const api = new ApiService(
  'token-1234',
  xhrSend(() => (xhr = new FakeXhr())),
  limits,
);

/**
 * Both handlers are attached straight away, so a call that fails while the timers are being
 * advanced is not an unhandled rejection.
 */
async function outcome(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    (value) => ({ value }),
    (error: unknown) => ({ failure: failureText(error) }),
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('requests sent through XMLHttpRequest, as on phones', () => {
  it('sends the method, the headers and the body, and takes an answer whose body keeps arriving past the wait for its headers', async () => {
    const call = outcome(api.postData('https://sacco.test/api/send', { a: 1 }));
    // Nothing is awaited before this, so the call must reach `send` in the same turn.
    expect(xhr.sent).toEqual({
      method: 'POST',
      url: 'https://sacco.test/api/send',
      headers: { 'Content-Type': 'application/json; charset=utf-8', Authorization: 'Bearer token-1234' },
      body: '{"a":1}',
    });
    xhr.headers(201);
    // Five pauses of 150 ms make 750 ms, past both limits in total, but each pause is under the
    // 200 ms idle limit and each part restarts that clock.
    for (let step = 0; step < 5; step++) {
      await jest.advanceTimersByTimeAsync(150);
      xhr.progress();
    }
    xhr.finish('{"isSuccess":true}');
    await expect(call).resolves.toEqual({ value: { isSuccess: true } });
  });

  // The waits follow the limits: 100 ms uses up the wait for headers, and 300 ms passes the 200 ms
  // idle limit that starts once headers are there. The other two fail without time passing; the
  // connection fails before any headers, so the request itself rejects rather than the body.
  it.each([
    [
      'no headers within the wait for an answer',
      () => undefined,
      100,
      'Failed to fetch data: Exception: The SACCO did not answer in time.',
    ],
    ['a body that stops arriving', () => xhr.headers(200), 300, 'Failed to fetch data: Exception: The SACCO did not answer in time.'],
    [
      'a body of a declared length beyond the limit',
      () => xhr.headers(200, { 'content-length': '5000' }),
      0,
      'Failed to fetch data: Exception: The answer is larger than 1000 bytes.',
    ],
    ['a failed connection', () => xhr.onerror?.(), 0, 'Failed to fetch data: TypeError: Network request failed'],
  ])('fails on %s', async (_case, happen, waitMs, failure) => {
    const call = outcome(api.getData('https://sacco.test/api/balance'));
    happen();
    // Even an advance of 0 ms lets the waiting promise callbacks run.
    await jest.advanceTimersByTimeAsync(waitMs);
    await expect(call).resolves.toEqual({ failure: `Exception: ${failure}` });
  });

  it('refuses a body that turns out larger than the limit once it has come', async () => {
    const call = outcome(api.getData('https://sacco.test/api/statement'));
    xhr.headers(200);
    // No length was declared, so the early check lets it through; 1,200 letters and two quotes
    // make 1,202 bytes, and the limit of 1,000 stops it when the part is read.
    xhr.finish(JSON.stringify('x'.repeat(1200)));
    await expect(call).resolves.toEqual({ failure: 'Exception: Failed to fetch data: Exception: The answer is larger than 1000 bytes.' });
  });

  it.each([
    ['the address asked for', 'https://sacco.test/api/balance', { value: { currentbal: '1' } }],
    ['another path of its origin', 'https://sacco.test/api/moved', { value: { currentbal: '1' } }],
    [
      'another origin',
      'https://evil.test/x',
      {
        failure:
          'Exception: Failed to fetch data: Exception: The request to https://sacco.test was redirected to another server, https://evil.test. The app refused the answer.',
      },
    ],
    [
      'plain http after https',
      'http://sacco.test/api/balance',
      {
        failure:
          'Exception: Failed to fetch data: Exception: The request to https://sacco.test was redirected to the plain http address http://sacco.test. The app refused the answer.',
      },
    ],
  ])('checks where the answer came from after the platform followed redirects: %s', async (_case, reached, expected) => {
    const call = outcome(api.getData('https://sacco.test/api/balance'));
    // Set before the headers, since the answer's address may be read as soon as the response is
    // handed over.
    xhr.responseURL = reached;
    xhr.headers(200);
    xhr.finish('{"currentbal":"1"}');
    await expect(call).resolves.toEqual(expected);
  });
});
