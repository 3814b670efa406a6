/*
 * Sends raw bytes to a listening sandbox, since an ordinary HTTP client would not produce such
 * broken requests. `parseAnswer` takes the received text apart, so that status, headers and body
 * can be checked separately. The last test opens its own socket, because it must leave a request
 * unfinished.
 */
import { connect } from 'node:net';

import { KTS, Sandbox, TEST_TOKEN } from '../testing/sandbox_fixture';

/** Writes `data` on a fresh connection and resolves with all the server sent before it closed the connection. */
function exchange(port: number, data: string | Buffer): Promise<string> {
  return new Promise((resolve, reject) => {
    // `end` sends the data and closes only the writing side, so the answer can still be read.
    const socket = connect(port, '127.0.0.1', () => socket.end(data));
    let received = '';
    socket.on('data', (chunk: Buffer) => {
      // One character per byte, so a chunk boundary cannot split a character.
      received += chunk.toString('latin1');
    });
    // The server may close while the rest is still being written.
    socket.on('error', (error: NodeJS.ErrnoException) =>
      error.code === 'EPIPE' || error.code === 'ECONNRESET' ? undefined : reject(error),
    );
    // Also fires after an ignored EPIPE or ECONNRESET, giving whatever had arrived by then.
    socket.on('close', () => resolve(received));
  });
}

/** The status, the headers (names in lower case) and the parsed body of a raw HTTP answer. */
function parseAnswer(raw: string): { status: number; headers: Record<string, string>; body: unknown } {
  const [head = '', body = ''] = raw.split('\r\n\r\n');
  const [statusLine = '', ...lines] = head.split('\r\n');
  // Cuts at the first colon only, so a value may hold colons itself.
  const headers = Object.fromEntries(
    lines.map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]),
  );
  // An empty body makes JSON.parse throw, so a connection closed without an answer fails the test.
  return { status: Number(statusLine.split(' ')[1]), headers, body: JSON.parse(body) };
}

/**
 * Ends after a header line without the blank line, so each use can add headers before closing the
 * head.
 */
const LOGIN = `POST ${KTS}CheckMember/CheckVerify HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${TEST_TOKEN}\r\nConnection: close\r\n`;

describe("the HTTP layer's own refusals", () => {
  const sandbox = new Sandbox();
  afterAll(() => sandbox.close());

  it.each([
    ['a request that is not HTTP', 400, 'GARBAGE\r\n\r\n', /not valid HTTP/],
    ['a request line with a space in its path', 400, 'GET /a b HTTP/1.1\r\nHost: x\r\n\r\n', /not valid HTTP/],
    [
      'headers larger than the server takes',
      431,
      `GET ${KTS}MessageCategory/names HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      /too large/,
    ],
    [
      'a body larger than the server takes',
      413,
      `${LOGIN}Content-Type: application/json\r\nContent-Length: ${2 * 1024 * 1024}\r\n\r\n${' '.repeat(2 * 1024 * 1024)}`,
      /too large/,
    ],
  ])('answer %s %d, as JSON {"message"} marked nosniff and no-store', async (_case, status, data, message) => {
    const answer = parseAnswer(await exchange(await sandbox.listening(), data));
    expect(answer.status).toBe(status);
    expect(answer.headers).toMatchObject({
      'content-type': 'application/json; charset=utf-8',
      'x-content-type-options': 'nosniff',
      'cache-control': 'no-store',
    });
    expect(answer.body).toEqual({ message: expect.stringMatching(message) });
  });
});

describe('a request that is too slow', () => {
  // With complete headers, the 300 ms for the whole request count; checked every 50 ms, the
  // timeout is noticed at roughly 300 to 350 ms.
  const sandbox = new Sandbox({}, { limits: { requestTimeoutMs: 300, headersTimeoutMs: 200, timeoutCheckIntervalMs: 50 } });
  afterAll(() => sandbox.close());

  it('is answered 408 as JSON {"message"} marked nosniff', async () => {
    const port = await sandbox.listening();
    // `exchange` would end the writing side and so the request; here it stays open with 9 of the
    // 50 announced bytes sent, leaving the server to wait.
    const raw = await new Promise<string>((resolve, reject) => {
      // The body is left unfinished: the server gives up on it.
      const socket = connect(port, '127.0.0.1', () =>
        socket.write(`${LOGIN}Content-Type: application/json\r\nContent-Length: 50\r\n\r\n{"member_`),
      );
      let received = '';
      socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
      socket.on('error', reject);
      socket.on('close', () => resolve(received));
    });
    const answer = parseAnswer(raw);
    expect(answer.status).toBe(408);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.body).toEqual({ message: expect.stringMatching(/did not arrive in time/) });
  });
});
