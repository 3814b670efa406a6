/*
 * Sends member requests to a sandbox server (login, change of password, details and photo) and
 * compares the answers with what the database holds afterwards. The helpers post a login or read
 * stored rows directly, since an answer alone cannot show whether a hash was replaced or left as
 * it was. The groups that log in or change passwords build a new sandbox for every test, because
 * failures and new hashes would otherwise reach the next one. The last group only reads and shares
 * one sandbox.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { hashPasswordSync, type ScryptCost } from './passwords';
import { hashedAt, KTS, MFS, PASSWORD, Sandbox } from '../testing/sandbox_fixture';

const LOGIN = `${KTS}CheckMember/CheckVerify`;
const CHANGE = `${KTS}ChangeMemberPassword/ChangePassword`;

/**
 * `url` selects the SACCO whose login is asked; without it the request goes to the one under
 * `KTS`.
 */
const login = (sandbox: Sandbox, username: string, password: string, url = LOGIN) =>
  sandbox.post(url, { member_Username: username, member_Password: password, memberloginAttempts: '1' });

/**
 * An unknown username and a wrong password must both give exactly this reply, so the answer does
 * not tell which usernames exist.
 */
const WRONG = { isValid: false, message: 'Invalid username or password.' };

/** The members' rows as stored, password hashes included. */
const memberRows = (sandbox: Sandbox) => sandbox.context.db.prepare('SELECT * FROM members ORDER BY id').all();
/**
 * The username must exist and be written as stored: without a row `get` returns undefined and
 * reading `hash` throws.
 */
const storedHash = (sandbox: Sandbox, username = 'akello') =>
  (sandbox.context.db.prepare('SELECT password_hash AS hash FROM members WHERE username = ?').get(username) as { hash: string }).hash;

/** A hash of the demo password at half the sandbox's N, as an older database holds. */
const weakHash = (sandbox: Sandbox) => {
  // Half of N is still a power of two, which scrypt demands of N.
  const cost = sandbox.context.settings.passwordCost;
  return hashPasswordSync(PASSWORD, { ...cost, N: cost.N / 2 });
};

describe('login', () => {
  let sandbox: Sandbox;
  beforeEach(() => {
    sandbox = new Sandbox({ maxLoginFailures: 3 });
  });
  afterEach(() => sandbox.close());

  // The second case expects the username as stored, in small letters, and not as it was typed. The
  // third uses the other SACCO's URL, because a member can log in only at their own.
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
    // Compares the whole body, so an extra field, such as a stored hash, would fail the test.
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
  ])('refuses %s with isValid false and a message, counting the failure under that username only', async (_case, username, password) => {
    // Taken before the attempt, so that the comparison below shows that a refused login, including
    // one with SQL in its fields, changes nothing in the members' table.
    const members = memberRows(sandbox);
    expect((await login(sandbox, username, password)).body).toEqual(WRONG);
    expect(memberRows(sandbox)).toEqual(members);
    // The filter picks the username's count and the count of that username from one address; the
    // shorter key sorts first. Unknown usernames are counted as well, and keys are in small
    // letters, so another spelling in capitals shares the same count.
    const counted = sandbox.context.db.prepare("SELECT key FROM login_failures WHERE key LIKE 'user %' ORDER BY key").all();
    expect(counted).toEqual([{ key: `user 1:${username.toLowerCase()}` }, { key: `user 1:${username.toLowerCase()} from 127.0.0.1` }]);
  });

  it('does not trust the attempt count the app sends', async () => {
    // 99 is far beyond the three free failures, so the login would be refused if this number were
    // used.
    const answer = await sandbox.post(LOGIN, { member_Username: 'akello', member_Password: PASSWORD, memberloginAttempts: '99' });
    expect(answer.body).toMatchObject({ isValid: true });
  });
});

