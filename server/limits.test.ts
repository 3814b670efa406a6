import { connect } from 'node:net';

import { KTS, Sandbox, TEST_TOKEN } from './sandbox/testing/sandbox_fixture';

/** Opens a connection, writes `data` and leaves it unfinished; resolves with what the server sent once it closed the connection. */
function sendUnfinished(port: number, data: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(data));
    let received = '';
    socket.on('data', (chunk: Buffer) => {
      received += chunk.toString('latin1');
    });
    socket.on('error', reject);
    socket.on('close', () => resolve(received));
  });
}

describe('a client that does not finish its request', () => {
  // Short limits, checked often: the tests wait for the server to give up, not for a time.
  const sandbox = new Sandbox(
    {},
    { limits: { requestTimeoutMs: 300, headersTimeoutMs: 200, keepAliveTimeoutMs: 200, timeoutCheckIntervalMs: 50 } },
  );
  afterAll(() => sandbox.close());

  const headers = `POST ${KTS}CheckMember/CheckVerify HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${TEST_TOKEN}\r\n`;

  it.each([
    ['sends nothing at all', ''],
    ['stops in the middle of its headers', headers],
    ['stops in the middle of its body', `${headers}Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"member_Username":`],
  ])('is answered 408 and disconnected when it %s', async (_case, data) => {
    const received = await sendUnfinished(await sandbox.listening(), data);
    expect(received).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('is disconnected when it keeps an answered connection open without a next request', async () => {
    const received = await sendUnfinished(
      await sandbox.listening(),
      `GET ${KTS}MessageCategory/names HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${TEST_TOKEN}\r\n\r\n`,
    );
    expect(received).toMatch(/^HTTP\/1\.1 200 [\s\S]*\r\n\r\n\["General inquiry"/);
  });

  it('is still answered when it finishes in time', async () => {
    expect((await sandbox.get(`${KTS}MessageCategory/names`)).status).toBe(200);
  });
});
