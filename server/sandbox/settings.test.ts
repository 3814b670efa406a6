/*
 * Pins down how environment variables become the sandbox's settings: the defaults, the conversions
 * and the refusals. Each test passes `readSettings` a plain object, so the environment of the
 * machine running the tests does not matter. Bad values must throw an error that names the
 * variable.
 */
import { DEFAULT_DB_PATH, readSettings } from './settings';

describe('sandbox settings', () => {
  it("defaults to port 8080 on every interface, the app's default token, a 3 s payment delay, no fault injection and OWASP's scrypt cost", () => {
    // The whole object is compared, so a new setting with a default fails here until it is listed.
    expect(readSettings({})).toEqual({
      port: 8080,
      host: null,
      dbPath: DEFAULT_DB_PATH,
      publicUrl: null,
      paymentDelayMs: 3000,
      faults: false,
      apiToken: 'velqor-dev',
      memberPassword: 'member123',
      passwordCost: { N: 2 ** 17, r: 8, p: 1 },
      hashPool: { threads: 2, queue: 48 },
      maxLoginFailures: 5,
      loginDelayMs: 30 * 1000,
      maxLoginDelayMs: 15 * 60 * 1000,
      corsOrigins: [],
      webBackendOrigins: [],
      longHistory: { messages: 0, statementRows: 0 },
    });
    // Either kind of slash is accepted, so the check holds on Windows too.
    expect(DEFAULT_DB_PATH).toMatch(/server[/\\]data[/\\][^/\\]+\.db$/);
  });

  it('reads every setting from the environment', () => {
    // Every value differs from its default, so a variable that is not read shows up. The zeros for
    // the port and the queue also prove that 0 counts as given and does not fall back to the
    // default.
    const settings = readSettings({
      PORT: '0',
      HOST: '127.0.0.1',
      SANDBOX_DB: '/tmp/x.db',
      SANDBOX_PUBLIC_URL: 'http://192.168.1.20:8080/',
      SANDBOX_PAYMENT_DELAY_MS: '25',
      SANDBOX_FAULTS: '1',
      EXPO_PUBLIC_API_TOKEN: ' other-token ',
      SANDBOX_MEMBER_PASSWORD: 'secret99',
      SANDBOX_PASSWORD_COST: '12',
      SANDBOX_HASH_THREADS: '3',
      SANDBOX_HASH_QUEUE: '0',
      SANDBOX_MAX_LOGIN_FAILURES: '3',
      SANDBOX_LOGIN_DELAY_SECONDS: '10',
      SANDBOX_MAX_LOGIN_DELAY_MINUTES: '2',
      SANDBOX_CORS_ORIGINS: 'http://192.168.1.20:8082, https://app.example.org/',
      WEB_BACKEND_ORIGINS: 'https://kts.example.org/api/,http://192.168.1.30:9000',
      SANDBOX_LONG_HISTORY_MESSAGES: '5000',
      SANDBOX_LONG_HISTORY_STATEMENT_ROWS: '2000',
    });
    // Units and forms change on the way: cost 12 is an exponent and gives N 4096, 10 seconds
    // become 10000 ms and 2 minutes 120000 ms. The token is trimmed, and origins lose their path,
    // so "/api/" is gone.
    expect(settings).toEqual({
      port: 0,
      host: '127.0.0.1',
      dbPath: '/tmp/x.db',
      publicUrl: 'http://192.168.1.20:8080',
      paymentDelayMs: 25,
      faults: true,
      apiToken: 'other-token',
      memberPassword: 'secret99',
      passwordCost: { N: 2 ** 12, r: 8, p: 1 },
      hashPool: { threads: 3, queue: 0 },
      maxLoginFailures: 3,
      loginDelayMs: 10000,
      maxLoginDelayMs: 120000,
      corsOrigins: ['http://192.168.1.20:8082', 'https://app.example.org'],
      webBackendOrigins: ['https://kts.example.org', 'http://192.168.1.30:9000'],
      longHistory: { messages: 5000, statementRows: 2000 },
    });
  });

  it.each([['::1'], ['[::1]'], ['0.0.0.0'], ['localhost'], ['my-laptop.local']])('listens on HOST=%s', (host) => {
    // Brackets around an IPv6 address are dropped, "[::1]" giving "::1"; the other hosts come back
    // unchanged.
    expect(readSettings({ HOST: host }).host).toBe(host.replace(/^\[|\]$/g, ''));
  });

  // Several rows sit just outside a limit: cost 9 and 21 are refused, and so is 131072, which is N
  // itself where its exponent 17 is wanted.
  it.each([
    ['PORT', '70000'],
    ['SANDBOX_HASH_THREADS', '0'],
    ['SANDBOX_HASH_QUEUE', '-1'],
    ['PORT', '80a'],
    ['SANDBOX_PAYMENT_DELAY_MS', '-1'],
    ['SANDBOX_PAYMENT_DELAY_MS', '1.5'],
    ['SANDBOX_FAULTS', 'yes'],
    ['SANDBOX_PUBLIC_URL', 'ftp://host/'],
    ['SANDBOX_PUBLIC_URL', 'http://user:pw@host/'],
    ['SANDBOX_CORS_ORIGINS', 'not a url'],
    ['SANDBOX_MAX_LOGIN_FAILURES', '0'],
    ['SANDBOX_MEMBER_PASSWORD', '1234567'],
    ['SANDBOX_PASSWORD_COST', '9'],
    ['SANDBOX_PASSWORD_COST', '21'],
    ['SANDBOX_PASSWORD_COST', '131072'],
    ['SANDBOX_PASSWORD_COST', '2^17'],
    ['SANDBOX_LOGIN_DELAY_SECONDS', '0'],
    ['SANDBOX_MAX_LOGIN_DELAY_MINUTES', '0'],
    ['WEB_BACKEND_ORIGINS', 'kts.example.org'],
    ['HOST', '127.0.0.1; rm -rf /'],
    ['HOST', 'http://127.0.0.1'],
    ['SANDBOX_LONG_HISTORY_MESSAGES', '-5'],
    ['SANDBOX_LONG_HISTORY_STATEMENT_ROWS', '100001'],
  ])('refuses %s=%s, naming the setting', (name, value) => {
    // One variable is set at a time, and `toThrow` with a string looks for it in the message, so
    // an error that does not mention the variable fails the test.
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });
});
