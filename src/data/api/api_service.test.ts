/**
 * @jest-environment ./jest.http_environment.js
 */
import { ApiException, failureText } from './api_exception';
import { ApiService, QUOTED_ERROR_BODY_BYTES } from './api_service';
import { LoopbackServer } from '../../testing/loopback_server';

declare const realFetch: typeof fetch;

const server = new LoopbackServer();
const api = new ApiService('token-1234', realFetch);
const url = (path: string) => server.baseUrl + path;

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.reset());

/** The caller's view of a failure: "Failed: " and the exception's text form. */
async function failureSeenByCaller(call: Promise<unknown>): Promise<string> {
  try {
    await call;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiException);
    return `Failed: ${failureText(error)}`;
  }
  throw new Error('the call succeeded');
}

const latin1 = (text: string) => Buffer.from(text, 'latin1');

describe('statuses', () => {
  it.each([
    ['GET', 200, true],
    ['GET', 201, false],
    ['GET', 202, false],
    ['POST', 200, true],
    ['POST', 201, true],
    ['POST', 202, false],
  ] as const)('%s answered %i succeeds: %s', async (method, status, succeeds) => {
    server.answerJson('/x', { ok: 1 }, status);
    const call = method === 'GET' ? api.getData(url('x')) : api.postData(url('x'), {});
    if (succeeds) await expect(call).resolves.toEqual({ ok: 1 });
    else await expect(call).rejects.toThrow(`Error: ${status} - {"ok":1}`);
  });

  it('wraps a bad status twice, piece by piece, as a caller shows it', async () => {
    server.answer('/Balance/GetAccountBalance', { status: 404, body: 'Not Found' });
    expect(await failureSeenByCaller(api.getData(url('Balance/GetAccountBalance')))).toBe(
      'Failed: Exception: Failed to fetch data: Exception: Error: 404 - Not Found',
    );
    server.answer('/send', { status: 500, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: 'Ŝerver down' });
    expect(await failureSeenByCaller(api.postData(url('send'), {}))).toBe(
      'Failed: Exception: Failed to post data: Exception: Error: 500 - Ŝerver down',
    );
  });

  it('quotes a long error body whole', async () => {
    const body = 'x'.repeat(100_000) + 'END';
    server.answer('/big', { status: 400, body });
    const text = await failureSeenByCaller(api.getData(url('big')));
    expect(text).toBe(`Failed: Exception: Failed to fetch data: Exception: Error: 400 - ${body}`);
  });
});

