import type { ExpoConfig } from 'expo/config';

// The access token a build gets when none is set: good for the sandbox only.
const PLACEHOLDER_TOKEN = 'velqor-dev';

// Build-time settings, read from the environment (see the README). The app reads them
// back from `extra.settings` (src/config/build_config.ts).
const settings = {
  // Base address of the SACCO directory; "GetSelectedSaccoBaseUrl/" is appended to it.
  directoryUrl: process.env.EXPO_PUBLIC_DIRECTORY_URL?.trim() || 'http://localhost:8080/directory/',
  // Access token of the Authorization header; the default is a placeholder of ten characters.
  apiToken: process.env.EXPO_PUBLIC_API_TOKEN?.trim() || PLACEHOLDER_TOKEN,
  // Whether an exported build writes the debug log.
  debugLog: process.env.EXPO_PUBLIC_DEBUG_LOG === '1',
  // Minutes without a touch or a key, and minutes in the background, after which a session locks;
  // unset, the app's own times apply (src/config/auto_lock_times.ts).
  autoLockIdleMinutes: minutesSetting('EXPO_PUBLIC_AUTO_LOCK_IDLE_MINUTES'),
  autoLockAwayMinutes: minutesSetting('EXPO_PUBLIC_AUTO_LOCK_AWAY_MINUTES'),
};

// EAS profiles whose builds go to members (eas.json). Their settings come from the EAS environment of
// the same name; a build without them would ship the sandbox's address and token.
const RELEASE_PROFILES = ['preview', 'production'];

/** Stops a preview or production build whose directory or token is unset, not https, or the placeholder. */
function checkReleaseSettings(profile: string | undefined): void {
  if (profile === undefined || !RELEASE_PROFILES.includes(profile)) return;
  const problems: string[] = [];
  const directory = process.env.EXPO_PUBLIC_DIRECTORY_URL?.trim();
  if (!directory) {
    problems.push('EXPO_PUBLIC_DIRECTORY_URL is unset: set it to the https:// address of the SACCO directory.');
  } else if (!URL.canParse(directory) || new URL(directory).protocol !== 'https:') {
    problems.push(`EXPO_PUBLIC_DIRECTORY_URL must be an https:// address, not "${directory}".`);
  }
  const token = process.env.EXPO_PUBLIC_API_TOKEN?.trim();
  if (!token || token === PLACEHOLDER_TOKEN) {
    problems.push('EXPO_PUBLIC_API_TOKEN is unset or the placeholder: set it to the access token of the SACCO backends.');
  }
  if (problems.length > 0) {
    throw new Error(`The ${profile} build stops: ${problems.join(' ')} Set them in the "${profile}" environment on EAS (see the README).`);
  }
}

checkReleaseSettings(process.env.EAS_BUILD_PROFILE);

/** A whole number of minutes from 1 to 1440 in the environment variable `name`, or undefined when it is unset. */
function minutesSetting(name: string): number | undefined {
  const text = process.env[name]?.trim();
  if (!text) return undefined;
  const minutes = Number(text);
  if (!/^\d+$/.test(text) || minutes < 1 || minutes > 1440) {
    throw new Error(`${name} is "${text}": it must be a whole number of minutes from 1 to 1440.`);
  }
  return minutes;
}

// The one version of the app. The stores' build numbers follow from it: Android's versionCode and
// iOS's buildNumber are both major × 1 000 000 + minor × 1 000 + patch (0.1.0 → 1000, 1.2.3 → 1002003),
// so every release needs a new version, and a later version always has the larger number.
const version = '0.1.0';
const buildNumber = buildNumberOf(version);

function buildNumberOf(version: string): number {
  const match = /^(\d{1,4})\.(\d{1,3})\.(\d{1,3})$/.exec(version);
  // Google Play takes a versionCode up to 2 100 000 000.
  if (!match || Number(match[1]) > 2099) {
    throw new Error(`The app version "${version}" must be major.minor.patch, with major up to 2099 and minor and patch below 1000.`);
  }
  return Number(match[1]) * 1_000_000 + Number(match[2]) * 1_000 + Number(match[3]);
}

// The brand's light blue, behind the launch screen and the icons.
const LIGHT_BLUE = '#D6E5FA';

// What iOS shows when the app first asks for Face ID.
const FACE_ID_USE = 'Velqor uses Face ID to log you in without typing your password, when you turn that on.';

const config: ExpoConfig = {
  name: 'Velqor',
  slug: 'velqor',
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  backgroundColor: LIGHT_BLUE,
  // Drawn in assets/icons/src/ and rendered by assets/icons/render.ts (`npm run icons`).
  icon: './assets/icons/icon.png',
  // App Transport Security stays as prebuild writes it: no arbitrary loads, plain http only to the local network.
  ios: {
    bundleIdentifier: 'app.velqor.member',
    supportsTablet: false,
    buildNumber: String(buildNumber),
    // HTTPS from the operating system only: nothing for the stores' export compliance questions.
    config: { usesNonExemptEncryption: false },
    // The key-value store stays out of iCloud and computer backups (its library's default, stated).
    infoPlist: { RCTAsyncStorageExcludeFromBackup: true },
  },
  android: {
    package: 'app.velqor.member',
    versionCode: buildNumber,
    adaptiveIcon: {
      foregroundImage: './assets/icons/adaptive-foreground.png',
      monochromeImage: './assets/icons/adaptive-monochrome.png',
      backgroundColor: LIGHT_BLUE,
    },
    // The member's profile must not go to cloud backup (nor to `adb backup`); the data extraction
    // rules of ./native/plugins/profile_stays_on_phone.js keep it from device-to-device transfer too.
    allowBackup: false,
    // Asked for by the native template and libraries, used by nothing in the app. Cleartext http stays as the
    // template has it: allowed in debug (development) builds only, so release builds need an https directory.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Velqor',
    shortName: 'Velqor',
    lang: 'en-US',
    // The installable web app's manifest (server/web_manifest.ts): it opens on its own, upright, at the start.
    description: 'Balances, statements and messages of your SACCO, on your phone.',
    display: 'standalone',
    orientation: 'portrait',
    startUrl: '/',
    scope: '/',
    backgroundColor: LIGHT_BLUE,
    favicon: './assets/icons/favicon.png',
  },
  plugins: [
    'expo-sqlite',
    'expo-font',
    // Paints the window behind the app in the theme's colour (set at run time), in dark mode too.
    'expo-system-ui',
    // Release builds are shrunk: R8 removes unused code, then unused resources go.
    ['expo-build-properties', { android: { enableMinifyInReleaseBuilds: true, enableShrinkResourcesInReleaseBuilds: true } }],
    './native/plugins/profile_stays_on_phone',
    // The same launch screen in light and dark mode: the mark on the light blue.
    [
      'expo-splash-screen',
      { backgroundColor: LIGHT_BLUE, image: './assets/icons/splash-logo.png', imageWidth: 160, resizeMode: 'contain' },
    ],
    // Quick unlock: the password kept behind the phone's biometric check, which iOS explains to the member.
    // Backups stay off as a whole (allowBackup), so the store adds no backup rules of its own.
    ['expo-local-authentication', { faceIDPermission: FACE_ID_USE }],
    ['expo-secure-store', { faceIDPermission: FACE_ID_USE, configureAndroidBackup: false }],
  ],
  extra: { settings },
};

export default config;
