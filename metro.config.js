const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { namesOff, substituteResolver } = require('./src/substitutes/resolver');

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

// The modules of other packages that the app replaces, and where (the "speed layer"): every rule
// comes from src/substitutes/manifest.json, which says for each what it replaces, on which
// platforms, against which version of the package, and what it gains (src/substitutes/resolver.js).
// SUBSTITUTES_OFF=<name>,... leaves those entries out, to measure what one gains.
config.resolver.resolveRequest = substituteResolver({
  root: __dirname,
  resolveDefault: config.resolver.resolveRequest,
  off: namesOff(process.env.SUBSTITUTES_OFF),
});

// The dev server must send the same isolation headers as `npm start` for expo-sqlite on the web.
config.server.enhanceMiddleware = (middleware) => (request, response, next) => {
  response.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  response.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
  return middleware(request, response, next);
};

module.exports = config;
