/**
 * The characters the app's copy of "Muli" keeps (`npm run fonts:text` cuts the family's files to
 * them): the Latin script with its extensions, marks and punctuation, which the app's texts and
 * members' names, statements and messages are written in (Luganda's ŋ, a French é, a typed “ or €).
 * The family's Greek and Cyrillic letters are left out; a character the cut font lacks is drawn in
 * the platform's font, as one the whole family lacks (an emoji) always was.
 */
export const TEXT_FONT_RANGES: readonly (readonly [first: number, last: number, block: string])[] = [
  [0x0020, 0x007e, 'Basic Latin'],
  [0x00a0, 0x00ff, 'Latin-1 Supplement'],
  [0x0100, 0x017f, 'Latin Extended-A'],
  [0x0180, 0x024f, 'Latin Extended-B'],
  [0x0250, 0x02af, 'IPA Extensions'],
  [0x02b0, 0x02ff, 'Spacing Modifier Letters'],
  [0x0300, 0x036f, 'Combining Diacritical Marks'],
  [0x1e00, 0x1eff, 'Latin Extended Additional'],
  [0x2000, 0x206f, 'General Punctuation'],
  [0x20a0, 0x20cf, 'Currency Symbols'],
  [0x2100, 0x214f, 'Letterlike Symbols'],
  [0x2190, 0x21ff, 'Arrows'],
  [0x2200, 0x22ff, 'Mathematical Operators'],
  [0x25cc, 0x25cc, 'Dotted circle (a mark with nothing to sit on)'],
  [0xfb00, 0xfb06, 'Latin ligatures'],
  [0xfffd, 0xfffd, 'Replacement character'],
];

/** Whether the cut font keeps `codePoint`. */
export function inTextFont(codePoint: number): boolean {
  return TEXT_FONT_RANGES.some(([first, last]) => codePoint >= first && codePoint <= last);
}

/** Every character of the ranges, as one text (what the font is cut to). */
export function textFontCharacters(): string {
  let text = '';
  for (const [first, last] of TEXT_FONT_RANGES) for (let code = first; code <= last; code++) text += String.fromCodePoint(code);
  return text;
}
