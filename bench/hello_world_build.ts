import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { precompressExport } from '../server/precompress';
import { ROOT } from '../server/web_build';

const PROJECT = join(__dirname, 'hello_world');
const OUTPUT = join(ROOT, 'node_modules', '.cache', 'velqor-bench', 'hello_world');
const STAMP = join(OUTPUT, '.build-stamp');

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
 * The web export of the bare Expo app in bench/hello_world (the SDK's blank template: one text on a
 * white page, the status bar), built with the same packages and served with the same compressed
 * copies as the app, so that it is the floor the app's start-up is measured against. Reused while
 * the template and the installed packages stay the same; returns its folder.
 */
export function ensureHelloWorldBuild(): string {
  const hash = sourceHash();
  if (existsSync(STAMP) && readFileSync(STAMP, 'utf8') === hash) return OUTPUT;
  rmSync(OUTPUT, { recursive: true, force: true });
  mkdirSync(OUTPUT, { recursive: true });
  console.log('Building the hello-world floor (bench/hello_world)...');
  const expo = join(ROOT, 'node_modules', '.bin', 'expo');
  const result = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', OUTPUT], {
    cwd: PROJECT,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) throw new Error(`The hello-world export failed:\n${result.stdout}${result.stderr}`);
  precompressExport(OUTPUT);
  writeFileSync(STAMP, hash);
  return OUTPUT;
}
