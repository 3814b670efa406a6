/*
 * Runs finishWebExport on a small made-up export in a temporary folder and checks what it leaves
 * there: the manifest and its icons, the tags in index.html, the service worker and the script
 * that worker imports. The fixture is written while the describe body runs, beforeAll finishes it,
 * and the tests share that one folder. The second test finishes the same folder again, so in a
 * full run the tests after it read the outcome of two passes.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeExportFiles } from './testing/export_files';
import { finishWebExport } from './web_app_shell';

/** Width × height of a PNG, from its header. */
function pngSize(path: string): string {
  const bytes = readFileSync(path);
  // Byte 0 of a PNG is a non-ASCII marker and bytes 1 to 3 spell the format's name; without this
  // check, another format would yield a meaningless size.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The signature takes 8 bytes and the first chunk's length and type 8 more, so the width starts
  // at byte 16 and the height at 20, both big-endian.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/** The files the worker precaches, with their revisions (null: the name carries the hash). */
function precached(worker: string): Record<string, string | null> {
  // Reads the list out of the generated text, so it relies on url standing before revision,
  // without spaces; entries written otherwise would go missing here.
  const entries = [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)];
  return Object.fromEntries(entries.map(([, url, revision]) => [url!, revision === 'null' ? null : JSON.parse(revision!)]));
}

