import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export const ROOT = join(__dirname, '..');
export const DIST = join(ROOT, 'dist');
const STAMP = join(DIST, '.build-stamp');

// The files of the step after `expo export` (finish_web_export.ts and what it runs).
const FINISHING_STEP = [
  'finish_web_export.ts',
  'web_app_shell.ts',
  'web_manifest.ts',
  'service_worker_build.ts',
  'service_worker.ts',
  'precompress.ts',
  'compile_hints.ts',
  'split_start_script.ts',
];

// What goes into the web export; a change to any of these makes it stale.
const INPUTS = [
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'tsconfig.json',
  'src',
  'assets',
  // The step after the export: the manifest, the icons and the service worker.
  ...FINISHING_STEP.map((file) => join('server', file)),
];

function* files(path: string): Generator<string> {
  if (!existsSync(path)) return;
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path).sort()) {
      if (/\.test\.tsx?$/.test(name)) continue;
      yield* files(join(path, name));
    }
  } else {
    yield path;
  }
}

/** A hash of the bundle's sources and of the build-time settings. */
export function sourceHash(): string {
  const hash = createHash('sha256');
  for (const input of INPUTS) {
    for (const file of files(join(ROOT, input))) {
      hash.update(relative(ROOT, file)).update('\0').update(readFileSync(file)).update('\0');
    }
  }
  // SUBSTITUTES_OFF (metro.config.js) builds without some of src/substitutes/.
  for (const name of Object.keys(process.env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_') || key === 'SUBSTITUTES_OFF')
    .sort()) {
    hash.update(`${name}=${process.env[name]}\0`);
  }
  return hash.digest('hex');
}

export function isWebBuildFresh(): boolean {
  return existsSync(join(DIST, 'index.html')) && existsSync(STAMP) && readFileSync(STAMP, 'utf8') === sourceHash();
}

const LOCK = join(ROOT, '.dist.lock');
const STALE_LOCK_MS = 10 * 60 * 1000;

function sleep(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

/** Runs `work` while holding a lock that keeps two processes from building at once. */
function withBuildLock(work: () => void): void {
  for (;;) {
    try {
      mkdirSync(LOCK);
      break;
    } catch {
      const age = existsSync(LOCK) ? Date.now() - statSync(LOCK).mtimeMs : 0;
      if (age > STALE_LOCK_MS) rmSync(LOCK, { recursive: true, force: true });
      else sleep(250);
    }
  }
  try {
    work();
  } finally {
    rmSync(LOCK, { recursive: true, force: true });
  }
}

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || hostname.endsWith('.localhost') || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** The directory address a build with `env` carries, as app.config.ts reads it. */
export function directoryUrlOf(env: NodeJS.ProcessEnv): string {
  return env.EXPO_PUBLIC_DIRECTORY_URL?.trim() || 'http://localhost:8080/directory/';
}

/**
 * A warning when a production build would send members' logins to a plain-http directory that is
 * not on this machine: phones' release builds refuse cleartext, and anyone on the way can read it.
 */
export function insecureDirectoryWarning(directoryUrl: string): string | null {
  let url: URL;
  try {
    url = new URL(directoryUrl);
  } catch {
    return `Warning: EXPO_PUBLIC_DIRECTORY_URL "${directoryUrl}" is not an absolute address; the app will not find any SACCO.`;
  }
  if (url.protocol !== 'http:' || isLoopback(url.hostname)) return null;
  return (
    `Warning: EXPO_PUBLIC_DIRECTORY_URL is plain http (${url.origin}). A production build should use an https:// ` +
    'directory address: store builds refuse cleartext, and passwords sent over http can be read on the way.'
  );
}

export type WebExportOptions = {
  /** Where the export goes; dist/ by default. */
  outputDir?: string;
  /** The environment the build reads its settings from; this process's by default. */
  env?: NodeJS.ProcessEnv;
  log?: (line: string) => void;
  /** Keeps Expo's output unless the export fails. */
  quiet?: boolean;
};

/**
 * Runs `expo export` for the web. Metro keys its cache by the build's settings (metro.config.js),
 * so the export carries exactly the settings of `env`, whatever an earlier build left in the cache.
 */
export function exportWeb(options: WebExportOptions = {}): void {
  const env = { ...(options.env ?? process.env), EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  const log = options.log ?? console.warn;
  if (env.NODE_ENV === undefined || env.NODE_ENV === 'production') {
    const warning = insecureDirectoryWarning(directoryUrlOf(env));
    if (warning) log(warning);
  }
  const expo = join(ROOT, 'node_modules', '.bin', 'expo');
  const args = ['export', '--platform', 'web', '--output-dir', options.outputDir ?? DIST];
  const stdio = options.quiet ? 'pipe' : 'inherit';
  const result = spawnSync(expo, args, { cwd: ROOT, env, stdio: ['ignore', stdio, stdio], encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.status !== 0) {
    const output = options.quiet ? `\n${result.stdout}${result.stderr}` : '';
    throw new Error(`expo export failed with status ${result.status ?? result.signal}${output}`);
  }
  finishExport(options.outputDir ?? DIST, options.quiet === true);
}

/**
 * The web app's manifest, icons and service worker (server/web_app_shell.ts), added to the export in
 * `outputDir`; in a process of its own, as Workbox builds asynchronously.
 */
function finishExport(outputDir: string, quiet: boolean): void {
  const tsx = join(ROOT, 'node_modules', '.bin', 'tsx');
  const stdio = quiet ? 'pipe' : 'inherit';
  const script = join(ROOT, 'server', FINISHING_STEP[0]!);
  const result = spawnSync(tsx, [script, outputDir], { cwd: ROOT, stdio: ['ignore', stdio, stdio], encoding: 'utf8' });
  if (result.status !== 0) {
    const output = quiet ? `\n${result.stdout}${result.stderr}` : '';
    throw new Error(`The web app's manifest and service worker failed with status ${result.status ?? result.signal}${output}`);
  }
}

/** Exports the web app into dist/ unless the export there was made from the current sources and settings. */
export function ensureWebBuild(log: (line: string) => void = console.log): void {
  if (isWebBuildFresh()) return;
  withBuildLock(() => {
    if (isWebBuildFresh()) return;
    log('Building the web app (npm run build:web)...');
    const hash = sourceHash();
    exportWeb();
    writeFileSync(STAMP, hash);
  });
}