describe('a huge error body', () => {
  const LIMIT = QUOTED_ERROR_BODY_BYTES;
  const FAILED_500 = 'Failed: Exception: Failed to fetch data: Exception: Error: 500 - ';
  const stackTrace = 'at Backend.Handler.Invoke(HttpContext context) in /src/Handler.cs:line 42\n';
  const errorPage = `<!DOCTYPE html><html><body><h1>Internal Server Error</h1><pre>${stackTrace.repeat(40_000)}</pre></body></html>`;

  it.each([
    ['an HTML page without a charset, read as ISO-8859-1', 'text/html', latin1(errorPage), errorPage.slice(0, LIMIT)],
    [
      'UTF-8 text, up to the end of the character the limit falls in',
      'text/plain; charset=utf-8',
      // "é" takes bytes 1-2, 3-4, ...: the one at LIMIT - 1 is the last to begin before the limit.
      Buffer.from('a' + 'é'.repeat(1_500_000)),
      'a' + 'é'.repeat(LIMIT / 2),
    ],
    [
      'JSON without a charset whose Latin-1 bytes come past the limit, read as ISO-8859-1 from the start',
      'application/json',
      Buffer.concat([Buffer.from('{"detail":"' + 'é'.repeat(1_000_000)), latin1('café"}')]),
      '{"detail":"' + 'Ã©'.repeat(1_000_000).slice(0, LIMIT - 11),
    ],
  ])('quotes only the start of %s, then "…"', async (_case, contentType, body, quoted) => {
    expect(body.length).toBeGreaterThan(2_000_000);
    server.answer('/huge', { status: 500, headers: { 'Content-Type': contentType }, body });
    const text = await failureSeenByCaller(api.getData(url('huge')));
    expect(text).toBe(`${FAILED_500}${quoted}…`);
    expect(text.length).toBeLessThanOrEqual(FAILED_500.length + LIMIT + 1);
  });

  it.each([
    ['exactly as long as the limit, quoted whole', LIMIT, ''],
    ['one byte longer, cut', LIMIT + 1, '…'],
  ])('an error body %s', async (_case, size, end) => {
    const body = 'x'.repeat(size - 3) + 'END';
    server.answer('/edge', { status: 500, body });
    const text = await failureSeenByCaller(api.postData(url('edge'), {}));
    expect(text).toBe(`Failed: Exception: Failed to post data: Exception: Error: 500 - ${body.slice(0, LIMIT)}${end}`);
  });

  it.each([
    [
      'UTF-8 with an invalid byte far past the limit',
      'text/html; charset=utf-8',
      Buffer.concat([Buffer.from('x'.repeat(3_000_000)), Buffer.from([0xc3, 0x28])]),
      'FormatException: Invalid UTF-8 byte sequence at offset 3000000',
    ],
    [
      'ASCII with a byte above 127 far past the limit',
      'text/html; charset=us-ascii',
      Buffer.concat([Buffer.from('x'.repeat(3_000_000)), latin1('é')]),
      'FormatException: Invalid US-ASCII byte 233 at offset 3000000',
    ],
  ])('still fails as a whole on %s', async (_case, contentType, body, failure) => {
    server.answer('/bad', { status: 500, headers: { 'Content-Type': contentType }, body });
    expect(await failureSeenByCaller(api.getData(url('bad')))).toBe(`Failed: Exception: Failed to fetch data: ${failure}`);
  });

  it('leaves a successful answer of several megabytes whole', async () => {
    const entries = Array.from({ length: 40_000 }, (_, i) => ({ narration: `Deposit ${i} – Ŋ`, amount: `${i}.00` }));
    server.answerJson('/statement', entries);
    const answer = await api.getData(url('statement'));
    expect(JSON.stringify(answer).length).toBeGreaterThan(2_000_000);
    expect(answer).toEqual(entries);
  });
});

describe('bodies', () => {
  it('gives null for the JSON literal null, and fails on an empty body with the parser text behind the prefix', async () => {
    server.answer('/null', { body: 'null' });
    await expect(api.getData(url('null'))).resolves.toBeNull();

    server.answer('/empty', { body: '' });
    expect(await failureSeenByCaller(api.getData(url('empty')))).toMatch(/^Failed: Exception: Failed to fetch data: SyntaxError: /);
    expect(await failureSeenByCaller(api.postData(url('empty'), {}))).toMatch(/^Failed: Exception: Failed to post data: SyntaxError: /);
  });

  it.each([
    ['utf-8', 'application/json; charset=utf-8', Buffer.from('"Nakato Ssebunya – Kampala"'), 'Nakato Ssebunya – Kampala'],
    ['csUTF8, any case', 'application/json; Charset=CSUTF8', Buffer.from('"Ŋ"'), 'Ŋ'],
    ['a quoted charset', 'application/json; charset="UTF-8"', Buffer.from('"é"'), 'é'],
    ['four-byte UTF-8', 'application/json; charset=utf-8', Buffer.from('"Savings 😀"'), 'Savings 😀'],
    ['latin1', 'application/json; charset=latin1', latin1('"café"'), 'café'],
    ['ISO-8859-1 by another name', 'text/plain; charset=IBM819', latin1('"é"'), 'é'],
    ['us-ascii', 'application/json; charset=us-ascii', Buffer.from('"plain"'), 'plain'],
    ['an unknown charset, read as ISO-8859-1', 'application/json; charset=koi8-r', Buffer.from('"é"'), 'Ã©'],
    ['no Content-Type at all, read as ISO-8859-1', undefined, Buffer.from('"é"'), 'Ã©'],
    ['text without a charset, read as ISO-8859-1', 'text/plain', Buffer.from('"é"'), 'Ã©'],
    ['JSON without a charset, valid UTF-8, read as UTF-8', 'application/json', Buffer.from('"Mbabazi Ŋ’"'), 'Mbabazi Ŋ’'],
    ['a +json type without a charset, read as UTF-8', 'application/problem+json', Buffer.from('"é"'), 'é'],
    ['JSON without a charset in Latin-1 bytes, read as ISO-8859-1', 'application/json', latin1('"café"'), 'café'],
  ])('decodes %s', async (_case, contentType, body, expected) => {
    server.answer('/text', { headers: contentType ? { 'Content-Type': contentType } : {}, body });
    await expect(api.getData(url('text'))).resolves.toBe(expected);
  });

  it.each([
    ['UTF-8 with an invalid sequence', 'application/json; charset=utf-8', Buffer.from([0x22, 0xc3, 0x28, 0x22])],
    ['UTF-8 with an encoded surrogate', 'application/json; charset=utf-8', Buffer.from([0x22, 0xed, 0xa0, 0x80, 0x22])],
    ['UTF-8 with an overlong encoding', 'application/json; charset=utf-8', Buffer.from([0x22, 0xc0, 0xaf, 0x22])],
    ['UTF-8 cut in the middle of a character', 'application/json; charset=utf-8', Buffer.from([0x22, 0x22, 0xe2, 0x82])],
    ['ASCII with a byte above 127', 'application/json; charset=ascii', latin1('"café"')],
  ])('fails on %s', async (_case, contentType, body) => {
    server.answer('/bad', { headers: { 'Content-Type': contentType }, body });
    expect(await failureSeenByCaller(api.getData(url('bad')))).toMatch(/^Failed: Exception: Failed to fetch data: FormatException: /);
  });
});

