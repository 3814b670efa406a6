import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { ensureHelloWorldBuild, PHONE_EXPORT_OPTIONS } from './hello_world_build';
import { removeFolder, runExpo, temporaryFolder } from '../native/expo_cli';

export type PhonePlatform = 'android' | 'ios';

export type PhoneBundle = { platform: PhonePlatform; app: number; floor: number };

type ExportMetadata = { fileMetadata: Record<string, { bundle: string }> };

/** The bytes of the release bundle (Hermes bytecode) in the export in `folder`. */
function bundleBytes(folder: string, platform: PhonePlatform): number {
  const metadata = JSON.parse(readFileSync(join(folder, 'metadata.json'), 'utf8')) as ExportMetadata;
  const bundle = metadata.fileMetadata[platform]?.bundle;
  if (!bundle) throw new Error(`The ${platform} export in ${folder} names no bundle.`);
  return statSync(join(folder, bundle)).size;
}

/**
 * The Android and iOS release bundles of the app's current sources, as `expo export` writes them
 * for the stores, and those of the hello-world built from the same packages.
 */
export async function phoneBundles(): Promise<PhoneBundle[]> {
  const bundles: PhoneBundle[] = [];
  for (const platform of ['android', 'ios'] as const) {
    const output = temporaryFolder(`bench-${platform}`);
    try {
      await runExpo(['export', '--platform', platform, '--output-dir', output, ...PHONE_EXPORT_OPTIONS]);
      bundles.push({ platform, app: bundleBytes(output, platform), floor: bundleBytes(ensureHelloWorldBuild(platform), platform) });
    } finally {
      removeFolder(output);
    }
  }
  return bundles;
}
