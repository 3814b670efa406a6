import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { compileMessage, type CompiledMessage } from '@lingui/message-utils/compileMessage';

/**
 * The catalogs as the app loads them: each message compiled ahead (places and literal text
 * apart), so that the app carries no message compiler. `npm run i18n:compile` writes them from
 * the catalogs beside this file; a test fails while they differ.
 */
export const CATALOG_LANGUAGES = ['sw', 'lg'] as const;

const FOLDER = __dirname;

export function compiledCatalog(language: (typeof CATALOG_LANGUAGES)[number]): Record<string, CompiledMessage> {
  const source = JSON.parse(readFileSync(join(FOLDER, `${language}.json`), 'utf8')) as Record<string, string>;
  return Object.fromEntries(Object.entries(source).map(([english, text]) => [english, compileMessage(text)]));
}

export const compiledPath = (language: string): string => join(FOLDER, 'compiled', `${language}.json`);

if (require.main === module) {
  for (const language of CATALOG_LANGUAGES) {
    writeFileSync(compiledPath(language), `${JSON.stringify(compiledCatalog(language))}\n`);
    console.log(`Wrote ${compiledPath(language)}`);
  }
}
