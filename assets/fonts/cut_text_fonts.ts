// npm run fonts:text: cuts the weights of Mulish that the app draws as "Muli" down to the
// characters of src/config/theme/text_font_characters.ts and writes them beside this file.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { textFontCharacters } from '../../src/config/theme/text_font_characters';

const PACKAGE = join(__dirname, '..', '..', 'node_modules', '@expo-google-fonts', 'mulish');

/** The weights the app draws (src/config/theme/m_fonts.ts), by the package's folder of each. */
export const TEXT_FONT_WEIGHTS = [
  { weight: 300, style: '300Light' },
  { weight: 400, style: '400Regular' },
  { weight: 500, style: '500Medium' },
  { weight: 600, style: '600SemiBold' },
  { weight: 700, style: '700Bold' },
  { weight: 800, style: '800ExtraBold' },
] as const;

export type TextFontWeight = (typeof TEXT_FONT_WEIGHTS)[number];

/** The package's whole font of `weight`. */
export function wholeTextFont({ style }: TextFontWeight): Buffer {
  return readFileSync(join(PACKAGE, style, `Mulish_${style}.ttf`));
}

/** Where the app's cut font of `weight` is. */
export function cutTextFontPath({ weight }: TextFontWeight): string {
  return join(__dirname, `mulish_${weight}.ttf`);
}

/** The package's font of `weight`, cut to the app's characters (with their kerning, ligatures and marks). */
export function cutTextFont(weight: TextFontWeight): Promise<Buffer> {
  return subsetFont(wholeTextFont(weight), textFontCharacters(), { targetFormat: 'truetype' });
}

async function run(): Promise<void> {
  for (const weight of TEXT_FONT_WEIGHTS) {
    const cut = await cutTextFont(weight);
    writeFileSync(cutTextFontPath(weight), cut);
    console.log(`Muli ${weight.weight}: ${cut.length} bytes (the whole font: ${wholeTextFont(weight).length} bytes).`);
  }
}

if (require.main === module) {
  run().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
