import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The app's manifest sits in the bundle as JSON inside a string: `\"directoryUrl\":\"http://…\"`.
const DIRECTORY_URL = /\\?"directoryUrl\\?":\\?"(https?:\/\/[^"\\]*)/;

/**
 * The directory address the web export in `root` was built with (EXPO_PUBLIC_DIRECTORY_URL), as
 * its bundle carries it in the app's manifest; null when no bundle there names one.
 */
export function exportedDirectoryUrl(root: string): string | null {
  const folder = join(root, '_expo', 'static', 'js', 'web');
  if (!existsSync(folder)) return null;
  for (const name of readdirSync(folder).sort()) {
    if (!name.endsWith('.js')) continue;
    const found = DIRECTORY_URL.exec(readFileSync(join(folder, name), 'utf8'))?.[1];
    if (found) return found;
  }
  return null;
}
