import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { KTS, Sandbox } from './sandbox/testing/sandbox_fixture';

describe('one server for the web app and the backend', () => {
  const dist = mkdtempSync(join(tmpdir(), 'velqor-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Velqor</title>');
  writeFileSync(join(dist, 'worker.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  const sandbox = new Sandbox({}, { distDir: dist });
  afterAll(async () => {
    await sandbox.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/some/screen', 'text/html; charset=utf-8'],
    ['/worker.wasm', 'application/wasm'],
  ])('serves the web export at %s with the isolation headers, without a token', async (path, contentType) => {
    const answer = await sandbox.get(path, { token: null });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(contentType);
    expect(answer.headers['cross-origin-opener-policy']).toBe('same-origin');
    expect(answer.headers['cross-origin-embedder-policy']).toBe('credentialless');
  });

  it("keeps the backend's paths for the backend: JSON answers and JSON 404s, never the app's page", async () => {
    expect((await sandbox.get(`${KTS}MessageCategory/names`)).body).toEqual(expect.arrayContaining(['Loans']));
    for (const path of ['/directory/nothing', `${KTS}nothing`, '/saccos/']) {
      const answer = await sandbox.get(path);
      expect([path, answer.status, answer.headers['content-type']]).toEqual([path, 404, 'application/json; charset=utf-8']);
    }
  });

  it('refuses paths that leave the web export', async () => {
    const answer = await sandbox.get('/..%2f..%2fetc%2fpasswd', { token: null });
    expect(answer.status).toBe(400);
  });
});