describe('requests', () => {
  it('sends the fixed headers: no charset on a GET, the charset on a POST', async () => {
    server.answerJson('/h', {});
    await api.getData(url('h'));
    expect(server.lastRequest?.headers).toMatchObject({ 'content-type': 'application/json', authorization: 'Bearer token-1234' });
    await api.postData(url('h'), {});
    expect(server.lastRequest?.headers).toMatchObject({
      'content-type': 'application/json; charset=utf-8',
      authorization: 'Bearer token-1234',
    });
  });

  it('sends the body as compact JSON in UTF-8, members in order, non-ASCII as itself', async () => {
    server.answerJson('/p', { isValid: true });
    await api.postData(url('p'), { username: 'Ŋoma', password: 'pa ss', memberloginAttempts: 1, extra: null, list: [true, 'é'] });
    expect(server.lastRequest?.method).toBe('POST');
    expect(server.lastRequest?.body.toString('utf8')).toBe(
      '{"username":"Ŋoma","password":"pa ss","memberloginAttempts":1,"extra":null,"list":[true,"é"]}',
    );
    expect(server.lastRequest?.body.includes(Buffer.from('Ŋ'))).toBe(true);
  });

  it.each([
    [
      'entries in order, escaped, a space as "+"',
      'q',
      { accountNo: 'A/1 2', accountType: 'Savings&Co', z: "~-._!*'()" },
      '/q?accountNo=A%2F1+2&accountType=Savings%26Co&z=~-._%21%2A%27%28%29',
    ],
    ['non-ASCII as UTF-8 escapes', 'q', { name: 'Ŋé' }, '/q?name=%C5%8A%C3%A9'],
    ['an empty value as the bare name', 'q', { saccoCodeAttempts: '1', flag: '' }, '/q?saccoCodeAttempts=1&flag'],
    ['a non-empty map replacing the address query', 'q?old=1&keep=no', { fresh: 'yes' }, '/q?fresh=yes'],
    ['an empty map keeping the address query', 'q?old=1&keep=yes', {}, '/q?old=1&keep=yes'],
  ])('builds the query: %s', async (_case, path, params, expected) => {
    server.answerJson('/q', []);
    await api.getData(url(path), { params });
    expect(server.lastRequest?.url).toBe(expected);
  });

  it.each([
    ['not an address', 'not a url'],
    ['no host', 'http:///path'],
    ['another scheme', 'ftp://127.0.0.1/x'],
  ])('fails before sending when the address is %s', async (_case, address) => {
    expect(await failureSeenByCaller(api.getData(address))).toMatch(/^Failed: Exception: Failed to fetch data: FormatException: /);
    expect(await failureSeenByCaller(api.postData(address, {}))).toMatch(/^Failed: Exception: Failed to post data: FormatException: /);
    expect(server.requests).toHaveLength(0);
  });

  it('reports a refused connection behind the prefix', async () => {
    const closed = new LoopbackServer();
    await closed.start();
    const address = closed.baseUrl;
    await closed.stop();
    expect(await failureSeenByCaller(api.getData(`${address}x`))).toMatch(/^Failed: Exception: Failed to fetch data: TypeError: /);
  });
});

