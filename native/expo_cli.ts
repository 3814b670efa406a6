import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

export const ROOT = join(__dirname, '..');

/** What a copy of the project leaves out: installed packages, build outputs and native projects. */
const NOT_COPIED = new Set([
  'node_modules',
  'dist',
  '.git',
  '.expo',
  '.dist.lock',
  'android',
  'ios',
  'coverage',
  'server/data',
  'e2e/artifacts',
  'bench/results',
]);

/** A new empty folder in the system's temporary directory. */
export function temporaryFolder(prefix: string): string {
  return mkdtempSync(join(tmpdir(), `velqor-${prefix}-`));
}

export function removeFolder(path: string | undefined): void {
  if (path) rmSync(path, { recursive: true, force: true });
}

/** A copy of the project's sources in a temporary folder, using this checkout's node_modules. */
export function copyOfProject(): string {
  const copy = temporaryFolder('project');
  cpSync(ROOT, copy, { recursive: true, filter: (source) => !NOT_COPIED.has(relative(ROOT, source)) });
  symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}

/**
 * Runs Expo's CLI in `cwd` offline and without prompts, and resolves with its output once it has
 * exited successfully. Builds are for production, as for the stores, whatever Jest's NODE_ENV is;
 * `settings` are added to the environment.
 */
export function runExpo(args: string[], cwd: string = ROOT, settings: Record<string, string> = {}): Promise<string> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    NODE_ENV: 'production',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    ...settings,
  };
  return new Promise((resolve, reject) => {
    const child = spawn(join(ROOT, 'node_modules', '.bin', 'expo'), args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code, signal) => {
      if (code === 0) resolve(output);
      else reject(new Error(`expo ${args.join(' ')} ended with ${code ?? signal}:\n${output}`));
    });
  });
}
