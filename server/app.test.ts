import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { KTS, Sandbox } from './sandbox/testing/sandbox_fixture';

const HASHED = 'public, max-age=31536000, immutable';

describe('one server for the web app and the backend', () => {
  // The export, and beside it a file that no address may reach.
  const top = mkdtempSync(join(tmpdir(), 'velqor-dist-'));
  const dist = join(top, 'dist');
  const files: Record<string, string | Buffer> = {
    'index.html': '<!doctype html><title>Velqor</title>',
    'worker.wasm': Buffer.from([0, 0x61, 0x73, 0x6d]),
    'metadata.json': '{}',
    'favicon.ico': 'icon',
    '_expo/static/js/web/entry-0a1b2c.js': 'console.log(1);',
    '_expo/static/css/app-0a1b2c.css': 'body {}',
    'assets/fonts/Mulish-0a1b2c.ttf': 'font',
    'directory/listed.json': '{"leaked": true}',
  };
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(join(dist, name, '..'), { recursive: true });
    writeFileSync(join(dist, name), content);
  }
  writeFileSync(join(top, 'secret.txt'), 'not for the web');
  const sandbox = new Sandbox({}, { distDir: dist });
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
  ])('serves the web export at %s with the isolation headers, without a token', async (path, contentType, cache, content) => {
    const answer = await sandbox.get(path, { token: null });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(contentType);
    expect(answer.headers['cache-control']).toBe(cache);
    expect(answer.headers['cross-origin-opener-policy']).toBe('same-origin');
    expect(answer.headers['cross-origin-embedder-policy']).toBe('credentialless');
    expect(answer.headers['cross-origin-resource-policy']).toBe('cross-origin');
    expect(answer.bytes.equals(Buffer.from(content ?? ''))).toBe(true);
  });

  it("answers a missing file with a 404 rather than the app's page, and other methods than GET with a 405", async () => {
    const missing = await sandbox.get('/_expo/static/js/web/gone-0a1b2c.js', { token: null });
    expect([missing.status, missing.headers['cross-origin-embedder-policy'], missing.text]).toEqual([404, 'credentialless', 'Not found']);
    const posted = await sandbox.post('/some/screen', {}, { token: null });
    expect([posted.status, posted.headers.allow]).toEqual([405, 'GET, HEAD']);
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

describe('the backend alone', () => {
  const sandbox = new Sandbox();
  afterAll(() => sandbox.close());

  it.each([['/'], ['/some/screen'], ['/index.html']])('answers %s with a JSON 404', async (path) => {
    const answer = await sandbox.get(path, { token: null });
    expect([answer.status, answer.headers['content-type']]).toEqual([404, 'application/json; charset=utf-8']);
    expect(answer.body).toEqual({ message: `No endpoint answers GET ${path}.` });
  });
});
