import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';

/**
 * V8's explicit compile hint: a script that starts with it has all its functions compiled at once,
 * on a background thread while it streams in, instead of one by one on the main thread the first
 * time each is called. Nearly all of the start-up scripts' functions run at start, so the first
 * screen comes about a quarter sooner on a slow phone (measured by bench/startup.ts).
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** A script element of the page that loads one of the export's own files. */
export type StartScriptTag = { tag: string; path: string };

/** The elements of `page` (index.html) that load the export's own scripts at start, with their paths in the export. */
export function startScriptTags(outputDir: string, page: string): StartScriptTag[] {
  return [...page.matchAll(/<script\b[^>]*\bsrc="\/([^"?#]+)"[^>]*>\s*<\/script>/g)]
    .map((match) => ({ tag: match[0], path: normalize(decodeURIComponent(match[1]!)) }))
    .filter(({ path }) => !path.startsWith(`..${sep}`) && path.endsWith('.js') && existsSync(join(outputDir, path)));
}

/** The export's own scripts that its page loads at start, as paths in the export. */
export function startScripts(outputDir: string): string[] {
  return startScriptTags(outputDir, readFileSync(join(outputDir, 'index.html'), 'utf8')).map(({ path }) => path);
}

/** Where the export keeps its script chunks. */
const CHUNKS = join('_expo', 'static', 'js', 'web');

/**
 * Chunks loaded after the start-up scripts whose code nearly all runs once they arrive: everything
 * past the walkthrough (src/startup/member_part.tsx): the member's view models, the SACCO code
 * screen, which is the first screen of a member who has been through the walkthrough, and the
 * screen stack with the navigator and the UI kit, which draws the screens after it.
 */
export const EAGER_LATER_CHUNKS = ['member_part'];

/** The export's chunks named in `EAGER_LATER_CHUNKS`, as paths in the export. */
function eagerLaterChunks(outputDir: string): string[] {
  const folder = join(outputDir, CHUNKS);
  if (!existsSync(folder)) return [];
  const named = new RegExp(`^(${EAGER_LATER_CHUNKS.join('|')})-[0-9a-f]{32}\.js$`);
  return readdirSync(folder)
    .filter((name) => named.test(name))
    .map((name) => join(CHUNKS, name));
}

/**
 * Puts the compile hint at the top of the start-up scripts of the export in `outputDir`, and of the
 * chunks in `EAGER_LATER_CHUNKS` (not the other chunks loaded later: compiling all of them ahead
 * would cost memory for code that may never run). Returns the scripts; a script that has it
 * already is left as it is.
 */
export function addCompileHints(outputDir: string): string[] {
  const scripts = [...startScripts(outputDir), ...eagerLaterChunks(outputDir)];
  for (const script of scripts) {
    const file = join(outputDir, script);
    const code = readFileSync(file, 'utf8');
    if (!code.startsWith(EAGER_COMPILE_HINT)) writeFileSync(file, EAGER_COMPILE_HINT + code);
  }
  return scripts;
}
