import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { copyOfProject, removeFolder, runExpo } from './expo_cli';

const LIGHT_BLUE = '#D6E5FA';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
// Permissions that the template and libraries ask for and that the app does not use.
const UNUSED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** The stores' build number of a version: major × 1 000 000 + minor × 1 000 + patch. */
function buildNumberOf(version: string): number {
  const [major, minor, patch] = version.split('.').map(Number);
  return major! * 1_000_000 + minor! * 1_000 + patch!;
}

/** Red, green and blue of a #RRGGBB colour as fractions, the way Xcode's files write them. */
function fractionsOf(hex: string): number[] {
  return [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16) / 255);
}

function expectColour(components: { red?: string | number; green?: string | number; blue?: string | number }, hex: string): void {
  const actual = [components.red, components.green, components.blue].map(Number);
  fractionsOf(hex).forEach((fraction, index) => expect(actual[index]).toBeCloseTo(fraction, 3));
}

/** Width, height and colour type (2: RGB, 6: RGBA) from a PNG's header. */
function pngHeader(path: string): { width: number; height: number; colourType: number } {
  const bytes = readFileSync(path);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25]! };
}

/** The string or boolean value of `key` in a plist's text, for keys whose value is a string or a boolean. */
function plistValue(plist: string, key: string): string | boolean | undefined {
  const match = new RegExp(`<key>${key}</key>\\s*(?:<string>([^<]*)</string>|<(true|false)/>)`).exec(plist);
  if (!match) return undefined;
  return match[1] ?? match[2] === 'true';
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- parsed XML, narrowed where it is read
type ParsedXml = any;

describe('expo prebuild', () => {
  let project: string;
  let android: string;
  let ios: string;
  let output: string;

  beforeAll(async () => {
    project = copyOfProject();
    output = await runExpo(['prebuild', '--no-install', '--platform', 'all'], project);
    android = join(project, 'android', 'app', 'src');
    ios = join(project, 'ios', 'Velqor');
  });

  afterAll(() => removeFolder(project));

  it('has every package the configuration asks for', () => {
    // Prebuild warns, and leaves the setting out, when a setting needs a package that is not installed.
    expect(output).not.toMatch(/Install expo-[\w-]+/);
  });

  describe('Android', () => {
    it('keeps the member profile out of backups and asks for no permission the app does not use', async () => {
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(android, 'main', 'AndroidManifest.xml'));
      expect(manifest.manifest.application?.[0]?.$['android:allowBackup']).toBe('false');

      const requested = (manifest.manifest['uses-permission'] ?? [])
        .filter((permission) => (permission.$ as Record<string, string>)['tools:node'] !== 'remove')
        .map((permission) => permission.$['android:name']);
      expect(requested).toContain('android.permission.INTERNET');
      expect(requested.filter((name) => UNUSED_PERMISSIONS.includes(name))).toEqual([]);
      // Blocked, so that the libraries' manifests cannot bring them back when Gradle merges them.
      const blocked = (manifest.manifest['uses-permission'] ?? [])
        .filter((permission) => (permission.$ as Record<string, string>)['tools:node'] === 'remove')
        .map((permission) => permission.$['android:name']);
      expect(blocked.sort()).toEqual([...UNUSED_PERMISSIONS].sort());
    });

    it('keeps every storage domain out of cloud backup and device-to-device transfer', async () => {
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(android, 'main', 'AndroidManifest.xml'));
      const application = manifest.manifest.application![0]!.$ as Record<string, string>;
      const rulesOf = async (reference: string | undefined): Promise<ParsedXml> => {
        const name = /^@xml\/(\w+)$/.exec(reference ?? '')?.[1];
        expect(name).toBeDefined();
        return XML.readXMLAsync({ path: join(android, 'main', 'res', 'xml', `${name}.xml`) });
      };
      const excluded = (section: ParsedXml) =>
        (section.exclude ?? []).filter((rule: ParsedXml) => rule.$.path === '.').map((rule: ParsedXml) => rule.$.domain);
      const domains = ['database', 'file', 'root', 'sharedpref', 'external'].sort();

      const extraction = (await rulesOf(application['android:dataExtractionRules']))['data-extraction-rules'];
      for (const section of ['cloud-backup', 'device-transfer']) {
        expect(extraction[section]).toHaveLength(1);
        expect(extraction[section][0].include).toBeUndefined();
        expect(excluded(extraction[section][0]).sort()).toEqual(domains);
      }
      const fullBackup = (await rulesOf(application['android:fullBackupContent']))['full-backup-content'];
      expect(fullBackup.include).toBeUndefined();
      expect(excluded(fullBackup).sort()).toEqual(domains);
    });

    it('shrinks release builds and opens for no link', async () => {
      const properties = readFileSync(join(project, 'android', 'gradle.properties'), 'utf8');
      expect(properties).toMatch(/^android\.enableMinifyInReleaseBuilds=true$/m);
      expect(properties).toMatch(/^android\.enableShrinkResourcesInReleaseBuilds=true$/m);
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(android, 'main', 'AndroidManifest.xml'));
      const filters = manifest.manifest.application![0]!.activity!.flatMap((activity) => activity['intent-filter'] ?? []);
      expect(filters.flatMap((filter) => filter.data ?? [])).toEqual([]);
    });

    it('may ask for the fingerprint or face (quick unlock), and takes no backup rules from the secure store', async () => {
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(android, 'main', 'AndroidManifest.xml'));
      const requested = (manifest.manifest['uses-permission'] ?? []).map((permission) => permission.$['android:name']);
      expect(requested).toContain('android.permission.USE_BIOMETRIC');
      // Nothing of the app goes to backups at all (allowBackup), the kept password with it.
      const application = manifest.manifest.application?.[0]?.$ as Record<string, string | undefined>;
      expect(application['android:fullBackupContent']).not.toBe('@xml/secure_store_backup_rules');
      expect(application['android:dataExtractionRules']).not.toBe('@xml/secure_store_data_extraction_rules');
    });

    it('allows cleartext http in debug builds only', async () => {
      const main = await AndroidConfig.Manifest.readAndroidManifestAsync(join(android, 'main', 'AndroidManifest.xml'));
      expect(main.manifest.application?.[0]?.$['android:usesCleartextTraffic']).not.toBe('true');
      const debug = await AndroidConfig.Manifest.readAndroidManifestAsync(join(android, 'debug', 'AndroidManifest.xml'));
      expect(debug.manifest.application?.[0]?.$['android:usesCleartextTraffic']).toBe('true');
    });

    it('has every drawable the launch screen names, on the light blue', async () => {
      const res = join(android, 'main', 'res');
      const styles: ParsedXml = await XML.readXMLAsync({ path: join(res, 'values', 'styles.xml') });
      const splash = styles.resources.style.find((style: ParsedXml) => style.$.name === 'Theme.App.SplashScreen');
      const drawables: string[] = splash.item
        .map((item: ParsedXml) => /^@drawable\/(.+)$/.exec(String(item._))?.[1])
        .filter((name: string | undefined) => name !== undefined);
      expect(drawables).toEqual(['splashscreen_logo']);
      for (const density of DENSITIES) {
        const logo = join(res, `drawable-${density}`, 'splashscreen_logo.png');
        expect(existsSync(logo)).toBe(true);
        // The splash icon canvas is 288 dp: 288 × the density's scale in pixels.
        expect(pngHeader(logo).width).toBe(288 * { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }[density]!);
      }

      const colours: ParsedXml = await XML.readXMLAsync({ path: join(res, 'values', 'colors.xml') });
      const colour = (name: string) => colours.resources.color.find((entry: ParsedXml) => entry.$.name === name)?._;
      expect(colour('splashscreen_background')).toBe(LIGHT_BLUE);
      expect(colour('iconBackground')).toBe(LIGHT_BLUE);
    });

    it('has an adaptive launcher icon with its own foreground, background and monochrome layers', async () => {
      const res = join(android, 'main', 'res');
      const icon: ParsedXml = await XML.readXMLAsync({ path: join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml') });
      const layers = icon['adaptive-icon'];
      expect(layers.background[0].$['android:drawable']).toBe('@color/iconBackground');
      expect(layers.foreground[0].$['android:drawable']).toBe('@mipmap/ic_launcher_foreground');
      expect(layers.monochrome[0].$['android:drawable']).toBe('@mipmap/ic_launcher_monochrome');
      for (const density of DENSITIES) {
        expect(readdirSync(join(res, `mipmap-${density}`)).sort()).toEqual(
          ['ic_launcher.webp', 'ic_launcher_foreground.webp', 'ic_launcher_monochrome.webp', 'ic_launcher_round.webp'].sort(),
        );
      }
    });

    it('derives versionCode from the version', () => {
      const gradle = readFileSync(join(project, 'android', 'app', 'build.gradle'), 'utf8');
      const versionName = /versionName "([^"]+)"/.exec(gradle)?.[1];
      expect(versionName).toMatch(/^\d+\.\d+\.\d+$/);
      expect(/versionCode (\d+)/.exec(gradle)?.[1]).toBe(String(buildNumberOf(versionName!)));
    });
  });

  describe('iOS', () => {
    it('shows the logo on the light blue in the launch screen', async () => {
      const storyboard: ParsedXml = await XML.readXMLAsync({ path: join(ios, 'SplashScreen.storyboard') });
      const document = storyboard.document;
      const view = document.scenes[0].scene[0].objects[0].viewController[0].view[0];
      const background = view.color.find((colour: ParsedXml) => colour.$.key === 'backgroundColor').$;
      expect(background.systemColor).toBeUndefined();
      const named = document.resources[0].namedColor.find((colour: ParsedXml) => colour.$.name === background.name);
      expectColour(named.color[0].$, LIGHT_BLUE);
      // At run time the colour comes from the asset catalogue, by that name.
      const colourset = JSON.parse(readFileSync(join(ios, 'Images.xcassets', `${background.name}.colorset`, 'Contents.json'), 'utf8'));
      expect(colourset.colors).toHaveLength(1);
      expectColour(colourset.colors[0].color.components, LIGHT_BLUE);

      const image = view.subviews[0].imageView[0].$.image;
      expect(readdirSync(join(ios, 'Images.xcassets', `${image}.imageset`)).sort()).toEqual(
        ['Contents.json', 'image.png', 'image@2x.png', 'image@3x.png'].sort(),
      );
    });

    it('tells the member why it asks for Face ID (quick unlock), as iOS requires', () => {
      const plist = readFileSync(join(ios, 'Info.plist'), 'utf8');
      expect(plistValue(plist, 'NSFaceIDUsageDescription')).toBe(
        'Velqor uses Face ID to log you in without typing your password, when you turn that on.',
      );
    });

    it('has a 1024 × 1024 app icon without transparency', () => {
      const icons = join(ios, 'Images.xcassets', 'AppIcon.appiconset');
      const contents = JSON.parse(readFileSync(join(icons, 'Contents.json'), 'utf8'));
      expect(contents.images).toHaveLength(1);
      expect(pngHeader(join(icons, contents.images[0].filename))).toEqual({ width: 1024, height: 1024, colourType: 2 });
    });

    it('keeps the databases and the key-value store out of iCloud and computer backups', () => {
      const plist = readFileSync(join(ios, 'Info.plist'), 'utf8');
      expect(plistValue(plist, 'RCTAsyncStorageExcludeFromBackup')).toBe(true);
      // expo-sqlite's folder is marked before React starts, and so before the first database opens.
      const delegate = readFileSync(join(ios, 'AppDelegate.swift'), 'utf8');
      const exclusion = delegate.indexOf('values.isExcludedFromBackup = true');
      expect(exclusion).toBeGreaterThan(-1);
      expect(delegate.slice(0, exclusion)).toMatch(/documentDirectory[^\n]*appendingPathComponent\("SQLite"/);
      expect(exclusion).toBeLessThan(delegate.indexOf('factory.startReactNative('));
    });

    it('answers the export compliance question and registers no scheme of its own', () => {
      const plist = readFileSync(join(ios, 'Info.plist'), 'utf8');
      expect(plistValue(plist, 'ITSAppUsesNonExemptEncryption')).toBe(false);
      expect(plist).not.toContain('<string>velqor</string>');
    });

    it('derives the build number from the version and keeps App Transport Security strict', () => {
      const plist = readFileSync(join(ios, 'Info.plist'), 'utf8');
      const version = plistValue(plist, 'CFBundleShortVersionString');
      expect(version).toMatch(/^\d+\.\d+\.\d+$/);
      expect(plistValue(plist, 'CFBundleVersion')).toBe(String(buildNumberOf(version as string)));
      const transportSecurity = /<key>NSAppTransportSecurity<\/key>\s*<dict>([\s\S]*?)<\/dict>/.exec(plist)?.[1] ?? '';
      expect(plistValue(transportSecurity, 'NSAllowsArbitraryLoads')).toBe(false);
      expect(plistValue(transportSecurity, 'NSAllowsLocalNetworking')).toBe(true);
    });
  });
});
