import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { KTS, Sandbox, type Answer } from './sandbox/testing/sandbox_fixture';
import { writeExportFiles } from './testing/export_files';
import { directoryUrlOf } from './web_build';

const HASHED = 'public, max-age=31536000, immutable';
const DIRECTORY = 'https://directory.example.org/directory/';

/** The Content-Security-Policy of an answer, directive by directive. */
function directives(answer: Answer): Record<string, string[]> {
  const policy = String(answer.headers['content-security-policy'] ?? '');
  return Object.fromEntries(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name!, sources]),
  );
}

/** The headers every answer of the web export carries, whatever it is. */
function expectWebHeaders(answer: Answer): void {
  expect(answer.headers).toMatchObject({
    'cross-origin-opener-policy': 'same-origin',
    'cross-origin-embedder-policy': 'credentialless',
    'cross-origin-resource-policy': 'cross-origin',
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
    'referrer-policy': 'no-referrer',
    'permissions-policy': expect.stringMatching(/^(?=.*\bcamera=\(\))(?=.*\bgeolocation=\(\))(?=.*\bmicrophone=\(\))(?=.*\bpayment=\(\))/),
  });
  expect(directives(answer)).toMatchObject({
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'font-src': ["'self'"],
    'worker-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'frame-ancestors': ["'none'"],
  });
}

