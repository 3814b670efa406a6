/*
 * Scans the installed kit's ES modules for the colours they take from its Material 2 palette, and
 * checks that the cut-down palette has exactly those names with the kit's own values. The scan
 * runs while the describe block is being set up, since it.each needs the names before any test
 * starts.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports */
const KIT_PALETTE: Record<string, unknown> = require('react-native-paper/lib/commonjs/styles/themes/v2/colors');

const PALETTE: Record<string, unknown> = require('./paper_palette');
/* eslint-enable @typescript-eslint/no-require-imports */

const KIT = join(dirname(require.resolve('react-native-paper/package.json')), 'lib', 'module');

function kitModules(folder = KIT): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    // Both returns are arrays, which flatMap joins, so nested folders end up in one flat list.
    if (statSync(path).isDirectory()) return kitModules(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

/** The palette's names that the kit's modules import, by name or through a namespace (`MD2Colors.black`). */
function namesTheKitUses(): string[] {
  const names = new Set<string>();
  for (const file of kitModules()) {
    if (file === join(KIT, 'index.js')) continue; // the package's index, which the app's bundle never loads
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'[./]*(?:styles\/themes\/v2\/)?colors'/g)) {
      for (const entry of match[1]!.split(',')) if (entry.trim()) names.add(entry.trim().split(/\s+as\s+/)[0]!);
    }
    for (const match of text.matchAll(/import\s*\*\s*as\s*(\w+)\s*from\s*'[./]*(?:themes\/v2\/|styles\/themes\/v2\/)?colors'/g)) {
      // The namespace's local name goes into a second pattern: after `import * as MD2Colors`, a
      // use of `MD2Colors.black` adds `black`.
      for (const use of text.matchAll(new RegExp(`\\b${match[1]}\\.(\\w+)`, 'g'))) names.add(use[1]!);
    }
  }
  return [...names].sort();
}

describe("the UI kit's palette, cut to what the kit uses", () => {
  const used = namesTheKitUses();

  it('has every colour the kit takes from it, and no other', () => {
    expect(used).toContain('black');
    // Both sides are sorted, so a missing name and an extra one each fail.
    expect(Object.keys(PALETTE).sort()).toEqual(used);
  });

  it.each(used)('%s is the kit’s own value', (name) => {
    expect(PALETTE[name]).toBe(KIT_PALETTE[name]);
  });
});
