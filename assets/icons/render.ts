// Renders the icon drawings in src/ to the PNGs beside this file, with Debian's Chromium.
// Run after changing a drawing, and commit the PNGs: `npm run icons`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

type Rendering = {
  /** The drawing in src/, and the PNG it becomes here. */
  name: string;
  /** The PNG's name when one drawing is rendered at several sizes; `name` by default. */
  file?: string;
  /** Width and height of the PNG in pixels. */
  size: number;
  /** Whether what the drawing leaves empty stays transparent. */
  transparent: boolean;
};

const RENDERINGS: Rendering[] = [
  // app.config.ts `icon`: iOS takes it as is (Apple wants no transparency), older Android launchers too.
  { name: 'icon', size: 1024, transparent: false },
  // `android.adaptiveIcon`: the launcher crops the 108 dp layer to its own shape.
  { name: 'adaptive-foreground', size: 1024, transparent: true },
  { name: 'adaptive-monochrome', size: 1024, transparent: true },
  // expo-splash-screen `image`, drawn at `imageWidth` points on the light blue.
  { name: 'splash-logo', size: 1024, transparent: true },
  // `web.favicon`: expo export makes favicon.ico (16, 32 and 48 px) from it.
  { name: 'favicon', size: 48, transparent: true },
  // The web app manifest's icons (server/web_manifest.ts): the sizes browsers ask for, one that they may
  // mask to a circle or a rounded square, and the one iOS puts on the home screen.
  { name: 'icon', file: 'web-icon-192', size: 192, transparent: false },
  { name: 'icon', file: 'web-icon-512', size: 512, transparent: false },
  { name: 'maskable', file: 'web-maskable-512', size: 512, transparent: false },
  { name: 'icon', file: 'apple-touch-icon', size: 180, transparent: false },
];

const HERE = __dirname;

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || '/usr/bin/chromium';
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (const { name, file = name, size, transparent } of RENDERINGS) {
      const svg = readFileSync(join(HERE, 'src', `${name}.svg`), 'utf8').replace('<svg ', `<svg width="${size}" height="${size}" `);
      const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
      await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`);
      const output = join(HERE, `${file}.png`);
      await page.screenshot({ path: output, omitBackground: transparent, clip: { x: 0, y: 0, width: size, height: size } });
      await page.close();
      console.log(`${file}.png (${size}×${size})`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
