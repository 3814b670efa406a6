import { addCompileHints } from './compile_hints';
import { precompressExport } from './precompress';
import { writeServiceWorker, type ServiceWorkerBuild } from './service_worker_build';
import { splitStartScripts } from './split_start_script';
import { addWebManifest } from './web_manifest';

/**
 * The step after `expo export --platform web`: makes the export in `outputDir` an installable web
 * app that starts without the network once it has been opened: the manifest and its icons, linked
 * from index.html, the large start-up script split in two, V8's compile hint on the start-up
 * scripts, then the service worker that precaches every file of the export; last, the
 * compressed copies of its files that the server sends to browsers that take them.
 */
export async function finishWebExport(
  outputDir: string,
): Promise<{ worker: ServiceWorkerBuild; compressed: { bytes: number; brotliBytes: number } }> {
  addWebManifest(outputDir);
  splitStartScripts(outputDir);
  addCompileHints(outputDir);
  const worker = await writeServiceWorker(outputDir);
  return { worker, compressed: precompressExport(outputDir) };
}
