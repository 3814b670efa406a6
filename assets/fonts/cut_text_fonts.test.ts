import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { cutTextFont, cutTextFontPath, TEXT_FONT_WEIGHTS, wholeTextFont } from './cut_text_fonts';

/** The table `tag` of a TrueType font. */
function fontTable(font: Buffer, tag: string): Buffer {
  const tables = font.readUInt16BE(4);
  for (let index = 0; index < tables; index++) {
    const record = 12 + 16 * index;
    if (font.toString('latin1', record, record + 4) !== tag) continue;
    const offset = font.readUInt32BE(record + 8);
    return font.subarray(offset, offset + font.readUInt32BE(record + 12));
  }
  throw new Error(`The font has no ${tag} table`);
}

/** What decides the height of a line of text and where its letters sit in it. */
function lineMetrics(font: Buffer) {
  const head = fontTable(font, 'head');
  const hhea = fontTable(font, 'hhea');
  const os2 = fontTable(font, 'OS/2');
  return {
    unitsPerEm: head.readUInt16BE(18),
    ascender: hhea.readInt16BE(4),
    descender: hhea.readInt16BE(6),
    lineGap: hhea.readInt16BE(8),
    weightClass: os2.readUInt16BE(4),
    selection: os2.readUInt16BE(62),
    typoAscender: os2.readInt16BE(68),
    typoDescender: os2.readInt16BE(70),
    typoLineGap: os2.readInt16BE(72),
    winAscent: os2.readUInt16BE(74),
    winDescent: os2.readUInt16BE(76),
  };
}

/**
 * The names a platform knows a font by (family, style, full name, PostScript name; iOS registers a
 * font file under the last), as the Windows platform's records give them.
 */
function fontNames(font: Buffer): Record<number, string> {
  const table = fontTable(font, 'name');
  const strings = table.readUInt16BE(4);
  const names: Record<number, string> = {};
  for (let index = 0; index < table.readUInt16BE(2); index++) {
    const record = 6 + 12 * index;
    const nameId = table.readUInt16BE(record + 6);
    if (table.readUInt16BE(record) !== 3 || ![1, 2, 4, 6].includes(nameId)) continue;
    const start = strings + table.readUInt16BE(record + 10);
    names[nameId] = Buffer.from(table.subarray(start, start + table.readUInt16BE(record + 8)))
      .swap16()
      .toString('utf16le');
  }
  return names;
}

describe("the app's cut copy of Muli", () => {
  it.each(TEXT_FONT_WEIGHTS.map((weight) => [weight.weight, weight] as const))(
    'weight %d is what `npm run fonts:text` cuts from the package, a third smaller, with the same line metrics and names',
    async (_name, weight) => {
      const committed = readFileSync(cutTextFontPath(weight));
      const whole = wholeTextFont(weight);
      expect(committed.equals(await cutTextFont(weight))).toBe(true);
      expect(committed.length).toBeLessThan(whole.length * 0.67);
      expect(lineMetrics(committed)).toEqual(lineMetrics(whole));
      expect(fontNames(committed)).toEqual(fontNames(whole));
      expect(Object.keys(fontNames(committed))).toHaveLength(4);
    },
  );

  it('is the font of every weight the app draws', () => {
    const fonts = readFileSync(join(__dirname, '..', '..', 'src', 'config', 'theme', 'm_fonts.ts'), 'utf8');
    const required = [...fonts.matchAll(/require\('\.\.\/\.\.\/\.\.\/assets\/fonts\/mulish_(\d+)\.ttf'\)/g)].map((match) =>
      Number(match[1]),
    );
    expect(required).toEqual(TEXT_FONT_WEIGHTS.map(({ weight }) => weight));
    expect(fonts).not.toMatch(/@expo-google-fonts/);
  });
});
