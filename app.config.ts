import type { ExpoConfig } from 'expo/config';

// Build-time settings, read from the environment (see the README). The app reads them
// back from `extra.settings` through expo-constants.
const settings = {
  // Base address of the SACCO directory; "GetSelectedSaccoBaseUrl/" is appended to it.
  directoryUrl: process.env.EXPO_PUBLIC_DIRECTORY_URL?.trim() || 'http://localhost:8080/directory/',
  // Access token of the Authorization header; the default is a placeholder of ten characters.
  apiToken: process.env.EXPO_PUBLIC_API_TOKEN?.trim() || 'velqor-dev',
  // Whether an exported build writes the debug log.
  debugLog: process.env.EXPO_PUBLIC_DEBUG_LOG === '1',
};

const config: ExpoConfig = {
  name: 'Velqor',
  slug: 'velqor',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'velqor',
  backgroundColor: '#D6E5FA',
  ios: { bundleIdentifier: 'app.velqor.member', supportsTablet: false },
  android: { package: 'app.velqor.member' },
  web: { bundler: 'metro', output: 'single', name: 'Velqor', shortName: 'Velqor', lang: 'en-US', backgroundColor: '#D6E5FA' },
  plugins: ['expo-sqlite', 'expo-font', ['expo-splash-screen', { backgroundColor: '#D6E5FA' }]],
  extra: { settings },
};

export default config;
