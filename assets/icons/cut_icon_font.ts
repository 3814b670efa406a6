// npm run icons:font: cuts the Material Community Icons font down to the glyphs in
// src/substitutes/vector-icons/icon_names.ts and writes the font and its glyph map into the app.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { ICON_NAMES } from '../../src/substitutes/vector-icons/icon_names';

const ROOT = join(__dirname, '..', '..');
const VENDOR = join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');

async function run(): Promise<void> {
  const fullMap = JSON.parse(readFileSync(join(VENDOR, 'glyphmaps', 'MaterialCommunityIcons.json'), 'utf8')) as Record<string, number>;
  const glyphMap: Record<string, number> = {};
  for (const name of ICON_NAMES) {
    const code = fullMap[name];
    if (code === undefined) throw new Error(`"${name}" is not a Material Community Icons name.`);
    glyphMap[name] = code;
  }
  const font = readFileSync(join(VENDOR, 'Fonts', 'MaterialCommunityIcons.ttf'));
  const text = Object.values(glyphMap)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const cut = await subsetFont(font, text, { targetFormat: 'truetype' });
  writeFileSync(join(ROOT, 'assets', 'fonts', 'velqor_icons.ttf'), cut);
  writeFileSync(
    join(ROOT, 'src', 'substitutes', 'vector-icons', 'glyph_map.ts'),
    `// Written by \`npm run icons:font\` from icon_names.ts; do not edit.\nexport const GLYPH_MAP = ${JSON.stringify(glyphMap, null, 2)} as const;\n`,
  );
  console.log(`Icon font: ${ICON_NAMES.length} glyphs, ${cut.length} bytes (the whole font: ${font.length} bytes).`);
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
