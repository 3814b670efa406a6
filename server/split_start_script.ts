import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

import { parse } from 'acorn';

import { startScriptTags } from './compile_hints';

/** Start-up scripts at least this large are split; the runtime and the shared chunk are far smaller. */
export const SPLIT_FROM_BYTES = 256 * 1024;
/**
 * How many scripts a large one becomes. Two gave the first screen about 190 ms sooner at four
 * times slower CPU (bench/startup.ts); three and six did no better, and each part costs about a
 * kilobyte more once compressed.
 */
export const START_SCRIPT_PARTS = 2;

/** Where `code`'s top-level statements begin. */
function statementStarts(code: string): number[] {
  return parse(code, { ecmaVersion: 'latest', sourceType: 'script', allowHashBang: true }).body.map((statement) => statement.start);
}

/** The statement starts nearest to equal shares of `code`, in order, none at its very start. */
function cutPoints(code: string, parts: number): number[] {
  const starts = statementStarts(code).filter((start) => start > 0);
  const cuts = new Set<number>();
  for (let part = 1; part < parts && starts.length > 0; part++) {
    const share = (code.length * part) / parts;
    cuts.add(starts.reduce((best, start) => (Math.abs(start - share) < Math.abs(best - share) ? start : best)));
  }
  return [...cuts].sort((a, b) => a - b);
}

/**
 * Splits each large start-up script of the export in `outputDir` (in practice the entry bundle,
 * which holds nearly all of the code the first screen runs) into `parts` scripts at statement
 * boundaries, and has the page load them in its place, in order, with the same attributes: run one
 * after the other they do what the one script did. The browser compiles each script on a
 * background thread as it arrives; one script of most of a megabyte kept the page waiting for its
 * compilation, two are compiled side by side. Each part is named after the script and its own
 * content (`index-part1-<hash>.js`); the original is removed. Scripts that point to a source map
 * are left whole, so that the map stays right. Returns the parts written, as paths in the export.
 */
export function splitStartScripts(outputDir: string, parts = START_SCRIPT_PARTS): string[] {
  const pagePath = join(outputDir, 'index.html');
  let page = readFileSync(pagePath, 'utf8');
  const written: string[] = [];
  for (const { tag, path: script } of startScriptTags(outputDir, page)) {
    const file = join(outputDir, script);
    const code = readFileSync(file, 'utf8');
    if (Buffer.byteLength(code) < SPLIT_FROM_BYTES || /^\/\/# sourceMappingURL=/m.test(code)) continue;
    const cuts = cutPoints(code, parts);
    if (cuts.length === 0) continue;
    const bounds = [0, ...cuts, code.length];
    const stem = basename(script, '.js').replace(/-[0-9a-f]{32}$/, '');
    const names = bounds.slice(1).map((end, index) => {
      const part = code.slice(bounds[index], end);
      const name = join(dirname(script), `${stem}-part${index + 1}-${createHash('md5').update(part).digest('hex')}.js`);
      writeFileSync(join(outputDir, name), part);
      return name;
    });
    const tags = names.map((name) => tag.replace(`/${script}`, () => `/${name}`)).join('');
    page = page.replace(tag, () => tags);
    rmSync(file);
    written.push(...names);
  }
  writeFileSync(pagePath, page);
  return written;
}
