/*
 * Splits generated bundles in a temporary export and checks the parts three ways: as text, as
 * programs that parse, and by what they do when run. entryBundle writes the bundle, runInOrder
 * executes it against RUNTIME and returns the log of module ids, and that log must be the same for
 * the parts as for the whole. The remaining cases cover the conditions under which
 * splitStartScripts leaves a script and its page as they were.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { parse } from 'acorn';

import { SPLIT_FROM_BYTES, splitStartScripts } from './split_start_script';
import { writeExportFiles } from './testing/export_files';

const WEB = '_expo/static/js/web';

/**
 * An entry bundle as the bundler writes it: module definitions, one a line, the last one run.
 * One module holds a text over several lines that looks like statements, so that a split by
 * lines would go wrong.
 */
function entryBundle(modules: number): string {
  const lines: string[] = [];
  for (let id = 0; id < modules; id++) {
    // The middle module, id 1000 of 2000, sits near the cut. Its template text is 53 characters
    // long, so it logs 1053; a cut inside the text would break the parse or change that number.
    const body =
      id === Math.floor(modules / 2)
        ? `log.push(${id} + \`);\n__d(function(){log.push("not a module")},999,[]);\n\`.length);`
        : `log.push(${id}); m.exports = "${'x'.repeat(200)}";`;
    lines.push(`__d(function(g,r,i,a,m,e,d){${body}},${id},[]);`);
  }
  lines.push(`__r(${modules - 1});`);
  return lines.join('\n');
}

// Stands in for the runtime: defines modules, runs every one once when the last is required.
const RUNTIME =
  'var log = []; var factories = []; function __d(f, id) { factories.push([f, id]); } ' +
  'function __r() { for (const [f] of factories) f(null, null, null, null, { exports: {} }, {}, []); }';

/**
 * The scripts share one context, as they do on a page, so definitions from the first part are
 * there when the second calls __r. The var log of RUNTIME becomes a property of the sandbox
 * object.
 */
function runInOrder(scripts: string[]): number[] {
  const sandbox: { log?: number[] } = {};
  runInNewContext([RUNTIME, ...scripts].join('\n;\n'), sandbox);
  return sandbox.log!;
}

describe('splitting the large start-up script', () => {
  let dist: string;
  const page = (entry: string) =>
    '<!DOCTYPE html><html><body><div id="root"></div>' +
    `<script src="/${WEB}/__common-0a1b.js" defer></script>` +
    `<script src="/${WEB}/${entry}" defer></script></body></html>`;

  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'velqor-split-'));
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('has the page load two parts in its place, which run as the whole did and each parse alone', () => {
    // The 32 hex digits are what splitStartScripts strips from the name, so the parts are called
    // index-part1 and index-part2 without the old hash.
    const entry = `index-${'0123456789abcdef'.repeat(2)}.js`;
    // Every module line holds over 200 characters, so 2000 of them exceed 400,000, well past the
    // limit of 262,144 bytes.
    const code = entryBundle(2000);
    expect(code.length).toBeGreaterThan(SPLIT_FROM_BYTES);
    writeExportFiles(dist, { 'index.html': page(entry), [`${WEB}/__common-0a1b.js`]: 'var common;', [`${WEB}/${entry}`]: code });

    const parts = splitStartScripts(dist);

    expect(parts).toEqual([
      expect.stringMatching(new RegExp(`^${WEB}/index-part1-[0-9a-f]{32}\\.js$`)),
      expect.stringMatching(new RegExp(`^${WEB}/index-part2-[0-9a-f]{32}\\.js$`)),
    ]);
    expect(existsSync(join(dist, WEB, entry))).toBe(false);
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).toBe(
      page(entry).replace(
        `<script src="/${WEB}/${entry}" defer></script>`,
        parts.map((part) => `<script src="/${part}" defer></script>`).join(''),
      ),
    );
    const texts = parts.map((part) => readFileSync(join(dist, part), 'utf8'));
    expect(texts.join('')).toBe(code);
    // Halves of about the same size, cut between two modules.
    expect(Math.abs(texts[0]!.length - texts[1]!.length)).toBeLessThan(code.length / 20);
    for (const text of texts) expect(() => parse(text, { ecmaVersion: 'latest' })).not.toThrow();
    // A cut falls on the start of a statement, so the newline before it stays at the end of the
    // first part.
    expect(texts[1]).toMatch(/^__d\(function/);
    expect(runInOrder(texts)).toEqual(runInOrder([code]));
  });

  // These reach the three ways out in turn: the byte limit, the source map pattern, and an empty
  // list of cuts. The single statement is over the limit, but it starts at 0, and cutPoints drops
  // that start.
  it.each([
    ['a script below the size', () => entryBundle(50)],
    ['a script that points to its source map', () => `${entryBundle(2000)}\n//# sourceMappingURL=index.js.map`],
    ['a script of one statement, which cannot be cut', () => `__d(function(){m.exports = "${'x'.repeat(SPLIT_FROM_BYTES)}"},0,[]);`],
  ])('leaves %s whole', (_label, makeCode) => {
    const entry = 'index-0a1b.js';
    const code = makeCode();
    writeExportFiles(dist, { 'index.html': page(entry), [`${WEB}/__common-0a1b.js`]: 'var common;', [`${WEB}/${entry}`]: code });
    expect(splitStartScripts(dist)).toEqual([]);
    expect(readFileSync(join(dist, WEB, entry), 'utf8')).toBe(code);
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).toBe(page(entry));
  });
});
