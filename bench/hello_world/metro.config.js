const { join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// The packages come from the repository's node_modules, two folders up.
const config = getDefaultConfig(__dirname);
config.watchFolders = [join(__dirname, '..', '..')];
module.exports = config;
