/*
 * Logs in through a sandbox server and checks how `LoginThrottle` answers: with a checked
 * password, with a wait, or with a refusal because too many checks run at once. Time moves where a
 * test advances `sandbox.clock`, so waits of minutes or days cost nothing and can be tested to the
 * millisecond. Each group sets its own number of free failures and builds a new sandbox before
 * every test, so no count carries over from one test to the next. Within a test the order of
 * logins matters, since each failure or success changes the rows that the next attempt is judged
 * by.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { KTS, PASSWORD, Sandbox } from '../testing/sandbox_fixture';

const LOGIN = `${KTS}CheckMember/CheckVerify`;
const MINUTE = 60 * 1000;

/**
 * Getting this reply also proves that the attempt was let through and its password checked, so the
 * tests use it to count the failures that were recorded.
 */
const WRONG = { isValid: false, message: 'Invalid username or password.' };
/**
 * The reply to a refusal with `waitMs` 0: no wait is running, but the checks under way already
 * fill the free failures or the single place after a wait.
 */
const AT_ONCE = 'Too many attempts at the same time. Try again in a moment.';
/**
 * The time is rounded up to whole units: with 1 ms left the reply still says "1 second".
 */
const waitFor = (time: string) => ({ isValid: false, message: `Too many failed attempts. Try again in ${time}.` });

/** A login as `username`, sent from the loopback address `from` (another client for each address). */
const login = (sandbox: Sandbox, username: string, password: string, from = '127.0.0.1') =>
  sandbox.post(LOGIN, { member_Username: username, member_Password: password, memberloginAttempts: '1' }, { from });

