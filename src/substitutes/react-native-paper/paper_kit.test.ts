/*
 * Reads the app's sources as text, collects the names they import from react-native-paper, and
 * checks the kit module against the package's own index for each name. The names are gathered
 * while the describe block is being set up, because it.each needs its table before any test runs.
 */
import { readFileSync } from 'node:fs';

import * as Paper from 'react-native-paper';

import { appSources } from '../../testing/app_sources';

// The bundler gives this module to the app's imports of the UI kit.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const KIT: Record<string, unknown> = require('./paper_kit');

/** The values (not types) the app imports from the UI kit. */
function namesImported(): string[] {
  const names = new Set<string>();
  for (const file of appSources()) {
    for (const match of readFileSync(file, 'utf8').matchAll(/import\s*(type\s*)?\{([^}]*)\}\s*from\s*'react-native-paper'/g)) {
      // A whole `import type` leaves nothing at run time, so the kit has no value to offer for it.
      if (match[1]) continue;
      for (const entry of match[2]!.split(',').map((part) => part.trim())) {
        // For an entry like `Text as Label`, `Text` is kept, the name the kit must export; a
        // trailing comma's empty entry is dropped.
        if (entry && !entry.startsWith('type ')) names.add(entry.split(/\s+as\s+/)[0]!);
      }
    }
  }
  return [...names].sort();
}

describe('the parts of the UI kit the app uses', () => {
  const names = namesImported();

  it('are found in the code', () => {
    expect(names).toEqual(expect.arrayContaining(['Button', 'PaperProvider', 'Text']));
  });

  it.each(names)('%s is in the kit, as the package has it', (name) => {
    const original = (Paper as unknown as Record<string, unknown>)[name];
    expect(KIT[name]).toBeDefined();
    expect(typeof KIT[name]).toBe(typeof original);
    const displayName = (value: unknown) =>
      (value as { displayName?: string; name?: string }).displayName ?? (value as { name?: string }).name;
    // Compares names, not identity, so it also holds when the two come from separate builds of the
    // package.
    if (typeof original === 'function' || typeof original === 'object') expect(displayName(KIT[name])).toBe(displayName(original));
  });

  it('are only imported by name, so that none is missed', () => {
    for (const file of appSources()) {
      expect(readFileSync(file, 'utf8')).not.toMatch(
        /import\s+\*\s+as\s+\w+\s+from\s+'react-native-paper'|require\('react-native-paper'\)/,
      );
    }
  });
});