describe('password storage', () => {
  let sandbox: Sandbox;
  beforeEach(() => {
    sandbox = new Sandbox();
  });
  afterEach(() => sandbox.close());

  // A function, because `sandbox` is assigned only in `beforeEach`; reading its settings while the
  // tests are being declared would fail.
  const current = () => hashedAt(sandbox.context.settings.passwordCost);

  it("seeds every member's password as scrypt at the sandbox's cost, each with its own salt", () => {
    const hashes = (memberRows(sandbox) as { password_hash: string }[]).map((row) => row.password_hash);
    // With a single hash the check for different salts below would pass without proving anything.
    expect(hashes.length).toBeGreaterThan(1);
    for (const hash of hashes) expect(hash).toMatch(current());
    // Seeded members log in with the same password, so a shared salt would give them equal hashes
    // and make the set smaller than the list.
    expect(new Set(hashes).size).toBe(hashes.length);
  });

  it('makes a hash of weaker parameters again at the next successful login, and only then', async () => {
    const weak = weakHash(sandbox);
    sandbox.context.db.prepare('UPDATE members SET password_hash = ? WHERE username = ?').run(weak, 'akello');

    // A failed login must leave the weak hash alone: the text that was sent is not the member's
    // password, and hashing it would lock the member out.
    expect((await login(sandbox, 'akello', 'member124')).body).toEqual(WRONG);
    expect(storedHash(sandbox)).toBe(weak);

    expect((await login(sandbox, 'akello', PASSWORD)).body).toMatchObject({ isValid: true });
    const upgraded = storedHash(sandbox);
    expect(upgraded).toMatch(current());
    expect((await login(sandbox, 'akello', PASSWORD)).body).toMatchObject({ isValid: true });
    // Hashing again would use a new salt and give another string, so an equal string proves that
    // the second login wrote nothing.
    expect(storedHash(sandbox)).toBe(upgraded);
  });

  it('logs members of a database seeded at another cost in, making their hashes again only when that cost was lower', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'velqor-cost-'));
    const dbPath = join(folder, 'sandbox.db');
    // The outer sandbox only lends its cost here; the logins run on sandboxes of their own, which
    // share one database file.
    const lower = sandbox.context.settings.passwordCost;
    const higher = { ...lower, N: lower.N * 2 };
    /** Starts a sandbox on the database at `passwordCost`, logs akello in, and gives the hash stored after it. */
    const loginAt = async (passwordCost: ScryptCost) => {
      const restarted = new Sandbox({ dbPath, passwordCost });
      try {
        expect((await login(restarted, 'akello', PASSWORD)).body).toMatchObject({ isValid: true });
        // The hash is read before `finally` closes the sandbox, and closing it each time lets the
        // next start open the same file.
        return storedHash(restarted);
      } finally {
        await restarted.close();
      }
    };
    try {
      // The first start creates the database, so its members are seeded at the lower cost.
      const seeded = await loginAt(lower);
      expect(seeded).toMatch(hashedAt(lower));
      expect(await loginAt(lower)).toBe(seeded);
      const upgraded = await loginAt(higher);
      expect(upgraded).toMatch(hashedAt(higher));
      // Back at the lower cost, the stronger hash is kept. The login inside `loginAt` also
      // succeeds, so the password is checked at the cost the hash was made with, not at the
      // current setting.
      expect(await loginAt(lower)).toBe(upgraded);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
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

  it('checks the old password, stores only a new salted hash at the current cost, and the new password then logs in', async () => {
    const answer = await change(PASSWORD, 'n3w-Secret');
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ isSuccess: true, message: expect.any(String) });
    expect(storedHash(sandbox)).toMatch(hashedAt(sandbox.context.settings.passwordCost));
    expect(storedHash(sandbox)).not.toContain('n3w-Secret');
    // This wrong login is one of three free failures, so the next login is still answered at once.
    expect((await login(sandbox, 'akello', PASSWORD)).body).toEqual(WRONG);
    expect((await login(sandbox, 'akello', 'n3w-Secret')).body).toMatchObject({ isValid: true });
    // Another member's password still works: the change reached one row only.
    expect((await login(sandbox, 'okello', PASSWORD)).body).toMatchObject({ isValid: true });
  });

  // The case beyond Basic Latin has seven characters but nine bytes in UTF-8, so a check that
  // counted bytes would accept it. The password in capitals shows that the comparison with the
  // common ones ignores case.
  it.each([
    ['a wrong old password', 'not-it', 'n3w-Secret', 'akello', /invalid username or password/i],
    ['an unknown member', PASSWORD, 'n3w-Secret', 'nobody', /invalid username or password/i],
    ['a new password of seven characters', PASSWORD, 'abc-123', 'akello', /at least 8 characters/],
    ['seven characters beyond the Basic Latin', PASSWORD, 'Ŋoma-7ü', 'akello', /at least 8 characters/],
    ['one of the most common passwords', PASSWORD, '12345678', 'akello', /most common/],
    ['a common password in capitals', PASSWORD, 'PassWord123', 'akello', /most common/],
    ['a new password equal to the old one', PASSWORD, PASSWORD, 'akello', /differ/],
  ])(
    'refuses %s with isSuccess false and a message, keeping the old password',
    async (_case, oldPassword, newPassword, username, message) => {
      // Reads akello's hash even in the case of the unknown member, where it shows that no other
      // row was changed instead.
      const hash = storedHash(sandbox);
      const answer = await change(oldPassword, newPassword, username);
      // A refusal is still a 200; the app has to read `isSuccess`.
      expect(answer.status).toBe(200);
      expect(answer.body).toEqual({ isSuccess: false, message: expect.stringMatching(message) });
      expect(storedHash(sandbox)).toBe(hash);
      // At most one failure was counted before this login, so it is checked without a wait.
      expect((await login(sandbox, 'akello', PASSWORD)).body).toMatchObject({ isValid: true });
    },
  );

  it('takes a new password of eight characters', async () => {
    // The shortest length that is accepted, again with letters outside Basic Latin.
    expect((await change(PASSWORD, 'Ŋoma-78ü')).body).toMatchObject({ isSuccess: true });
    expect((await login(sandbox, 'akello', 'Ŋoma-78ü')).body).toMatchObject({ isValid: true });
  });

  it('counts a wrong old password as a failed login, so guessing through it is throttled too', async () => {
    await change('guess-1', 'n3w-Secret');
    await change('guess-2', 'n3w-Secret');
    await change('guess-3', 'n3w-Secret');
    const throttled = { isSuccess: false, message: 'Too many failed attempts. Try again in 30 seconds.' };
    // The old password is right this time, but the three guesses have spent the free failures, so
    // it is not even checked.
    expect((await change(PASSWORD, 'n3w-Secret')).body).toEqual(throttled);
    // Login and change of password share one count: guesses made through one also hold up the
    // other, with the same message.
    expect((await login(sandbox, 'akello', PASSWORD)).body).toEqual({ isValid: false, message: throttled.message });
  });

  it('makes one of two changes sent at the same time and refuses the other, never losing one silently', async () => {
    sandbox.overlapChecks(2);
    // Both requests carry the right old password, so each could pass its check before the other
    // has stored anything. The one that stores second must notice this and not overwrite the
    // first.
    const [first, second] = await Promise.all([change(PASSWORD, 'first-Choice-1'), change(PASSWORD, 'second-Choice-2')]);
    const answers = [first!.body, second!.body] as { isSuccess: boolean; message: string }[];
    // Either request may win; the sorted pair only requires that exactly one did.
    expect(answers.map((answer) => answer.isSuccess).sort()).toEqual([false, true]);
    const refused = answers.find((answer) => !answer.isSuccess);
    expect(refused?.message).toMatch(/changed by another request at the same time, so this change was not made/);
    const made = answers[0]!.isSuccess ? 'first-Choice-1' : 'second-Choice-2';
    const lost = made === 'first-Choice-1' ? 'second-Choice-2' : 'first-Choice-1';
    expect((await login(sandbox, 'akello', made)).body).toMatchObject({ isValid: true });
    // The refused password must not work, or the member would have been told something false.
    expect((await login(sandbox, 'akello', lost)).body).toEqual(WRONG);
  });

  it('makes a change sent while a login makes the old hash again at the current cost', async () => {
    // The weak hash gives the login a reason to write too, so that two requests want to replace
    // the same hash.
    sandbox.context.db.prepare('UPDATE members SET password_hash = ? WHERE username = ?').run(weakHash(sandbox), 'akello');
    sandbox.overlapChecks(2);
    const [loggedIn, changed] = await Promise.all([login(sandbox, 'akello', PASSWORD), change(PASSWORD, 'n3w-Secret')]);
    expect(loggedIn!.body).toMatchObject({ isValid: true });
    expect(changed!.body).toMatchObject({ isSuccess: true });
    // The login's new hash is of the old password. Stored after the change it would bring that
    // password back, and stored before it, it must not make the change fail, as the password
    // itself is still the same.
    expect((await login(sandbox, 'akello', 'n3w-Secret')).body).toMatchObject({ isValid: true });
    expect((await login(sandbox, 'akello', PASSWORD)).body).toEqual(WRONG);
  });
});