describe('throttling of failed logins', () => {
  let sandbox: Sandbox;
  beforeEach(() => {
    // With these numbers the third failure brings 30 seconds, the fourth 1 minute, the fifth 2 and
    // the sixth 4. The seventh would bring 8 and is held at 4.
    sandbox = new Sandbox({ maxLoginFailures: 3, loginDelayMs: 30 * 1000, maxLoginDelayMs: 4 * MINUTE });
  });
  afterEach(() => sandbox.close());

  it('answers the first failures at once, then makes each next attempt wait twice as long, up to the longest wait', async () => {
    // The third failure is still answered at once, because `begin` sees only the two before it.
    for (let failure = 1; failure <= 3; failure++) expect((await login(sandbox, 'akello', `wrong-${failure}`)).body).toEqual(WRONG);
    // Even the right password waits: a guess must not be told apart while it waits.
    expect((await login(sandbox, 'akello', PASSWORD)).body).toEqual(waitFor('30 seconds'));
    // The refused attempt above did not move the time of the last failure, so 29 of the 30 seconds
    // are over and one is left.
    sandbox.clock.advance(29 * 1000);
    expect((await login(sandbox, 'akello', PASSWORD)).body).toEqual(waitFor('1 second'));
    sandbox.clock.advance(1000);

    // Each failure let through doubles the wait; attempts refused for their wait do not count.
    const waits: [number, string][] = [
      [1 * MINUTE, '1 minute'],
      [2 * MINUTE, '2 minutes'],
      [4 * MINUTE, '4 minutes'],
      [4 * MINUTE, '4 minutes'],
    ];
    // Each round adds exactly one failure. If the refused attempts counted as well, the next round
    // would meet a longer wait than its entry in the table.
    for (const [wait, text] of waits) {
      expect((await login(sandbox, 'akello', 'wrong-again')).body).toEqual(WRONG);
      expect((await login(sandbox, 'akello', PASSWORD)).body).toEqual(waitFor(text));
      // Stops one millisecond before the end of the wait, to show that the attempt is refused up
      // to the last moment.
      sandbox.clock.advance(wait - 1);
      expect((await login(sandbox, 'akello', 'wrong-again')).body).toEqual(waitFor('1 second'));
      sandbox.clock.advance(1);
    }

    // A success clears the count: the next failures are answered at once again.
    expect((await login(sandbox, 'akello', PASSWORD)).body).toMatchObject({ isValid: true });
    // The success deleted only the count of this username from this address. The wider counts keep
    // their failures but are still within their larger budget.
    for (let failure = 1; failure <= 3; failure++) expect((await login(sandbox, 'akello', `wrong-${failure}`)).body).toEqual(WRONG);
  });

  it("does not delay the member for a stranger's failures from another address", async () => {
    for (let failure = 1; failure <= 3; failure++) await login(sandbox, 'akello', `guess-${failure}`, '127.0.0.2');
    expect((await login(sandbox, 'akello', PASSWORD, '127.0.0.2')).body).toEqual(waitFor('30 seconds'));
    expect((await login(sandbox, 'akello', PASSWORD, '127.0.0.1')).body).toMatchObject({ isValid: true });
    // The member's login cleared the count of their own address only, so the stranger's wait
    // stands.
    expect((await login(sandbox, 'akello', 'guess-4', '127.0.0.2')).body).toEqual(waitFor('30 seconds'));
  });

  it('counts attempts sent in parallel exactly: no more than the free ones are checked', async () => {
    sandbox.overlapChecks(20);
    // The first three attempts see 0, 1 and 2 checks under way and pass. The fourth finds 0
    // failures + 3 checks, which reaches the budget of 3, and is refused like the 16 after it.
    const answers = await Promise.all(Array.from({ length: 20 }, (_, n) => login(sandbox, 'akello', `wrong-${n}`)));
    const messages = answers.map((answer) => (answer.body as { message: string }).message);
    expect(messages.filter((message) => message === WRONG.message)).toHaveLength(3);
    expect(messages.filter((message) => message === AT_ONCE)).toHaveLength(17);
    // Only three failures were recorded: twenty would have given the longest wait of 4 minutes.
    expect((await login(sandbox, 'akello', PASSWORD)).body).toEqual(waitFor('30 seconds'));
  });

  it('lets one attempt through at a time once a wait is over', async () => {
    for (let failure = 1; failure <= 3; failure++) await login(sandbox, 'akello', `wrong-${failure}`);
    sandbox.clock.advance(30 * 1000);
    sandbox.overlapChecks(2);
    const answers = await Promise.all([login(sandbox, 'akello', 'wrong-4'), login(sandbox, 'akello', 'wrong-5')]);
    // Sorted because either of the two may be the one that gets through.
    expect(answers.map((answer) => (answer.body as { message: string }).message).sort()).toEqual([AT_ONCE, WRONG.message].sort());
    expect((await login(sandbox, 'akello', PASSWORD)).body).toEqual(waitFor('1 minute'));
  });

  it('counts successful logins sent in parallel as no failures', async () => {
    sandbox.overlapChecks(3);
    const answers = await Promise.all(Array.from({ length: 3 }, () => login(sandbox, 'akello', PASSWORD)));
    expect(answers.map((answer) => answer.body)).toEqual(Array.from({ length: 3 }, () => expect.objectContaining({ isValid: true })));
    // Three free failures are available again only if each successful login gave back its place
    // among the running checks.
    for (let failure = 1; failure <= 3; failure++) expect((await login(sandbox, 'akello', `wrong-${failure}`)).body).toEqual(WRONG);
  });

  it('forgets failures a day after the last one', async () => {
    for (let failure = 1; failure <= 3; failure++) await login(sandbox, 'akello', `wrong-${failure}`);
    sandbox.clock.advance(30 * 1000);
    await login(sandbox, 'akello', 'wrong-4');
    // A count whose age equals the limit is already forgotten, as the purge compares with `<=`.
    sandbox.clock.advance(24 * 60 * MINUTE);
    for (let failure = 1; failure <= 3; failure++) expect((await login(sandbox, 'akello', `wrong-${failure}`)).body).toEqual(WRONG);
    expect((await login(sandbox, 'akello', PASSWORD)).body).toEqual(waitFor('30 seconds'));
  });

  it('keeps counting across a restart of the server', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'velqor-throttle-'));
    const settings = { dbPath: join(folder, 'sandbox.db'), maxLoginFailures: 3 };
    try {
      const before = new Sandbox(settings);
      for (let failure = 1; failure <= 3; failure++) await login(before, 'akello', `wrong-${failure}`);
      // The first sandbox is closed before the second opens the same database file. What survives
      // is the rows; the map of running checks lives in memory and starts empty.
      await before.close();
      const after = new Sandbox(settings);
      expect((await login(after, 'akello', PASSWORD)).body).toEqual(waitFor('30 seconds'));
      await after.close();
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('throttling beyond one username from one address', () => {
  // One free failure per username and address: ten per address, and ten per username.
  let sandbox: Sandbox;
  beforeEach(() => {
    // With a single free failure, a second guess for the same username and address would wait on
    // its own count. The tests below therefore change the username or the address for each guess,
    // so that only a wider count grows.
    sandbox = new Sandbox({ maxLoginFailures: 1, loginDelayMs: 30 * 1000 });
  });
  afterEach(() => sandbox.close());

  it('slows down one address that tries many usernames, and no one else', async () => {
    for (let n = 1; n <= 10; n++) expect((await login(sandbox, `member${n}`, 'guess', '127.0.0.3')).body).toEqual(WRONG);
    // `member11` has no failures of its own; the wait comes from the ten failures of the address.
    expect((await login(sandbox, 'member11', 'guess', '127.0.0.3')).body).toEqual(waitFor('30 seconds'));
    expect((await login(sandbox, 'akello', PASSWORD, '127.0.0.3')).body).toEqual(waitFor('30 seconds'));
    expect((await login(sandbox, 'akello', PASSWORD, '127.0.0.1')).body).toMatchObject({ isValid: true });
  });

  it('slows down an address that failed for a username tried from many addresses, never a clean one', async () => {
    for (let n = 1; n <= 10; n++) expect((await login(sandbox, 'akello', 'guess', `127.0.1.${n}`)).body).toEqual(WRONG);
    // An address without failures for the username is let in at once, with the right password.
    expect((await login(sandbox, 'akello', PASSWORD, '127.0.1.11')).body).toMatchObject({ isValid: true });
    expect((await login(sandbox, 'okello', PASSWORD, '127.0.1.12')).body).toMatchObject({ isValid: true });
    // One that failed waits, and a wrong guess from a new address makes that address wait too.
    expect((await login(sandbox, 'akello', PASSWORD, '127.0.1.1')).body).toEqual(waitFor('30 seconds'));
    expect((await login(sandbox, 'akello', 'guess', '127.0.1.13')).body).toEqual(WRONG);
    // Its own single failure asks for 30 seconds, but the username now has 11 failures, one past
    // its budget of ten, which asks for 1 minute. The longest wait wins.
    expect((await login(sandbox, 'akello', PASSWORD, '127.0.1.13')).body).toEqual(waitFor('1 minute'));
  });
});

describe('throttling that strangers cannot turn against a member', () => {
  // The defaults: five free failures per username and address, fifty per username and per address.
  let sandbox: Sandbox;
  beforeEach(() => {
    sandbox = new Sandbox({ maxLoginFailures: 5, loginDelayMs: 30 * 1000, maxLoginDelayMs: 15 * MINUTE });
  });
  afterEach(() => sandbox.close());

  const strangers = Array.from({ length: 10 }, (_, n) => `127.0.2.${n + 1}`);

  it("lets the member in from their own address after ten addresses spent the username's budget, and keeps doing so", async () => {
    for (const address of strangers)
      for (let guess = 1; guess <= 5; guess++) expect((await login(sandbox, 'akello', `guess-${guess}`, address)).body).toEqual(WRONG);
    expect((await login(sandbox, 'akello', PASSWORD, '127.0.0.1')).body).toMatchObject({ isValid: true });
    // One guess per window from each stranger keeps the username's count high; the member is not held by it.
    for (let window = 0; window < 3; window++) {
      // The longest wait has passed, so each stranger gets one more guess checked.
      sandbox.clock.advance(15 * MINUTE);
      for (const address of strangers) await login(sandbox, 'akello', 'guess-again', address);
      expect((await login(sandbox, 'akello', PASSWORD, '127.0.0.1')).body).toMatchObject({ isValid: true });
      // After the first window the username has 60 failures, ten past its budget: 30 seconds
      // doubled ten times is far over the limit, so 15 minutes apply.
      expect((await login(sandbox, 'akello', PASSWORD, strangers[0])).body).toEqual(waitFor('15 minutes'));
    }
  });

  it('makes a member who mistyped wait, at most the longest wait after their own failure, while strangers spend the username', async () => {
    expect((await login(sandbox, 'akello', 'mistyped', '127.0.0.1')).body).toEqual(WRONG);
    // The member's failure is the first of the username's fifty, so the last of these guesses is
    // refused and the count stops at 50. That gives the wait its first step, 30 seconds.
    for (const address of strangers) for (let guess = 1; guess <= 5; guess++) await login(sandbox, 'akello', `guess-${guess}`, address);
    expect((await login(sandbox, 'akello', PASSWORD, '127.0.0.1')).body).toEqual(waitFor('30 seconds'));
    // New strangers' failures lengthen the wait, but never past the longest one after the member's own failure.
    for (let n = 1; n <= 20; n++) await login(sandbox, 'akello', 'guess', `127.0.3.${n}`);
    expect((await login(sandbox, 'akello', PASSWORD, '127.0.0.1')).body).toEqual(waitFor('15 minutes'));
    sandbox.clock.advance(15 * MINUTE);
    // These failures renew the username's last failure, yet the member's wait runs from their own,
    // which is 15 minutes old by now.
    for (let n = 21; n <= 40; n++) await login(sandbox, 'akello', 'guess', `127.0.3.${n}`);
    expect((await login(sandbox, 'akello', PASSWORD, '127.0.0.1')).body).toMatchObject({ isValid: true });
  });

  it('slows one address that tries fifty usernames, except for a member who logged in from it before', async () => {
    const shared = '127.0.0.9';
    expect((await login(sandbox, 'nambi', PASSWORD, shared)).body).toMatchObject({ isValid: true });
    for (let n = 1; n <= 50; n++) expect((await login(sandbox, `someone${n}`, 'guess', shared)).body).toEqual(WRONG);
    expect((await login(sandbox, 'someone51', 'guess', shared)).body).toEqual(waitFor('30 seconds'));
    expect((await login(sandbox, 'akello', PASSWORD, shared)).body).toEqual(waitFor('30 seconds'));
    // The earlier login makes this username known from the shared address, so the address's count
    // is skipped for it.
    expect((await login(sandbox, 'nambi', PASSWORD, shared)).body).toMatchObject({ isValid: true });
    expect((await login(sandbox, 'akello', PASSWORD, '127.0.0.1')).body).toMatchObject({ isValid: true });
  });

  it('forgets after 30 days that a member logged in from an address', async () => {
    const shared = '127.0.0.9';
    await login(sandbox, 'nambi', PASSWORD, shared);
    sandbox.clock.advance(30 * 24 * 60 * MINUTE);
    // The failures come after the jump in time, as failures made before it would be forgotten too.
    for (let n = 1; n <= 50; n++) await login(sandbox, `someone${n}`, 'guess', shared);
    expect((await login(sandbox, 'nambi', PASSWORD, shared)).body).toEqual(waitFor('30 seconds'));
  });
});
