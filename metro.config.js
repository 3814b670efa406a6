const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads its SQLite build as a .wasm asset.
config.resolver.assetExts.push('wasm');

// The app's settings are baked into the bundle at transform time (the manifest and EXPO_PUBLIC_
// variables), which Metro's cache does not see. Keying the cache by them makes a build with other
// settings transform afresh, and one with the same settings reuse what is cached.
config.cacheVersion = buildSettingsKey();

function buildSettingsKey() {
  const hash = createHash('sha256');
  hash.update(readFileSync(join(__dirname, 'app.config.ts')));
  for (const name of Object.keys(process.env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_') || key === 'NODE_ENV')
    .sort()) {
    hash.update(`\0${name}=${process.env[name]}`);
  }
  return `settings-${hash.digest('hex').slice(0, 16)}`;
}

// Every import of the icon set gets the app's own cut-down set (src/common/icons/velqor_icons.ts):
// only the glyphs the app draws travel with it, not the whole font and glyph map.
// (Expo's resolver sends react-native-vector-icons, which the UI kit also asks for, to the same set.)
const ICONS = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);
const APP_ICONS = join(__dirname, 'src', 'common', 'icons', 'velqor_icons.ts');
// The app's imports of the UI kit get the parts it uses (src/common/paper/paper_kit.js), not the
// package's index, which loads every component the kit has.
const PAPER_KIT = join(__dirname, 'src', 'common', 'paper', 'paper_kit.js');
// On the web, the UI kit and the navigator get a small colour module with the same results as the
// "color" package versions they depend on (src/common/color/), instead of the package's converters
// and colour-name table.
const SMALL_COLOR = join(__dirname, 'src', 'common', 'color');
const smallColorFor = (origin) =>
  join(SMALL_COLOR, origin.includes(join('node_modules', 'react-native-paper')) ? 'ui_kit_color.ts' : 'navigator_color.ts');
// In the browser, some modules are given in place of others, by the file an import resolves to
// (an import of the original from the substitute itself, or from the bundle it loads, keeps the original):
// - react-native-web's lists and Modal: lazy stand-ins, the real ones in a bundle of their own
//   loaded once the first screen is up (src/common/web_parts/);
// - react-native-web's StyleSheet: one that compiles a style when it is first drawn (src/common/web_parts/style_sheet.js);
// - react-native-web's onLayout: one that reads the reported boxes together (src/common/web_parts/element_layout.js);
// - react-native-web's Batchinator: the lists' render of the rows ahead as a React transition (src/common/web_parts/batchinator.js);
// - the UI kit's Material 2 palette: the few colours its modules take from it (src/common/paper/paper_palette.js).
const WEB_PARTS = join(__dirname, 'src', 'common', 'web_parts');
const LATER_PARTS = join(WEB_PARTS, 'later_parts.js');
const WEB_SUBSTITUTES = [
  ...[
    ['FlatList', 'flat_list.js'],
    ['SectionList', 'section_list.js'],
    ['Modal', 'modal.js'],
  ].map(([part, file]) => ({
    original: join('react-native-web', 'dist', 'exports', part, 'index.js'),
    substitute: join(WEB_PARTS, file),
    keptFor: LATER_PARTS,
  })),
  { original: join('react-native-web', 'dist', 'exports', 'StyleSheet', 'index.js'), substitute: join(WEB_PARTS, 'style_sheet.js') },
  {
    original: join('react-native-web', 'dist', 'vendor', 'react-native', 'Batchinator', 'index.js'),
    substitute: join(WEB_PARTS, 'batchinator.js'),
  },
  {
    original: join('react-native-web', 'dist', 'modules', 'useElementLayout', 'index.js'),
    substitute: join(WEB_PARTS, 'element_layout.js'),
  },
  {
    original: join('react-native-paper', 'lib', 'module', 'styles', 'themes', 'v2', 'colors.js'),
    substitute: join(__dirname, 'src', 'common', 'paper', 'paper_palette.js'),
  },
];
const webSubstituteFor = (resolution, origin) =>
  resolution.type === 'sourceFile'
    ? WEB_SUBSTITUTES.find(({ original, substitute, keptFor = substitute }) => resolution.filePath.endsWith(original) && origin !== keptFor)
        ?.substitute
    : undefined;
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ICONS.has(moduleName) && context.originModulePath !== APP_ICONS) return { type: 'sourceFile', filePath: APP_ICONS };
  if (moduleName === 'color' && platform === 'web') return { type: 'sourceFile', filePath: smallColorFor(context.originModulePath) };
  if (moduleName === 'react-native-paper' && context.originModulePath !== PAPER_KIT) return { type: 'sourceFile', filePath: PAPER_KIT };
  const resolution = (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
  const substitute = platform === 'web' ? webSubstituteFor(resolution, context.originModulePath) : undefined;
  return substitute ? { type: 'sourceFile', filePath: substitute } : resolution;
};

// The dev server must send the same isolation headers as `npm start` for expo-sqlite on the web.
config.server.enhanceMiddleware = (middleware) => (request, response, next) => {
  response.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  response.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
  return middleware(request, response, next);
};

module.exports = config;
