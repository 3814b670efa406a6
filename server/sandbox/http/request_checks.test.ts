import { KTS, Sandbox, subscriptionRequest } from '../testing/sandbox_fixture';

// Every endpoint of the directory and of a SACCO's backend, with a request that would succeed.
const ENDPOINTS: [string, string, unknown][] = [
  ['GET', '/directory/GetSelectedSaccoBaseUrl/KTS001?saccoCodeAttempts=1', undefined],
  ['POST', `${KTS}CheckMember/CheckVerify`, { member_Username: 'akello', member_Password: 'member123', memberloginAttempts: '1' }],
  ['POST', `${KTS}ChangeMemberPassword/ChangePassword`, { member_Username: 'akello', oldPassword: 'member123', newPassword: 'member456' }],
  ['GET', `${KTS}GetMemberDetails/1000100001`, undefined],
  ['GET', `${KTS}Balance/GetAccountBalance?accountNo=1000100001&accountType=Savings`, undefined],
  ['GET', `${KTS}RecentMemberActivity/1000100001?accountType=Savings`, undefined],
  ['GET', `${KTS}MessageCategory/names`, undefined],
  ['GET', `${KTS}MessageReply/member/akello`, undefined],
  ['POST', `${KTS}SaccoMessage/send`, { memberUsername: 'akello', category: 'Loans', messageContent: 'Hello' }],
  ['POST', `${KTS}VerifyMemberSubscription/verify`, { username: 'akello' }],
  ['GET', `${KTS}MemberSubscriptions/Plans`, undefined],
  ['POST', `${KTS}MemberSubscriptions/Subscribe`, subscriptionRequest({ name: '', account: '' })],
];

const POSTS = ENDPOINTS.filter(([method]) => method === 'POST').map(([, url, body]) => [url.slice(KTS.length), url, body] as const);

describe('access token', () => {
  const sandbox = new Sandbox();
  afterAll(() => sandbox.close());

  it.each(
    ENDPOINTS.flatMap(([method, url, body]) => [
      ['no Authorization header', method, url, body, { token: null }],
      ['a wrong token', method, url, body, { token: 'velqor-dev' }],
      ['another scheme', method, url, body, { token: null, headers: { authorization: 'Basic dGVzdC10b2tlbi00ZjJh' } }],
      ['the token in the wrong case', method, url, body, { token: 'TEST-TOKEN-4F2A' }],
    ]),
  )('refuses %s with a JSON 401: %s %s', async (_case, method, url, body, options) => {
    const before = sandbox.rowCounts();
    const answer = await sandbox.call(method, url, { ...options, body });
    expect(answer.status).toBe(401);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(answer.body).toEqual({ message: expect.stringContaining('access token') });
    expect(sandbox.rowCounts()).toEqual(before);
  });

  it.each(ENDPOINTS)('lets the right token through: %s %s', async (method, url, body) => {
    const answer = await sandbox.call(method, url, { body });
    expect([200, 201]).toContain(answer.status);
  });

  it.each([
    ['/%73accos/KTS001/MessageCategory/names'],
    ['/saccos/KTS001/MessageCategory/%6eames'],
    ['/%64irectory/GetSelectedSaccoBaseUrl/KTS001'],
  ])('cannot be dodged by spelling a route in percent-escapes: %s', async (url) => {
    expect((await sandbox.get(url, { token: null })).status).toBe(401);
  });

  it('also guards unknown API paths, but not the photos and the API description', async () => {
    expect((await sandbox.get(`${KTS}Nothing/here`, { token: null })).status).toBe(401);
    expect((await sandbox.get(`${KTS}Nothing/here`)).status).toBe(404);
    expect((await sandbox.get(`${KTS}photos/1000100001.png`, { token: null })).status).toBe(200);
    expect((await sandbox.get('/openapi.json', { token: null })).status).toBe(200);
  });
});

