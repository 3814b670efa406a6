import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { precompressExport } from '../server/precompress';
import { ROOT } from '../server/web_build';

const PROJECT = join(__dirname, 'hello_world');
const CACHE = join(ROOT, 'node_modules', '.cache', 'velqor-bench');

export type HelloWorldPlatform = 'web' | 'android' | 'ios';

/**
 * How the phones' bundles are exported to be compared: with their source maps, as the stores'
 * builds are, which keeps Hermes's debug information out of the bytecode file.
 */
export const PHONE_EXPORT_OPTIONS = ['--source-maps'];

function sourceHash(): string {
  const hash = createHash('sha256');
  // Its files, not what Expo's CLI keeps beside them (.expo/).
  for (const name of readdirSync(PROJECT)
    .filter((entry) => !entry.startsWith('.'))
    .sort()) {
    hash
      .update(name)
      .update('\0')
      .update(readFileSync(join(PROJECT, name)));
  }
  hash.update(readFileSync(join(ROOT, 'package-lock.json')));
  return hash.digest('hex');
}

/**
 * The export for `platform` of the bare Expo app in bench/hello_world (the SDK's blank template:
 * one text on a white page, the status bar), built with the same packages as the app: for the web
 * served with the same compressed copies, so that it is the floor the app's start-up is measured
 * against; for the phones the release bundle that the app's is compared with. Reused while the
 * template and the installed packages stay the same; returns its folder.
 */
export function ensureHelloWorldBuild(platform: HelloWorldPlatform = 'web'): string {
  const OUTPUT = join(CACHE, platform === 'web' ? 'hello_world' : `hello_world_${platform}`);
  const STAMP = join(OUTPUT, '.build-stamp');
  const hash = sourceHash();
  if (existsSync(STAMP) && readFileSync(STAMP, 'utf8') === hash) return OUTPUT;
  rmSync(OUTPUT, { recursive: true, force: true });
  mkdirSync(OUTPUT, { recursive: true });
  console.log(`Building the hello-world floor (bench/hello_world) for ${platform}...`);
  const expo = join(ROOT, 'node_modules', '.bin', 'expo');
  const args = ['export', '--platform', platform, '--output-dir', OUTPUT, ...(platform === 'web' ? [] : PHONE_EXPORT_OPTIONS)];
  const result = spawnSync(expo, args, {
    cwd: PROJECT,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) throw new Error(`The hello-world export failed:\n${result.stdout}${result.stderr}`);
  if (platform === 'web') precompressExport(OUTPUT);
  writeFileSync(STAMP, hash);
  return OUTPUT;
}
