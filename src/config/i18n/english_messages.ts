import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// A call of `t` or `msg` whose first argument is a text written out: '…', "…" or `…` without ${}.
const MESSAGE_CALL = /\b(?:t|msg)\(\s*(?:'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)"|`((?:[^`\\$]|\\.)*)`)/g;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.|\.d\.ts$/.test(name) ? [path] : [];
  });
}

function unescape(text: string): string {
  return text.replace(/\\(.)/g, (_all, character: string) => (character === 'n' ? '\n' : character));
}

/** Every message the app's code writes in English, found in the sources under `root`, by file. */
export function englishMessages(root: string): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const file of sourceFiles(root)) {
    for (const match of readFileSync(file, 'utf8').matchAll(MESSAGE_CALL)) {
      const message = unescape(match[1] ?? match[2] ?? match[3] ?? '');
      found.set(message, [...(found.get(message) ?? []), file]);
    }
  }
  return found;
}
