import { Sandbox } from '../testing/sandbox_fixture';

describe('directory lookup', () => {
  const sandbox = new Sandbox();
  afterAll(() => sandbox.close());

  const lookup = (code: string, headers: Record<string, string> = {}) =>
    sandbox.get(`/directory/GetSelectedSaccoBaseUrl/${encodeURIComponent(code)}?saccoCodeAttempts=1`, { headers });

  it.each([
    ['KTS001', 'KTS001', 'Kampala Teachers SACCO'],
    ['kts001', 'KTS001', 'Kampala Teachers SACCO'],
    ['MFS002', 'MFS002', 'Mbarara Farmers SACCO'],
  ])('gives the base address and name of a known code (%s)', async (code, canonical, name) => {
    const answer = await lookup(code, { host: 'localhost:8080' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(answer.body).toEqual({ isValid: true, baseUrl: `http://localhost:8080/saccos/${canonical}/`, saccoName: name });
  });

  it.each([
    ['an unknown code', 'NOPE99'],
    ['a code with spaces around it', ' KTS001 '],
    ['SQL in the code', "KTS001' OR '1'='1"],
    ['a SQL comment', "x' OR 1=1 --"],
    ['a path in the code', '../saccos/KTS001'],
  ])('answers isValid false with a message for %s', async (_case, code) => {
    const before = sandbox.rowCounts();
    const answer = await lookup(code);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ isValid: false, message: expect.stringMatching(/no sacco/i) });
    expect(sandbox.rowCounts()).toEqual(before);
  });

  it('works without the attempts parameter and refuses a malformed one', async () => {
    expect((await sandbox.get('/directory/GetSelectedSaccoBaseUrl/KTS001')).body).toMatchObject({ isValid: true });
    const bad = await sandbox.get('/directory/GetSelectedSaccoBaseUrl/KTS001?saccoCodeAttempts=one');
    expect(bad.status).toBe(400);
    expect(bad.body).toEqual({ message: expect.stringContaining('saccoCodeAttempts') });
  });

  it.each([
    ['the Host of the request', { host: '192.168.1.20:8080' }, 'http://192.168.1.20:8080/saccos/KTS001/'],
    ['an IPv6 Host', { host: '[fd00::5]:9000' }, 'http://[fd00::5]:9000/saccos/KTS001/'],
    [
      "the server's own port when the Host could change the address",
      { host: 'evil.example/x?y=' },
      expect.stringMatching(/^http:\/\/localhost:\d+\/saccos\/KTS001\/$/),
    ],
  ])('builds base addresses from %s', async (_case, headers, baseUrl: unknown) => {
    expect((await lookup('KTS001', headers)).body).toMatchObject({ baseUrl });
  });

  it('builds base addresses from SANDBOX_PUBLIC_URL when it is set', async () => {
    const behindProxy = new Sandbox({ publicUrl: 'https://sandbox.example.org/velqor' });
    const answer = await behindProxy.get('/directory/GetSelectedSaccoBaseUrl/MFS002', { headers: { host: 'localhost:8080' } });
    expect(answer.body).toMatchObject({ baseUrl: 'https://sandbox.example.org/velqor/saccos/MFS002/' });
    await behindProxy.close();
  });
});
