import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { removeFolder, runExpo, temporaryFolder } from './expo_cli';

// Hermes bytecode files begin with the magic number 0x03BC1FC6, written little-endian.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03]);

type ExportMetadata = { fileMetadata: Record<string, { bundle: string; assets: { path: string }[] }> };

describe('expo export for the phones', () => {
  let output: string | undefined;

  afterEach(() => {
    removeFolder(output);
    output = undefined;
  });

  it.each(['android', 'ios'])('bundles the app for %s as Hermes bytecode', async (platform) => {
    output = temporaryFolder(`export-${platform}`);
    await runExpo(['export', '--platform', platform, '--output-dir', output]);

    const metadata = JSON.parse(readFileSync(join(output, 'metadata.json'), 'utf8')) as ExportMetadata;
    const files = metadata.fileMetadata[platform];
    expect(files?.bundle).toMatch(new RegExp(`^_expo/static/js/${platform}/.+\\.hbc$`));
    const bundle = readFileSync(join(output, files!.bundle));
    expect(bundle.subarray(0, 4)).toEqual(HERMES_MAGIC);
    // The fonts and images the app loads travel with the bundle.
    expect(files!.assets.length).toBeGreaterThan(0);
    expect(files!.assets.filter((asset) => !existsSync(join(output!, asset.path)))).toEqual([]);
  });
});
