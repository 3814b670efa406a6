import { MAX_FAULTS } from './fault_store';
import { KTS, Sandbox } from '../testing/sandbox_fixture';

const PLANS = `${KTS}MemberSubscriptions/Plans`;
const REAL_PLANS = { Monthly: 5000, Quarterly: 14000, Annual: 50000 };

describe('fault injection', () => {
  let sandbox: Sandbox;
  beforeEach(() => {
    sandbox = new Sandbox({ faults: true });
  });
  afterEach(() => sandbox.close());

  const inject = (spec: Record<string, unknown>) => sandbox.post('/__sandbox/faults', spec);

  it('is off unless enabled: no admin routes, answers untouched', async () => {
    const plain = new Sandbox();
    const answer = await plain.post('/__sandbox/faults', { path: PLANS, status: 500 });
    expect(answer.status).toBe(404);
    expect((await plain.get(PLANS)).body).toEqual(REAL_PLANS);
    expect((await plain.post('/__sandbox/reset', {})).status).toBe(404);
    await plain.close();
  });

  it('needs the token like every other API route', async () => {
    expect((await sandbox.post('/__sandbox/faults', { path: PLANS, status: 500 }, { token: null })).status).toBe(401);
    expect((await sandbox.get(PLANS)).status).toBe(200);
  });

  it('changes the next N answers of a path and then answers normally again', async () => {
    const added = await inject({
      path: PLANS,
      count: 2,
      status: 503,
      body: 'Service down for maintenance',
      contentType: 'text/plain',
      charset: 'utf-8',
    });
    expect(added.status).toBe(201);
    expect(added.body).toMatchObject({ id: expect.any(Number), path: PLANS, count: 2, remaining: 2 });
    expect((await sandbox.get('/__sandbox/faults')).body).toEqual({ faults: [expect.objectContaining({ path: PLANS, remaining: 2 })] });
    for (let answer = 0; answer < 2; answer++) {
      const faulty = await sandbox.get(PLANS);
      expect([faulty.status, faulty.headers['content-type'], faulty.text]).toEqual([
        503,
        'text/plain; charset=utf-8',
        'Service down for maintenance',
      ]);
    }
    expect((await sandbox.get(PLANS)).body).toEqual(REAL_PLANS);
    expect((await sandbox.get('/__sandbox/faults')).body).toEqual({ faults: [] });
  });

  it.each([
    [
      'only the status, keeping the real body',
      { status: 404 },
      404,
      'application/json; charset=utf-8',
      Buffer.from(JSON.stringify(REAL_PLANS)),
    ],
    [
      'a body in ISO-8859-1',
      { body: '{"Café":5000}', charset: 'iso-8859-1' },
      200,
      'application/json; charset=iso-8859-1',
      Buffer.from('{"Caf\xe9":5000}', 'latin1'),
    ],
    [
      'UTF-8 bytes without a charset',
      { body: '{"Café":5000}', charset: null },
      200,
      'application/json',
      Buffer.from('{"Café":5000}', 'utf8'),
    ],
    ['no Content-Type at all', { contentType: null }, 200, undefined, Buffer.from(JSON.stringify(REAL_PLANS))],
    [
      'bytes that are not valid UTF-8',
      { bodyBase64: Buffer.from([0x7b, 0xc3, 0x28, 0x7d]).toString('base64') },
      200,
      'application/json; charset=utf-8',
      Buffer.from([0x7b, 0xc3, 0x28, 0x7d]),
    ],
    ['an empty body', { body: '' }, 200, 'application/json; charset=utf-8', Buffer.alloc(0)],
    ['the JSON literal null', { body: 'null', status: 201 }, 201, 'application/json; charset=utf-8', Buffer.from('null')],
  ])('can send %s', async (_case, spec, status, contentType, bytes) => {
    await inject({ path: PLANS, ...spec });
    const answer = await sandbox.get(PLANS);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toBe(contentType);
    expect(answer.bytes.equals(bytes)).toBe(true);
  });

  it('delays an answer by the given time and otherwise leaves it alone', async () => {
    await inject({ path: PLANS, delayMs: 1500 });
    const answer = await sandbox.get(PLANS);
    expect(sandbox.sleeps).toEqual([1500]);
    expect(answer.body).toEqual(REAL_PLANS);
  });

  it('matches the method when one is given, and the first matching fault first', async () => {
    const verify = `${KTS}VerifyMemberSubscription/verify`;
    await inject({ path: verify, method: 'get', status: 500 });
    await inject({ path: verify, method: 'POST', status: 502 });
    await inject({ path: verify, status: 504 });
    expect((await sandbox.post(verify, { username: 'akello' })).status).toBe(502);
    expect((await sandbox.post(verify, { username: 'akello' })).status).toBe(504);
    expect((await sandbox.post(verify, { username: 'akello' })).status).toBe(200);
  });

  it('applies to the directory as well, and to refusals such as a 401', async () => {
    const lookup = '/directory/GetSelectedSaccoBaseUrl/KTS001';
    await inject({ path: lookup, body: '{"isValid":true}' });
    expect((await sandbox.get(lookup, { token: null })).body).toEqual({ isValid: true });
  });

  it.each([
    ['no path', { status: 500 }],
    ['a path without a leading "/"', { path: 'saccos/KTS001/x' }],
    ['a status out of range', { path: PLANS, status: 99 }],
    ['a count of zero', { path: PLANS, count: 0 }],
    ['a header value with a line break', { path: PLANS, contentType: 'text/plain\r\nSet-Cookie: a=b' }],
    ['an unknown field', { path: PLANS, colour: 'red' }],
  ])('refuses a fault with %s', async (_case, spec) => {
    const answer = await inject(spec);
    expect(answer.status).toBe(400);
    expect((await sandbox.get('/__sandbox/faults')).body).toEqual({ faults: [] });
  });

  it('holds at most 100 faults, and refuses more with a 429 until they are cleared', async () => {
    for (let n = 0; n < MAX_FAULTS; n++) expect((await inject({ path: `/saccos/KTS001/x${n}` })).status).toBe(201);
    const refused = await inject({ path: PLANS, status: 500 });
    expect([refused.status, refused.body]).toEqual([429, { message: expect.stringContaining('DELETE /__sandbox/faults') }]);
    expect((await sandbox.get(PLANS)).status).toBe(200);
    await sandbox.call('DELETE', '/__sandbox/faults');
    expect((await inject({ path: PLANS, status: 500 })).status).toBe(201);
  });

  it('holds at most 16 MiB of fault bodies together', async () => {
    const megabyte = 'x'.repeat(1_000_000);
    for (let n = 0; n < 16; n++) expect((await inject({ path: PLANS, body: megabyte, count: 1000 })).status).toBe(201);
    expect((await inject({ path: PLANS, body: megabyte })).status).toBe(429);
    expect((await inject({ path: PLANS, status: 503 })).status).toBe(201);
  });

  it('clears every fault, and a reset also puts the demo data back', async () => {
    await inject({ path: PLANS, status: 500, count: 5 });
    expect((await sandbox.call('DELETE', '/__sandbox/faults')).body).toEqual({ cleared: 1 });
    expect((await sandbox.get(PLANS)).status).toBe(200);

    await inject({ path: PLANS, status: 500 });
    await sandbox.post(`${KTS}SaccoMessage/send`, { memberUsername: 'nambi', category: 'Loans', messageContent: 'Hello' });
    const seeded = { ...sandbox.rowCounts(), messages: sandbox.rowCounts().messages! - 1 };
    expect((await sandbox.post('/__sandbox/reset', {})).body).toMatchObject({ isSuccess: true });
    expect(sandbox.rowCounts()).toEqual(seeded);
    expect((await sandbox.get(PLANS)).status).toBe(200);
  });
});