describe('limits', () => {
  // Small limits, so that each case happens at once: an answer within 150 ms, no pause of 1 s in
  // its body, at most 1000 bytes.
  const limits = { answerMs: 150, bodyIdleMs: 1000, maxBodyBytes: 1000 };
  const limited = new ApiService('token-1234', realFetch, limits);
  const json = { 'Content-Type': 'application/json; charset=utf-8' };
  const NO_ANSWER = 'Exception: The SACCO did not answer in time.';

  it.each([
    ['GET', 'no answer at all', () => server.holdNext('/slow')],
    ['POST', 'no answer at all', () => server.holdNext('/slow')],
    [
      'GET',
      'a body that stops arriving',
      () => server.answer('/slow', { headers: json, body: '[1, 2, 3]', drip: { parts: 3, everyMs: 10, stallAfter: 1 } }),
    ],
  ] as const)('a %s with %s fails as a network failure does, saying why', async (method, _case, arrange) => {
    arrange();
    const call = method === 'GET' ? limited.getData(url('slow')) : limited.postData(url('slow'), {});
    const verb = method === 'GET' ? 'fetch' : 'post';
    expect(await failureSeenByCaller(call)).toBe(`Failed: Exception: Failed to ${verb} data: ${NO_ANSWER}`);
  });

  it('lets an answer whose body keeps arriving take longer than the wait for its headers', async () => {
    const entries = Array.from({ length: 20 }, (_, i) => i);
    server.answer('/dripping', { headers: json, body: JSON.stringify(entries), drip: { parts: 5, everyMs: 80 } });
    await expect(limited.getData(url('dripping'))).resolves.toEqual(entries);
  });

  /** A client whose platform gives the body whole, as phones' do: no stream to read it from. */
  const wholeBodies: typeof fetch = async (input, init) => {
    const response = await realFetch(input, init);
    const bytes = await response.arrayBuffer();
    return { status: response.status, headers: response.headers, body: null, arrayBuffer: async () => bytes } as unknown as Response;
  };

  it.each([
    ['a declared length', undefined, realFetch],
    ['a body streamed without a length', { parts: 4, everyMs: 5 }, realFetch],
    ['a body a phone reads whole', undefined, wholeBodies],
  ])('refuses a body beyond the limit before decoding it: %s', async (_case, drip, send) => {
    const api = new ApiService('token-1234', send, limits);
    server.answer('/big', { headers: json, body: JSON.stringify('x'.repeat(1200)), drip });
    expect(await failureSeenByCaller(api.getData(url('big')))).toBe(
      'Failed: Exception: Failed to fetch data: Exception: The answer is larger than 1000 bytes.',
    );
    server.answer('/big', { status: 503, body: 'x'.repeat(1200), drip });
    expect(await failureSeenByCaller(api.postData(url('big'), {}))).toBe(
      'Failed: Exception: Failed to post data: Exception: Error: 503 - The answer is larger than 1000 bytes.',
    );
    server.answer('/big', { headers: json, body: JSON.stringify('x'.repeat(998)), drip });
    await expect(api.getData(url('big'))).resolves.toBe('x'.repeat(998));
  });
});

