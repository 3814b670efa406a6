/*
 * Requests the worker, the manifest, a hashed icon and the page from a running Sandbox and
 * compares their headers, then tests BACKEND_PATHS on its own, as plain regular expressions. The
 * first suite's tests share one temporary export and one Sandbox, which is closed before the
 * folder is deleted. The second suite builds its denied paths from API_PREFIXES, so a prefix added
 * there without a matching pattern fails here.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { API_PREFIXES } from './sandbox/sandbox_backend';
import { Sandbox } from './sandbox/testing/sandbox_fixture';
import { BACKEND_PATHS } from './service_worker_build';
import { writeExportFiles } from './testing/export_files';

describe('serving the service worker and the manifest', () => {
  const dist = mkdtempSync(join(tmpdir(), 'velqor-sw-'));
  const files: Record<string, string> = {
    'index.html': '<!doctype html><title>Velqor</title>',
    'sw.js': 'self.addEventListener("fetch", () => {});',
    'manifest.webmanifest': '{"name": "Velqor"}',
    'assets/icons/web-icon-192.0a1b2c.png': 'png',
  };
  writeExportFiles(dist, files);
  const sandbox = new Sandbox({}, { distDir: dist });
  afterAll(async () => {
    await sandbox.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it('serves the worker for the whole site, never from a cache without asking, and isolated like the page', async () => {
    const answer = await sandbox.get('/sw.js', { token: null });
    expect(answer.status).toBe(200);
    expect(answer.text).toBe(files['sw.js']);
    expect(answer.headers).toMatchObject({
      'service-worker-allowed': '/',
      'cache-control': 'no-cache',
      'content-type': 'text/javascript; charset=utf-8',
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'credentialless',
    });
    // Unchanged, the browser's check for a new worker costs a 304 without a body.
    const again = await sandbox.get('/sw.js', { token: null, headers: { 'if-none-match': String(answer.headers.etag) } });
    expect([again.status, again.bytes.length]).toEqual([304, 0]);
  });

  it.each([
    ['/manifest.webmanifest', 'application/manifest+json', 'no-cache'],
    ['/assets/icons/web-icon-192.0a1b2c.png', 'image/png', 'public, max-age=31536000, immutable'],
    ['/', 'text/html; charset=utf-8', 'no-cache'],
  ])('serves %s as %s, cached as %s, and lets no other file claim the whole site', async (path, type, cache) => {
    const answer = await sandbox.get(path, { token: null });
    expect(answer.status).toBe(200);
    // Only the media type before the semicolon is compared, so a charset added to or left off the
    // answer makes no difference.
    expect(String(answer.headers['content-type']).split(';')[0]).toBe(type.split(';')[0]);
    expect(answer.headers['cache-control']).toBe(cache);
    // webAppFileHeaders returns this header for the path sw.js alone; on another file it would let
    // that script register for the whole site.
    expect(answer.headers['service-worker-allowed']).toBeUndefined();
  });
});

describe("the worker's own paths", () => {
  // Workbox tests its denylist against path and query together, so the cases keep their query
  // strings.
  const denied = (path: string) => BACKEND_PATHS.some((pattern) => pattern.test(path));

  it.each([
    ...API_PREFIXES.flatMap((prefix) => [prefix, prefix.slice(0, -1), `${prefix}x?y=1`]),
    '/openapi.json',
    '/saccos/KTS001/photos/1.png',
  ])('never answers a navigation to the backend path %s with the app', (path) => {
    expect(denied(path)).toBe(true);
  });

  it.each(['/', '/?e2e', '/index.html', '/balance', '/directoryx', '/saccos-help'])('answers a navigation to %s with the app', (path) => {
    // The patterns want a slash, ?, # or the end after the name: /directory matches, while in
    // /directoryx the x stops the match and the app's page answers.
    expect(denied(path)).toBe(false);
  });
});
