import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// Files worth compressing: text, the SQLite wasm, the fonts and the favicon (its bitmaps are not). Pictures
// and the manifest's icons are compressed already.
const COMPRESSIBLE = new Set(['.ico', '.html', '.js', '.mjs', '.css', '.json', '.wasm', '.webmanifest', '.svg', '.ttf', '.otf']);
// Below this, the headers weigh more than what compression saves.
const MIN_BYTES = 1024;

/** The encodings written beside a file, by the extension a compressed copy gets. */
export const ENCODED_COPIES = ['.br', '.gz'] as const;

function* filesIn(folder: string): Generator<string> {
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) yield* filesIn(path);
    else yield path;
  }
}

/**
 * Writes a Brotli (.br) and a gzip (.gz) copy beside every compressible file of the export in
 * `outputDir`, compressed once at build time as hard as the formats go, for the server to send to
 * browsers that accept them (server/static_files.ts). A copy that would not be smaller is not
 * written. Returns the bytes of the files and of their Brotli copies (or the file, where none).
 */
export function precompressExport(outputDir: string): { bytes: number; brotliBytes: number } {
  let bytes = 0;
  let brotliBytes = 0;
  // The list is taken whole first: the copies written meanwhile are not compressed again.
  for (const file of [...filesIn(outputDir)]) {
    if (!COMPRESSIBLE.has(extname(file).toLowerCase())) continue;
    const content = readFileSync(file);
    bytes += content.length;
    if (content.length < MIN_BYTES) {
      brotliBytes += content.length;
      continue;
    }
    const brotli = brotliCompressSync(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        [constants.BROTLI_PARAM_MODE]:
          extname(file) === '.wasm' || extname(file) === '.ttf' ? constants.BROTLI_MODE_GENERIC : constants.BROTLI_MODE_TEXT,
      },
    });
    const gzip = gzipSync(content, { level: 9 });
    if (brotli.length < content.length) writeFileSync(`${file}.br`, brotli);
    if (gzip.length < content.length) writeFileSync(`${file}.gz`, gzip);
    brotliBytes += Math.min(brotli.length, content.length);
  }
  return { bytes, brotliBytes };
}
