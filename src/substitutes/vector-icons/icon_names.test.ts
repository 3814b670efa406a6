/*
 * Checks the icon list against two sources: the literal icon names found in the app's sources, and
 * the full glyph map of the icon library. A name used but not listed fails the first test; a code
 * point or order that differs fails the second.
 */
import { readFileSync } from 'node:fs';

import { GLYPH_MAP } from './glyph_map';
import { ICON_NAMES } from './icon_names';
import { appSources } from '../../testing/app_sources';

const FULL_MAP = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json') as Record<
  string,
  number
>;

describe('the icons the app draws', () => {
  it('are all in the cut-down icon font', () => {
    // Icon names stand in the code as literal texts: icon="logout", prefixIcon="lock", name="send".
    const used = new Set<string>();
    for (const file of appSources()) {
      const text = readFileSync(file, 'utf8');
      for (const match of text.matchAll(/(?:icon|Icon|name)\s*[=:]\s*["']([a-z][a-z0-9-]*)["']/g)) {
        // The pattern also catches ordinary `name` values, so only texts that are icons in the
        // full map count.
        if (match[1]! in FULL_MAP) used.add(match[1]!);
      }
    }
    // Guards against a search that finds nothing, which would let the next check pass on an empty
    // list.
    expect(used.size).toBeGreaterThan(5);
    expect([...used].filter((name) => !(ICON_NAMES as readonly string[]).includes(name))).toEqual([]);
  });

  it('keep the code points of the whole font, so that the glyph map matches the font that was cut', () => {
    expect(Object.keys(GLYPH_MAP)).toEqual([...ICON_NAMES]);
    for (const name of ICON_NAMES) expect(GLYPH_MAP[name]).toBe(FULL_MAP[name]);
  });
});