describe('member details and photos', () => {
  // One sandbox is enough for the whole group, as these requests change no member; it is therefore
  // closed once, after the last test.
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
    // The photo's address is built from the Host header of the request, so the phone gets a host
    // it can reach. A member without a photo gets the text "No photo" in that field.
    const answer = await sandbox.get(`${KTS}GetMemberDetails/${account}`, { headers: { host: 'sacco.test:8080' } });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual(details);
  });

  it('serves the photo it names as a PNG picture that phones can draw, without the token', async () => {
    const details = (await sandbox.get(`${KTS}GetMemberDetails/1000100001`)).body as { webPhoto: string };
    // Only the path is requested, because the request goes to the sandbox whatever host the
    // address names. The null token stands for an image view that loads the address without the
    // app's token.
    const photo = await sandbox.get(new URL(details.webPhoto).pathname, { token: null });
    expect(photo.status).toBe(200);
    expect(photo.headers['content-type']).toBe('image/png');
    const bytes = photo.bytes;
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // A PNG has 8 bytes of signature, then 4 of length and 4 of type for its first chunk. The
    // header data therefore starts at byte 16 with the width, and the height follows at 20.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([256, 256]);
  });

  // The account of the other SACCO does exist there, yet here it must look the same as an unknown
  // one.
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
