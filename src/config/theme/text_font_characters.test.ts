import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { inTextFont } from './text_font_characters';
import { appSources } from '../../testing/app_sources';

describe("the characters of the app's cut copy of Muli", () => {
  it("keeps every character of the app's own texts and of the sandbox's member data", () => {
    const files = [...appSources(), ...appSources(join(__dirname, '..', '..', '..', 'server', 'sandbox'))];
    const missing = new Set<string>();
    for (const file of files) {
      for (const character of readFileSync(file, 'utf8')) {
        if (character >= ' ' && !inTextFont(character.codePointAt(0)!)) missing.add(character);
      }
    }
    expect([...missing]).toEqual([]);
  });

  it.each([
    ['Luganda', 'Ŋŋ'],
    ['French and Portuguese', 'éèêçãõ'],
    ['Vietnamese and Yoruba', 'ẹọṣữ'],
    ['typographic punctuation', '“”‘’–—…•'],
    ['currencies', '€£$'],
    ['a letter with a combining mark', 'e\u0301'],
  ])('keeps %s (%s)', (_name, text) => {
    for (const character of text) expect(inTextFont(character.codePointAt(0)!)).toBe(true);
  });

  it.each([
    ['Cyrillic', 'Ж'],
    ['Greek', 'Ω'],
    ['an emoji', '🙂'],
  ])('leaves %s to the platform font (%s)', (_name, text) => {
    expect(inTextFont(text.codePointAt(0)!)).toBe(false);
  });
});
