import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Writes `files` (paths in the export → content) into `folder`, as a web export would hold them. */
export function writeExportFiles(folder: string, files: Record<string, string | Buffer>): void {
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(join(folder, name, '..'), { recursive: true });
    writeFileSync(join(folder, name), content);
  }
}