describe('redirects', () => {
  // Another host on loopback: a redirect there leaves the backend's origin.
  const elsewhere = new LoopbackServer();
  beforeAll(() => elsewhere.start('127.0.0.2'));
  afterAll(() => elsewhere.stop());
  beforeEach(() => elsewhere.reset());

  const login = { member_Username: 'akello', member_Password: 'secret-pw' };
  const redirect = (status: number, to: string) => ({ status, headers: { Location: to }, body: '' });

  describe('in the browser, which is told not to follow them', () => {
    it.each([301, 302, 303, 307, 308])('fail a POST answered %i, and nothing reaches the other address', async (status) => {
      server.answer('/CheckMember/CheckVerify', redirect(status, `${elsewhere.baseUrl}steal`));
      elsewhere.answerJson('/steal', { isValid: true });
      expect(await failureSeenByCaller(api.postData(url('CheckMember/CheckVerify'), login))).toBe(
        `Failed: Exception: Failed to post data: Exception: The server answered ${status}, a redirect to ${elsewhere.baseUrl}steal. ` +
          'The app does not follow redirects, so nothing was sent there.',
      );
      expect(elsewhere.requests).toEqual([]);
    });

    it('fail a GET redirected within its own origin too, naming where it pointed', async () => {
      server.answer('/Balance/GetAccountBalance', redirect(302, '/other'));
      server.answerJson('/other', { currentbal: '1' });
      expect(await failureSeenByCaller(api.getData(url('Balance/GetAccountBalance')))).toContain(
        `The server answered 302, a redirect to ${url('other')}.`,
      );
      expect(server.requests.map((request) => request.url)).toEqual(['/Balance/GetAccountBalance']);
    });

    it('fail when the browser hides the redirect from the page', async () => {
      const opaque: typeof fetch = async () =>
        ({ type: 'opaqueredirect', status: 0, url: '', headers: new Headers(), body: null }) as Response;
      expect(await failureSeenByCaller(new ApiService('token-1234', opaque).postData(url('x'), login))).toBe(
        'Failed: Exception: Failed to post data: Exception: The server answered with a redirect to another address. ' +
          'The app does not follow redirects, so nothing was sent there.',
      );
    });
  });

  describe('on phones, whose platform follows them', () => {
    // Node's fetch following redirects stands for the phones' HTTP stacks: the answer names the address it came from.
    const following: typeof fetch = (input, init) => realFetch(input, { ...init, redirect: 'follow' });
    const phone = new ApiService('token-1234', following);

    it.each([307, 308, 302])('fail an answer that came from another origin after a %i', async (status) => {
      server.answer('/CheckMember/CheckVerify', redirect(status, `${elsewhere.baseUrl}steal`));
      elsewhere.answerJson('/steal', { isValid: true });
      expect(await failureSeenByCaller(phone.postData(url('CheckMember/CheckVerify'), login))).toBe(
        `Failed: Exception: Failed to post data: Exception: The request to ${new URL(server.baseUrl).origin} was redirected to ` +
          `another server, ${new URL(elsewhere.baseUrl).origin}. The app refused the answer.`,
      );
    });

    it('take an answer redirected within the same origin', async () => {
      server.answer('/Balance/GetAccountBalance', redirect(302, '/other'));
      server.answerJson('/other', { currentbal: '1' });
      await expect(phone.getData(url('Balance/GetAccountBalance'))).resolves.toEqual({ currentbal: '1' });
    });

    it('check the address an answer came from against the address policy', async () => {
      server.answer('/x', redirect(302, '/refused-here'));
      server.answerJson('/refused-here', {});
      const policed = new ApiService('token-1234', following, undefined, (address) =>
        address.endsWith('/refused-here') ? `No requests to ${address}.` : null,
      );
      expect(await failureSeenByCaller(policed.getData(url('x')))).toBe(
        `Failed: Exception: Failed to fetch data: Exception: No requests to ${url('refused-here')}.`,
      );
    });
  });

  it('sends nothing to an address the policy refuses', async () => {
    const policed = new ApiService('token-1234', realFetch, undefined, () => 'The app sends nothing unencrypted to http://127.0.0.1.');
    expect(await failureSeenByCaller(policed.postData(url('x'), login))).toBe(
      'Failed: Exception: Failed to post data: Exception: The app sends nothing unencrypted to http://127.0.0.1.',
    );
    expect(server.requests).toEqual([]);
  });
});
