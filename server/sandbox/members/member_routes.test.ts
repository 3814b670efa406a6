import { KTS, MFS, PASSWORD, Sandbox } from '../testing/sandbox_fixture';

const LOGIN = `${KTS}CheckMember/CheckVerify`;
const CHANGE = `${KTS}ChangeMemberPassword/ChangePassword`;

const login = (sandbox: Sandbox, username: string, password: string, url = LOGIN) =>
  sandbox.post(url, { member_Username: username, member_Password: password, memberloginAttempts: '1' });

const WRONG = { isValid: false, message: 'Invalid username or password.' };
const LOCKED = { isValid: false, message: expect.stringMatching(/locked.*try again in 15 minutes/i) };

describe('login', () => {
  let sandbox: Sandbox;
  beforeEach(() => {
    sandbox = new Sandbox({ maxLoginFailures: 3, lockoutMs: 15 * 60 * 1000 });
  });
  afterEach(() => sandbox.close());

  it.each([
    ['akello', 'akello', LOGIN, { name: 'Grace Akello', tel3: '256772100001', memberUsername: 'akello', account: '1000100001' }],
    [
      'AKELLO',
      'a username in another case',
      LOGIN,
      { name: 'Grace Akello', tel3: '256772100001', memberUsername: 'akello', account: '1000100001' },
    ],
    [
      'tumusiime',
      'a member of the other SACCO',
      `${MFS}CheckMember/CheckVerify`,
      { name: 'Peter Tumusiime', tel3: '256782400004', memberUsername: 'tumusiime', account: '2000200001' },
    ],
  ])("accepts %s (%s) with the member's profile", async (username, _case, url, profile) => {
    const answer = await login(sandbox, username, PASSWORD, url);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ isValid: true, ...profile });
  });

  it.each([
    ['a wrong password', 'akello', 'member124'],
    ['the password in another case', 'akello', 'MEMBER123'],
    ['an unknown username', 'nobody', PASSWORD],
    ['a member of another SACCO', 'tumusiime', PASSWORD],
    ['SQL in the username', "akello' OR '1'='1", PASSWORD],
    ['a SQL comment after the username', "akello'--", 'x'],
    ['SQL in the password', 'akello', "' OR '1'='1"],
  ])('refuses %s with isValid false and a message, and changes no other row', async (_case, username, password) => {
    const before = sandbox.rowCounts();
    expect((await login(sandbox, username, password)).body).toEqual(WRONG);
    expect(sandbox.rowCounts()).toEqual(before);
    expect(sandbox.context.db.prepare('SELECT COUNT(*) AS n FROM members WHERE failed_logins > 0 AND username <> ?').get('akello')).toEqual(
      { n: 0 },
    );
  });

  it('locks the member after repeated failures, refuses even the right password while locked, and unlocks later', async () => {
    expect((await login(sandbox, 'akello', 'wrong-1')).body).toEqual(WRONG);
    expect((await login(sandbox, 'akello', 'wrong-2')).body).toEqual(WRONG);
    expect((await login(sandbox, 'akello', 'wrong-3')).body).toEqual(LOCKED);
    sandbox.clock.advance(5 * 60 * 1000);
    expect((await login(sandbox, 'akello', PASSWORD)).body).toEqual({
      isValid: false,
      message: expect.stringContaining('Try again in 10 minutes'),
    });
    expect((await login(sandbox, 'okello', PASSWORD)).body).toMatchObject({ isValid: true });

    sandbox.clock.advance(10 * 60 * 1000);
    expect((await login(sandbox, 'akello', PASSWORD)).body).toMatchObject({ isValid: true });
    // The lock spent, failures are counted from zero again.
    expect((await login(sandbox, 'akello', 'wrong-4')).body).toEqual(WRONG);
    expect((await login(sandbox, 'akello', 'wrong-5')).body).toEqual(WRONG);
  });

  it('counts failures in a row only: a success in between starts the count again', async () => {
    await login(sandbox, 'akello', 'wrong-1');
    await login(sandbox, 'akello', 'wrong-2');
    expect((await login(sandbox, 'akello', PASSWORD)).body).toMatchObject({ isValid: true });
    expect((await login(sandbox, 'akello', 'wrong-3')).body).toEqual(WRONG);
    expect((await login(sandbox, 'akello', 'wrong-4')).body).toEqual(WRONG);
  });

  it('does not trust the attempt count the app sends', async () => {
    const answer = await sandbox.post(LOGIN, { member_Username: 'akello', member_Password: PASSWORD, memberloginAttempts: '99' });
    expect(answer.body).toMatchObject({ isValid: true });
  });
});