describe('the step after the web export', () => {
  const dist = mkdtempSync(join(tmpdir(), 'velqor-shell-'));
  // As `expo export --platform web` leaves a single-page export.
  const files: Record<string, string> = {
    'index.html':
      '<!DOCTYPE html>\n<html lang="en-US">\n  <head>\n    <title>Velqor</title>\n  <link rel="icon" href="/favicon.ico" /></head>\n  <body><div id="root"></div></body>\n</html>\n',
    'favicon.ico': 'ico',
    'metadata.json': '{}',
    '.build-stamp': 'abc',
    '_expo/static/js/web/index-0a1b2c.js': 'console.log("app")',
    '_expo/static/js/web/app_stack-0a1b2c.js': 'console.log("screen stack")',
    '_expo/static/js/web/worker-0a1b2c.js': 'console.log("sqlite worker")',
    '_expo/static/js/web/expo_sqlite_database-0a1b2c.js': 'console.log("sqlite opener")',
    'assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.0a1b2c.wasm': 'wasm',
    'assets/assets/fonts/velqor_icons.0a1b2c.ttf': 'icons',
    'assets/assets/fonts/mulish_300.0a1b2c.ttf': 'font',
    'assets/assets/fonts/mulish_400.0a1b2c.ttf': 'font',
    'assets/assets/fonts/mulish_600.0a1b2c.ttf': 'font',
    'assets/assets/fonts/mulish_800.0a1b2c.ttf': 'font',
    'assets/assets/intro/welcome.0a1b2c.png': 'png',
    'assets/assets/user/user-avatar.0a1b2c.jpg': 'jpg',
    'assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.0a1b2c.png': 'png',
  };
  writeExportFiles(dist, files);
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  let firstPage = '';
  beforeAll(async () => {
    // One pass serves all the tests; the page is kept as text because a later test compares it
    // with the page after a second pass.
    await finishWebExport(dist);
    firstPage = readFileSync(join(dist, 'index.html'), 'utf8');
  });

  it("writes the manifest from app.config.ts's web block, with icons at the sizes browsers ask for, one of them maskable", () => {
    const manifest = JSON.parse(readFileSync(join(dist, 'manifest.webmanifest'), 'utf8')) as Record<string, unknown> & {
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'Velqor',
      short_name: 'Velqor',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#FFFFFF',
      background_color: '#D6E5FA',
      lang: 'en-US',
    });
    // The order is that of ICONS in web_manifest.ts; the 180x180 iOS icon is absent because only
    // index.html links it.
    expect(manifest.icons.map(({ sizes, type, purpose }) => `${sizes} ${type} ${purpose}`)).toEqual([
      '192x192 image/png any',
      '512x512 image/png any',
      '512x512 image/png maskable',
    ]);
    for (const icon of manifest.icons) {
      expect(icon.src).toMatch(/^\/assets\/icons\/[a-z0-9-]+\.[0-9a-f]{32}\.png$/);
      expect(pngSize(join(dist, icon.src))).toBe(icon.sizes);
    }
  });

  it('links the manifest, the bar colours of light and dark mode and the iOS icon from index.html, once however often it runs', async () => {
    expect(firstPage).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    expect(firstPage).toContain('<meta name="theme-color" content="#FFFFFF" media="(prefers-color-scheme: light)" />');
    expect(firstPage).toContain('<meta name="theme-color" content="#000000" media="(prefers-color-scheme: dark)" />');
    const appleIcon = /<link rel="apple-touch-icon" sizes="180x180" href="([^"]+)" \/>/.exec(firstPage)?.[1];
    expect(pngSize(join(dist, appleIcon!))).toBe('180x180');
    // A missing link would give -1 and pass here, but the first expectation of this test has
    // already ruled that out.
    expect(firstPage.indexOf('rel="manifest"')).toBeLessThan(firstPage.indexOf('</head>'));

    // The second pass must first remove the earlier block together with the whitespace around it,
    // or blank space would pile up before </head> and the pages would differ.
    await finishWebExport(dist);
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).toBe(firstPage);
  });

  it('precaches what the first screens need, the hashed files by name and the others by revision, and leaves the rest to their first use', () => {
    const entries = precached(readFileSync(join(dist, 'sw.js'), 'utf8'));
    // Compares the whole list, so an extra file such as metadata.json or .build-stamp fails it as
    // surely as a missing one.
    expect(Object.keys(entries).sort()).toEqual(
      [
        'index.html',
        'favicon.ico',
        'manifest.webmanifest',
        '_expo/static/js/web/index-0a1b2c.js',
        '_expo/static/js/web/app_stack-0a1b2c.js',
        'assets/assets/fonts/velqor_icons.0a1b2c.ttf',
        // The walkthrough's weights; the SACCO code screen's others, the SQLite worker and wasm,
        // later screens' pictures and the manifest's icons are kept when first used.
        'assets/assets/fonts/mulish_400.0a1b2c.ttf',
        'assets/assets/fonts/mulish_600.0a1b2c.ttf',
        'assets/assets/intro/welcome.0a1b2c.png',
      ].sort(),
    );
    for (const [url, revision] of Object.entries(entries)) {
      // The address is part of both sides so that a failure names the file.
      if (url.startsWith('_expo/static/') || url.startsWith('assets/')) expect([url, revision]).toEqual([url, null]);
      else expect([url, revision]).toEqual([url, expect.stringMatching(/^[0-9a-f]{32}$/)]);
    }
  });

  it('has the worker drop, as it takes over, the kept files of older versions: it lists this version’s hashed files', () => {
    expect(readFileSync(join(dist, 'sw.js'), 'utf8')).toContain('importScripts("sw-kept.js")');
    const script = readFileSync(join(dist, 'sw-kept.js'), 'utf8');
    const listed = JSON.parse(/new Set\((\[.*?\])\)/.exec(script)![1]!) as string[];
    // Neither file is precached, so both enter the cache at first use; being listed is what spares
    // them from the clean-up.
    expect(listed).toEqual(
      expect.arrayContaining([
        '/assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.0a1b2c.wasm',
        '/_expo/static/js/web/worker-0a1b2c.js',
      ]),
    );
    // Collects the offenders, so a failure shows them: paths outside the two hashed folders, and
    // compressed copies, which are not served by their own address.
    expect(listed.filter((path) => !/^\/(?:_expo\/static|assets)\//.test(path) || /\.(?:br|gz)$/.test(path))).toEqual([]);
    expect(script).toContain('"velqor-kept"');
  });
});