describe('CORS', () => {
  const sandbox = new Sandbox();
  afterAll(() => sandbox.close());

  const preflight = (origin: string, host = '127.0.0.1:8080') =>
    sandbox.call('OPTIONS', `${KTS}CheckMember/CheckVerify`, {
      token: null,
      headers: { origin, host, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
    });

  it.each([
    ["Expo's dev server on localhost", 'http://localhost:8081'],
    ["Expo's dev server on a LAN address", 'http://192.168.1.20:8081'],
    ["Expo's dev server on another private network", 'http://10.0.0.7:8081'],
    ["Expo's dev server on 172.16/12", 'http://172.31.4.2:19006'],
    ["Expo's dev server on IPv6 loopback", 'http://[::1]:8081'],
    ["Expo's dev server on an IPv6 unique-local address", 'http://[fd12:3456::1]:8081'],
    ['the older Expo web server', 'http://localhost:19006'],
    ['this server under another loopback name', 'http://localhost:8080'],
  ])('allows %s, without a token on the preflight', async (_case, origin) => {
    const answer = await preflight(origin);
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe(origin);
    expect(String(answer.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization');
    const real = await sandbox.get(`${KTS}MessageCategory/names`, { headers: { origin, host: '127.0.0.1:8080' } });
    expect(real.headers['access-control-allow-origin']).toBe(origin);
    const refused = await sandbox.get(`${KTS}MessageCategory/names`, { token: null, headers: { origin, host: '127.0.0.1:8080' } });
    expect(refused.status).toBe(401);
    expect(refused.headers['access-control-allow-origin']).toBe(origin);
  });

  it.each([
    ['another site', 'https://evil.example'],
    ["another site on Expo's port", 'https://evil.example:8081'],
    ['another site on the older Expo port', 'http://evil.example:19006'],
    ["a public address on Expo's port", 'http://203.0.113.9:8081'],
    ["an address just outside 172.16/12 on Expo's port", 'http://172.32.0.1:8081'],
    ["a public IPv6 address on Expo's port", 'http://[2001:db8::1]:8081'],
    ["an IPv6 address that only begins like a local one on Expo's port", 'http://[fc::1]:8081'],
    ["a name that looks local on Expo's port", 'http://192.168.1.20.evil.example:8081'],
    ['a null origin', 'null'],
    ['another port on a LAN address', 'http://192.168.1.20:3000'],
    ['a loopback page on another port', 'http://localhost:3000'],
  ])('does not allow %s', async (_case, origin) => {
    expect((await preflight(origin)).headers['access-control-allow-origin']).toBeUndefined();
    expect(
      (await sandbox.get(`${KTS}MessageCategory/names`, { headers: { origin } })).headers['access-control-allow-origin'],
    ).toBeUndefined();
  });

  it.each([
    ['POST', '/__sandbox/faults'],
    ['POST', '/__sandbox/reset'],
    ['DELETE', '/__sandbox/faults'],
    ['GET', '/%5f_sandbox/faults'],
  ])('leaves the admin routes out: no origin may call %s %s', async (method, path) => {
    const admin = new Sandbox({ faults: true, corsOrigins: ['https://app.example.org'] });
    for (const origin of ['http://localhost:8081', 'https://app.example.org', 'http://localhost:8080']) {
      const headers = { origin, host: '127.0.0.1:8080' };
      const preflight = await admin.call('OPTIONS', path, {
        token: null,
        headers: { ...headers, 'access-control-request-method': method, 'access-control-request-headers': 'authorization,content-type' },
      });
      expect([origin, preflight.headers['access-control-allow-origin']]).toEqual([origin, undefined]);
      const real = await admin.call(method, path, { headers, ...(method === 'POST' ? { body: { path: '/x' } } : {}) });
      expect([origin, real.headers['access-control-allow-origin']]).toEqual([origin, undefined]);
    }
    // The API beside them still answers those origins.
    const api = await admin.get(`${KTS}MessageCategory/names`, { headers: { origin: 'http://localhost:8081' } });
    expect(api.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    await admin.close();
  });

  it('allows the origins listed in SANDBOX_CORS_ORIGINS', async () => {
    const listed = new Sandbox({ corsOrigins: ['https://app.example.org'] });
    const answer = await listed.get(`${KTS}MessageCategory/names`, { headers: { origin: 'https://app.example.org' } });
    expect(answer.headers['access-control-allow-origin']).toBe('https://app.example.org');
    await listed.close();
  });
});

describe('malformed requests', () => {
  const sandbox = new Sandbox();
  afterAll(() => sandbox.close());

  it.each(
    POSTS.flatMap(([name, url, body]) => {
      const fields = Object.keys(body as object);
      const required = fields.filter((field) => field !== 'memberloginAttempts');
      const withoutFirst = Object.fromEntries(Object.entries(body as object).filter(([field]) => field !== required[0]));
      const wrongType = { ...(body as object), [required[0]!]: 12345 };
      return [
        [name, 'JSON that does not parse', url, { raw: '{"member_Username": "akello",' }, 400],
        [name, 'an empty body', url, { raw: '' }, 400],
        [name, 'a JSON array', url, { raw: '[]' }, 400],
        [name, 'a JSON string', url, { raw: '"akello"' }, 400],
        [name, `no "${required[0]}"`, url, { body: withoutFirst }, 400],
        [name, `a number for "${required[0]}"`, url, { body: wrongType }, 400],
        [name, 'a prototype-poisoning key', url, { raw: JSON.stringify(body).replace('{', '{"__proto__":{"x":1},') }, 400],
        [name, 'JSON sent as plain text', url, { raw: JSON.stringify(body), headers: { 'content-type': 'text/plain' } }, 400],
        [
          name,
          'JSON sent as a form',
          url,
          { raw: JSON.stringify(body), headers: { 'content-type': 'application/x-www-form-urlencoded' } },
          415,
        ],
      ] as const;
    }),
  )('%s: answers %s with a JSON refusal', async (_name, _case, url, options, status) => {
    const before = sandbox.rowCounts();
    const answer = await sandbox.call('POST', url, options);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(answer.body).toEqual(expect.objectContaining({ message: expect.any(String) }));
    expect(sandbox.rowCounts()).toEqual(before);
  });

  it.each([
    ['"__proto__"', '{"__proto__":{"isAdmin":true},"member_Username":"akello","member_Password":"x","memberloginAttempts":"1"}'],
    ['a nested "__proto__"', '{"member_Username":"akello","member_Password":"x","memberloginAttempts":"1","more":{"__proto__":{}}}'],
    ['"constructor" with "prototype"', '{"constructor":{"prototype":{}},"member_Username":"akello","member_Password":"x"}'],
  ])('refuses a body with a %s key with a message that names it, and checks no password', async (_case, raw) => {
    const before = sandbox.rowCounts();
    const answer = await sandbox.call('POST', `${KTS}CheckMember/CheckVerify`, { raw });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ message: expect.stringContaining('"__proto__" key') });
    expect(sandbox.rowCounts()).toEqual(before);
  });

  it('still reads a field whose text merely mentions __proto__', async () => {
    const raw = JSON.stringify({ member_Username: '__proto__', member_Password: 'constructor', memberloginAttempts: '1' });
    const answer = await sandbox.call('POST', `${KTS}CheckMember/CheckVerify`, { raw });
    expect([answer.status, answer.body]).toEqual([200, { isValid: false, message: 'Invalid username or password.' }]);
  });

  it.each([
    ['an account type of another case', `${KTS}Balance/GetAccountBalance?accountNo=1000100001&accountType=savings`, 'accountType'],
    ['no account type', `${KTS}Balance/GetAccountBalance?accountNo=1000100001`, 'accountType'],
    ['no account number', `${KTS}Balance/GetAccountBalance?accountType=Loan`, 'accountNo'],
    ['no account type for a statement', `${KTS}RecentMemberActivity/1000100001`, 'accountType'],
  ])('answers a query with %s with a JSON 400 naming the field', async (_case, url, field) => {
    const answer = await sandbox.get(url);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ message: expect.stringContaining(field) });
  });

  it('answers unknown SACCOs and unknown paths with a JSON 404', async () => {
    const unknownSacco = await sandbox.get('/saccos/NOPE/MessageCategory/names');
    expect(unknownSacco.status).toBe(404);
    expect(unknownSacco.body).toEqual({ message: expect.stringMatching(/no sacco/i) });
    for (const url of ['/directory/', '/directory/Other', '/saccos/', `${KTS}CheckMember/CheckVerify/extra`]) {
      const answer = await sandbox.get(url);
      expect([url, answer.status, answer.headers['content-type']]).toEqual([url, 404, 'application/json; charset=utf-8']);
    }
  });
});
