import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressExport } from './precompress';
import { Sandbox } from './sandbox/testing/sandbox_fixture';
import { writeExportFiles } from './testing/export_files';

const HASHED = 'public, max-age=31536000, immutable';

describe('compressed copies of the web export', () => {
  const dist = mkdtempSync(join(tmpdir(), 'velqor-compressed-'));
  const script = `${'console.log("a line of the bundle");\n'.repeat(2000)}`;
  const page = `<!doctype html><title>Velqor</title>${'<div>page</div>'.repeat(200)}`;
  const files: Record<string, string | Buffer> = {
    'index.html': page,
    '_expo/static/js/web/index-0a1b2c.js': script,
    '_expo/static/js/web/tiny-0a1b2c.js': 'void 0;',
    'assets/icon-0a1b2c.png': Buffer.alloc(4096, 7),
  };
  writeExportFiles(dist, files);
  const sizes = precompressExport(dist);
  const sandbox = new Sandbox({}, { distDir: dist });
  afterAll(async () => {
    await sandbox.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it('are written beside text files worth compressing, and not beside images or tiny files', () => {
    const written = (name: string) => ['.br', '.gz'].filter((extension) => existsSync(join(dist, `${name}${extension}`)));
    expect(Object.keys(files).map((name) => [name, written(name)])).toEqual([
      ['index.html', ['.br', '.gz']],
      ['_expo/static/js/web/index-0a1b2c.js', ['.br', '.gz']],
      ['_expo/static/js/web/tiny-0a1b2c.js', []],
      ['assets/icon-0a1b2c.png', []],
    ]);
    expect(sizes.brotliBytes).toBeLessThan(sizes.bytes / 10);
  });

  const decoders: Record<string, (bytes: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (bytes) => bytes };

  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', 'none'],
    [undefined, 'none'],
  ])('are sent to a browser that accepts "%s" as %s, with the headers of the file itself', async (accepted, encoding) => {
    const headers: Record<string, string> = accepted ? { 'accept-encoding': accepted } : {};
    for (const [path, content, cache] of [
      ['/_expo/static/js/web/index-0a1b2c.js', script, HASHED],
      ['/', page, 'no-cache'],
      ['/a/screen', page, 'no-cache'],
    ] as const) {
      const answer = await sandbox.get(path, { token: null, headers });
      expect([path, answer.status, answer.headers['content-encoding'] ?? 'none']).toEqual([path, 200, encoding]);
      expect(decoders[encoding]!(answer.bytes).toString('utf8')).toBe(content);
      expect(answer.headers['cache-control']).toBe(cache);
      expect(String(answer.headers.vary)).toMatch(/accept-encoding/i);
      expect(answer.headers['cross-origin-embedder-policy']).toBe('credentialless');
      expect(String(answer.headers['content-type'])).toMatch(path.endsWith('.js') ? /javascript; charset=utf-8$/ : /^text\/html/);
      if (!path.endsWith('.js')) expect(answer.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    }
  });

  it.each(['/_expo/static/js/web/index-0a1b2c.js.br', '/index.html.gz'])('are not served by their own address (%s)', async (path) => {
    const answer = await sandbox.get(path, { token: null, headers: { 'accept-encoding': 'br, gzip' } });
    expect([answer.status, answer.text]).toEqual([404, 'Not found']);
  });
});