describe('one server for the web app and the backend', () => {
  // The export, and beside it a file that no address may reach.
  const top = mkdtempSync(join(tmpdir(), 'velqor-dist-'));
  const dist = join(top, 'dist');
  const files: Record<string, string | Buffer> = {
    'index.html': '<!doctype html><title>Velqor</title>',
    'worker.wasm': Buffer.from([0, 0x61, 0x73, 0x6d]),
    'metadata.json': '{}',
    'favicon.ico': 'icon',
    // The bundle carries the app's manifest, with the directory address the export was built with.
    '_expo/static/js/web/entry-0a1b2c.js': `var manifest = ${JSON.stringify(JSON.stringify({ extra: { settings: { directoryUrl: DIRECTORY } } }))};`,
    '_expo/static/css/app-0a1b2c.css': 'body {}',
    'assets/fonts/Mulish-0a1b2c.ttf': 'font',
    'directory/listed.json': '{"leaked": true}',
  };
  writeExportFiles(dist, files);
  writeFileSync(join(top, 'secret.txt'), 'not for the web');
  const sandbox = new Sandbox({ webBackendOrigins: ['https://kts.example.org'] }, { distDir: dist });
  afterAll(async () => {
    await sandbox.close();
    rmSync(top, { recursive: true, force: true });
  });

  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache', files['index.html']],
    ['/some/screen', 'text/html; charset=utf-8', 'no-cache', files['index.html']],
    ['/assets/screen', 'text/html; charset=utf-8', 'no-cache', files['index.html']],
    ['/worker.wasm', 'application/wasm', 'no-cache', files['worker.wasm']],
    ['/metadata.json', 'application/json; charset=utf-8', 'no-cache', files['metadata.json']],
    ['/favicon.ico', 'image/x-icon', 'no-cache', files['favicon.ico']],
    ['/_expo/static/js/web/entry-0a1b2c.js', 'text/javascript; charset=utf-8', HASHED, files['_expo/static/js/web/entry-0a1b2c.js']],
    ['/_expo/static/css/app-0a1b2c.css', 'text/css; charset=utf-8', HASHED, files['_expo/static/css/app-0a1b2c.css']],
    ['/assets/fonts/Mulish-0a1b2c.ttf', 'font/ttf', HASHED, files['assets/fonts/Mulish-0a1b2c.ttf']],
  ])('serves the web export at %s with the isolation and security headers, without a token', async (path, contentType, cache, content) => {
    const answer = await sandbox.get(path, { token: null });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(contentType);
    expect(answer.headers['cache-control']).toBe(cache);
    expectWebHeaders(answer);
    expect(answer.bytes.equals(Buffer.from(content ?? ''))).toBe(true);
  });

  it("answers a missing file with a 404 rather than the app's page, and other methods than GET with a 405, with the same headers", async () => {
    const missing = await sandbox.get('/_expo/static/js/web/gone-0a1b2c.js', { token: null });
    expect([missing.status, missing.text]).toEqual([404, 'Not found']);
    expectWebHeaders(missing);
    const posted = await sandbox.post('/some/screen', {}, { token: null });
    expect([posted.status, posted.headers.allow]).toEqual([405, 'GET, HEAD']);
    expectWebHeaders(posted);
    const outside = await sandbox.get('/../secret.txt', { token: null });
    expect(outside.status).toBe(403);
    expectWebHeaders(outside);
  });

  it.each([
    ['asked for at localhost', 'localhost:8080', ['http://127.0.0.1:8080']],
    ['asked for at 127.0.0.1', '127.0.0.1:8080', ['http://localhost:8080']],
    // A CSP source cannot name an IPv6 address.
    ['asked for at [::1]', '[::1]:8080', []],
    ['asked for at a LAN address', '192.168.1.20:8080', []],
  ])(
    "lets the page call itself, the export's directory and the listed backends, and this server under its other loopback names (%s)",
    async (_case, host, aliases) => {
      const answer = await sandbox.get('/', { token: null, headers: { host } });
      const expected = ["'self'", 'https://directory.example.org', 'https://kts.example.org', ...aliases];
      expect(directives(answer)['connect-src']).toEqual(expected);
      expect(directives(answer)['img-src']).toEqual(["'self'", 'data:', 'blob:', ...expected.slice(1)]);
    },
  );

  it.each([
    ['a lookup', `/directory/GetSelectedSaccoBaseUrl/KTS001`, {}, 200],
    ['a backend call', `${KTS}MessageCategory/names`, {}, 200],
    ['a photo', `${KTS}photos/1000100001.png`, { token: null }, 200],
    ['a refusal for want of the token', `${KTS}MessageCategory/names`, { token: null }, 401],
    ['an unknown path', `${KTS}nothing`, {}, 404],
  ])('marks %s of the API nosniff and no-store, without the web page policy', async (_case, path, options, status) => {
    const answer = await sandbox.get(path, options);
    expect(answer.status).toBe(status);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.headers['content-security-policy']).toBeUndefined();
    expect(answer.headers['permissions-policy']).toBeUndefined();
  });

  it.each([
    [
      'a login',
      'POST',
      `${KTS}CheckMember/CheckVerify`,
      { member_Username: 'akello', member_Password: 'member123', memberloginAttempts: '1' },
    ],
    ['member details', 'GET', `${KTS}GetMemberDetails/1000100001`, undefined],
    ['a balance', 'GET', `${KTS}Balance/GetAccountBalance?accountNo=1000100001&accountType=Savings`, undefined],
    ['a statement', 'GET', `${KTS}RecentMemberActivity/1000100001?accountType=Savings`, undefined],
    ['messages', 'GET', `${KTS}MessageReply/member/akello`, undefined],
    ['a subscription check', 'POST', `${KTS}VerifyMemberSubscription/verify`, { username: 'akello' }],
    [
      'a balance asked for in percent-escapes',
      'GET',
      `/%73accos/KTS001/Balance/GetAccountBalance?accountNo=1000100001&accountType=Savings`,
      undefined,
    ],
  ])('answers %s, which carries member data, with Cache-Control: no-store', async (_case, method, path, body) => {
    const answer = await sandbox.call(method, path, { body });
    expect([answer.status, answer.headers['cache-control']]).toEqual([200, 'no-store']);
  });

  it("keeps the backend's paths for the backend: JSON answers and JSON 404s, never the app's page or its files", async () => {
    expect((await sandbox.get(`${KTS}MessageCategory/names`)).body).toEqual(expect.arrayContaining(['Loans']));
    for (const path of ['/directory/nothing', '/directory/listed.json', `${KTS}nothing`, '/saccos/', '/saccos']) {
      const answer = await sandbox.get(path);
      expect([path, answer.status, answer.headers['content-type']]).toEqual([path, 404, 'application/json; charset=utf-8']);
    }
  });

  it.each([
    ['/../secret.txt', 403],
    ['/_expo/../../secret.txt', 403],
    ['/%2e%2e/secret.txt', 403],
    ['/_expo/%2e%2e/%2e%2e/secret.txt', 403],
    ['/..%5csecret.txt', 403],
    ['//secret.txt', 403],
    // "%2f" is part of a file name, not a separator: no such file in the export.
    ['/..%2fsecret.txt', 404],
    ['/..%2f..%2fetc%2fpasswd', 404],
  ])('never serves a file outside the web export: %s', async (path, status) => {
    const answer = await sandbox.get(path, { token: null });
    expect(answer.status).toBe(status);
    expect(answer.text).not.toContain('not for the web');
  });
});

describe('an export whose bundle names no directory', () => {
  const dist = mkdtempSync(join(tmpdir(), 'velqor-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Velqor</title>');
  const sandbox = new Sandbox({}, { distDir: dist });
  afterAll(async () => {
    await sandbox.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it("lets the page call the directory of this environment's settings, as a build here would have it", async () => {
    const answer = await sandbox.get('/', { token: null, headers: { host: '192.168.1.20:8080' } });
    expect(directives(answer)['connect-src']).toEqual(["'self'", new URL(directoryUrlOf(process.env)).origin]);
  });
});

describe('the backend alone', () => {
  const sandbox = new Sandbox();
  afterAll(() => sandbox.close());

  it.each([['/'], ['/some/screen'], ['/index.html']])('answers %s with a JSON 404', async (path) => {
    const answer = await sandbox.get(path, { token: null });
    expect([answer.status, answer.headers['content-type']]).toEqual([404, 'application/json; charset=utf-8']);
    expect(answer.body).toEqual({ message: `No endpoint answers GET ${path}.` });
  });
});