describe('change of password', () => {
  let sandbox: Sandbox;
  beforeEach(() => {
    sandbox = new Sandbox({ maxLoginFailures: 3 });
  });
  afterEach(() => sandbox.close());

  const change = (oldPassword: string, newPassword: string, username = 'akello') =>
    sandbox.post(CHANGE, { member_Username: username, oldPassword, newPassword });

  it('checks the old password, stores only a new salted hash, and the new password then logs in', async () => {
    const answer = await change(PASSWORD, 'n3w-Secret');
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ isSuccess: true, message: expect.any(String) });
    const stored = sandbox.context.db.prepare('SELECT password_hash AS hash FROM members WHERE username = ?').get('akello') as {
      hash: string;
    };
    expect(stored.hash).toMatch(/^scrypt\$/);
    expect(stored.hash).not.toContain('n3w-Secret');
    expect((await login(sandbox, 'akello', PASSWORD)).body).toEqual(WRONG);
    expect((await login(sandbox, 'akello', 'n3w-Secret')).body).toMatchObject({ isValid: true });
    expect((await login(sandbox, 'okello', PASSWORD)).body).toMatchObject({ isValid: true });
  });

  it.each([
    ['a wrong old password', 'not-it', 'n3w-Secret', 'akello', /invalid username or password/i],
    ['an unknown member', PASSWORD, 'n3w-Secret', 'nobody', /invalid username or password/i],
    ['a new password that is too short', PASSWORD, 'abc', 'akello', /at least 6 characters/],
    ['a new password equal to the old one', PASSWORD, PASSWORD, 'akello', /differ/],
  ])(
    'refuses %s with isSuccess false and a message, keeping the old password',
    async (_case, oldPassword, newPassword, username, message) => {
      const answer = await change(oldPassword, newPassword, username);
      expect(answer.status).toBe(200);
      expect(answer.body).toEqual({ isSuccess: false, message: expect.stringMatching(message) });
      expect((await login(sandbox, 'akello', PASSWORD)).body).toMatchObject({ isValid: true });
    },
  );

  it('counts a wrong old password as a failed login, so guessing through it locks the member too', async () => {
    await change('guess-1', 'n3w-Secret');
    await change('guess-2', 'n3w-Secret');
    expect((await change('guess-3', 'n3w-Secret')).body).toEqual({ isSuccess: false, message: expect.stringMatching(/locked/) });
    expect((await change(PASSWORD, 'n3w-Secret')).body).toEqual({ isSuccess: false, message: expect.stringMatching(/locked/) });
    expect((await login(sandbox, 'akello', PASSWORD)).body).toEqual(LOCKED);
  });
});

describe('member details and photos', () => {
  const sandbox = new Sandbox();
  afterAll(() => sandbox.close());

  it.each([
    [
      'a member with a photo',
      '1000100001',
      {
        name: 'Grace Akello',
        tel3: '256772100001',
        account: '1000100001',
        webPhoto: 'http://sacco.test:8080/saccos/KTS001/photos/1000100001.png',
      },
    ],
    ['a member without one', '1000100002', { name: 'James Okello', tel3: '256701200002', account: '1000100002', webPhoto: 'No photo' }],
  ])('gives name, phone and photo of %s', async (_case, account, details) => {
    const answer = await sandbox.get(`${KTS}GetMemberDetails/${account}`, { headers: { host: 'sacco.test:8080' } });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual(details);
  });

  it('serves the photo it names as a PNG picture that phones can draw, without the token', async () => {
    const details = (await sandbox.get(`${KTS}GetMemberDetails/1000100001`)).body as { webPhoto: string };
    const photo = await sandbox.get(new URL(details.webPhoto).pathname, { token: null });
    expect(photo.status).toBe(200);
    expect(photo.headers['content-type']).toBe('image/png');
    const bytes = photo.bytes;
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([256, 256]);
  });

  it.each([
    ['an unknown account', `${KTS}GetMemberDetails/9999`],
    ['an empty account', `${KTS}GetMemberDetails/`],
    ['an account of the other SACCO', `${KTS}GetMemberDetails/2000200001`],
    ['SQL in the account', `${KTS}GetMemberDetails/${encodeURIComponent("1' OR '1'='1")}`],
    ['the photo of a member without one', `${KTS}photos/1000100002.png`],
    ['a photo by another name', `${KTS}photos/1000100001.svg`],
  ])('answers %s with a JSON 404', async (_case, url) => {
    const answer = await sandbox.get(url);
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ message: expect.any(String) });
  });
});
