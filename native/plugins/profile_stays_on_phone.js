// @ts-check
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { AndroidConfig, withAndroidManifest, withAppDelegate, withDangerousMod } = require('expo/config-plugins');

/**
 * Keeps the member's profile (the SQLite database) and the key-value store on the phone they were
 * made on: out of Android's cloud backup and device-to-device transfer, and out of iCloud and
 * computer backups on iOS.
 */

// Everything the app keeps, in every storage domain Android backs up or transfers.
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const excludes = (indent) => DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="." />`).join('\n');

// Android 12 and later: cloud backup and device-to-device transfer.
const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludes('    ')}
  </cloud-backup>
  <device-transfer>
${excludes('    ')}
  </device-transfer>
</data-extraction-rules>
`;

// Android 11 and earlier (where `allowBackup="false"` already stops backups; this says the same).
const FULL_BACKUP_CONTENT = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludes('  ')}
</full-backup-content>
`;

/** @param {import('expo/config').ExpoConfig} config */
function withAndroidRules(config) {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const folder = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, 'data_extraction_rules.xml'), DATA_EXTRACTION_RULES);
      writeFileSync(join(folder, 'full_backup_content.xml'), FULL_BACKUP_CONTENT);
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    application.$['android:fullBackupContent'] = '@xml/full_backup_content';
    return mod;
  });
}

// expo-sqlite keeps its databases in Documents/SQLite, which iCloud and Finder back up. The folder is
// made before React starts and marked as excluded; what is written in it later stays excluded.
const MARKER = '// The member profile stays on this phone';
const IOS_EXCLUSION = `    ${MARKER}: no iCloud or computer backup of the databases.
    if var databases = FileManager.default.urls(for: .documentDirectory, in: .userDomainMask).first?.appendingPathComponent("SQLite", isDirectory: true) {
      try? FileManager.default.createDirectory(at: databases, withIntermediateDirectories: true)
      var values = URLResourceValues()
      values.isExcludedFromBackup = true
      try? databases.setResourceValues(values)
    }

`;
const IOS_ANCHOR = '    let delegate = ReactNativeDelegate()';

/** @param {import('expo/config').ExpoConfig} config */
function withIosExclusion(config) {
  return withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift') throw new Error('profile_stays_on_phone: the AppDelegate is not Swift.');
    const contents = mod.modResults.contents;
    if (contents.includes(MARKER)) return mod;
    if (!contents.includes(IOS_ANCHOR)) throw new Error(`profile_stays_on_phone: "${IOS_ANCHOR.trim()}" is not in the AppDelegate.`);
    mod.modResults.contents = contents.replace(IOS_ANCHOR, IOS_EXCLUSION + IOS_ANCHOR);
    return mod;
  });
}

/** @param {import('expo/config').ExpoConfig} config */
module.exports = function withProfileStaysOnPhone(config) {
  return withIosExclusion(withAndroidRules(config));
};
