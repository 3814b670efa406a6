import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import config from '../app.config';

/** The manifest's address in the export, linked from index.html. */
export const MANIFEST_FILE = 'manifest.webmanifest';

/** The page colour of the app's light and dark themes (src/config/theme/app_themes.ts): the browser's bar follows it. */
export const THEME_COLORS = { light: '#FFFFFF', dark: '#000000' } as const;

type IconUse = { png: string; sizes: string; purpose: 'any' | 'maskable' | 'apple-touch-icon' };

// Rendered from assets/icons/src/ by assets/icons/render.ts (`npm run icons`).
const ICONS: readonly IconUse[] = [
  { png: 'web-icon-192.png', sizes: '192x192', purpose: 'any' },
  { png: 'web-icon-512.png', sizes: '512x512', purpose: 'any' },
  { png: 'web-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
  { png: 'apple-touch-icon.png', sizes: '180x180', purpose: 'apple-touch-icon' },
];

const ICON_SOURCES = join(__dirname, '..', 'assets', 'icons');
// Under the export's assets/, whose file names carry a hash of their content, as Expo names its own.
const ICON_FOLDER = 'assets/icons';

export type WebAppManifest = {
  id: string;
  name: string;
  short_name: string;
  description: string;
  lang: string;
  dir: 'ltr';
  start_url: string;
  scope: string;
  display: string;
  orientation: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: 'image/png'; purpose: 'any' | 'maskable' }[];
};

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`app.config.ts sets no ${what} for the web app manifest.`);
  return value;
}

/** Copies the icons into the export under names that carry their content's hash; gives their addresses. */
function copyIcons(outputDir: string): Map<IconUse, string> {
  mkdirSync(join(outputDir, ICON_FOLDER), { recursive: true });
  const addresses = new Map<IconUse, string>();
  for (const icon of ICONS) {
    const source = join(ICON_SOURCES, icon.png);
    const hash = createHash('md5').update(readFileSync(source)).digest('hex');
    const name = icon.png.replace(/\.png$/, `.${hash}.png`);
    copyFileSync(source, join(outputDir, ICON_FOLDER, name));
    addresses.set(icon, `/${ICON_FOLDER}/${name}`);
  }
  return addresses;
}

function manifestOf(addresses: Map<IconUse, string>): WebAppManifest {
  const web = required(config.web, 'web block');
  const startUrl = required(web.startUrl, 'web.startUrl');
  return {
    id: startUrl,
    name: required(web.name, 'web.name'),
    short_name: required(web.shortName, 'web.shortName'),
    description: required(web.description, 'web.description'),
    lang: required(web.lang, 'web.lang'),
    dir: 'ltr',
    start_url: startUrl,
    scope: required(web.scope, 'web.scope'),
    display: required(web.display, 'web.display'),
    orientation: required(web.orientation, 'web.orientation'),
    theme_color: THEME_COLORS.light,
    background_color: required(web.backgroundColor, 'web.backgroundColor'),
    icons: ICONS.flatMap((icon) => {
      if (icon.purpose === 'apple-touch-icon') return [];
      return [{ src: addresses.get(icon)!, sizes: icon.sizes, type: 'image/png' as const, purpose: icon.purpose }];
    }),
  };
}

const BLOCK_START = '<!-- web app: manifest, icons and bar colours -->';
const BLOCK_END = '<!-- /web app -->';
const EARLIER_BLOCK = new RegExp(`\\s*${BLOCK_START}[\\s\\S]*?${BLOCK_END}\\s*`);

/** The tags that make the page installable, between markers so that running this again replaces them. */
function headTags(addresses: Map<IconUse, string>): string {
  const appleIcon = ICONS.find((icon) => icon.purpose === 'apple-touch-icon')!;
  return [
    BLOCK_START,
    `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    `<meta name="theme-color" content="${THEME_COLORS.light}" media="(prefers-color-scheme: light)" />`,
    `<meta name="theme-color" content="${THEME_COLORS.dark}" media="(prefers-color-scheme: dark)" />`,
    `<link rel="apple-touch-icon" sizes="${appleIcon.sizes}" href="${addresses.get(appleIcon)!}" />`,
    BLOCK_END,
  ].join('\n    ');
}

function linkFromIndex(outputDir: string, addresses: Map<IconUse, string>): void {
  const path = join(outputDir, 'index.html');
  // An export that has the block already (this step ran on it before) gets it anew.
  const html = readFileSync(path, 'utf8').replace(EARLIER_BLOCK, '');
  if (!html.includes('</head>')) throw new Error(`${path} has no </head> to put the manifest link before.`);
  writeFileSync(path, html.replace('</head>', `\n    ${headTags(addresses)}\n  </head>`));
}

/**
 * Makes the web export in `outputDir` installable: the icons, the manifest (from app.config.ts's
 * web block) and, in index.html, the manifest link, the theme colours of light and dark mode and
 * the home-screen icon of iOS.
 */
export function addWebManifest(outputDir: string): WebAppManifest {
  const addresses = copyIcons(outputDir);
  const manifest = manifestOf(addresses);
  writeFileSync(join(outputDir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
  linkFromIndex(outputDir, addresses);
  return manifest;
}
