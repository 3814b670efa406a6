import { join } from 'node:path';

import { generateSW } from 'workbox-build';

import { SERVICE_WORKER_FILE } from './service_worker';

/** Prefix of the service worker's caches; Workbox adds what they hold and the scope. */
export const CACHE_PREFIX = 'velqor';

/**
 * Addresses whose navigations never get the app's page from the cache: the sandbox backend's
 * (server/sandbox/sandbox_backend.ts, API_PREFIXES, and /openapi.json). Nothing under them is
 * in the precache either, so every request to them goes to the network.
 */
export const BACKEND_PATHS: readonly RegExp[] = [
  /^\/directory(?:[/?#]|$)/,
  /^\/saccos(?:[/?#]|$)/,
  /^\/__sandbox(?:[/?#]|$)/,
  /^\/openapi\.json/,
];

/** Files of the export whose names carry a hash of their content (as server/static_files.ts serves them). */
const HASHED_FILES = /^(?:_expo\/static|assets)\//;

export type ServiceWorkerBuild = {
  /** How many files the worker precaches, and their bytes. */
  count: number;
  bytes: number;
};

/**
 * Writes the service worker of the web export in `outputDir`, from the files that are there: it
 * precaches the app's shell (the page, the JavaScript bundles, the SQLite wasm and worker, the
 * fonts, images and icons, the manifest) and answers requests for them from the cache, and
 * navigations with the app's page. Nothing else passes through it: requests to the backend, the
 * directory, member photos or any other origin go to the network as if it were not there.
 *
 * A new build's worker is installed in the background and waits: it takes over only when no page
 * of the old one is left, at the next start, and then deletes what the old one cached.
 */
export async function writeServiceWorker(outputDir: string): Promise<ServiceWorkerBuild> {
  const result = await generateSW({
    globDirectory: outputDir,
    globPatterns: ['**/*.{html,js,wasm,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico,webmanifest}'],
    globIgnores: [SERVICE_WORKER_FILE],
    swDest: join(outputDir, SERVICE_WORKER_FILE),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    cacheId: CACHE_PREFIX,
    // Workbox's default limit, 2 MiB, is not far above the JavaScript bundle and the icon font.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Their names change with their content: no revision needed, and the browser's HTTP cache may give them.
    dontCacheBustURLsMatching: HASHED_FILES,
    // A page of the old version never gets code of the new one: the new worker waits for the next start.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [...BACKEND_PATHS],
    disableDevLogs: true,
  });
  // Workbox leaves out what it warns about (a file over the size limit, say): the app would not start offline.
  if (result.warnings.length > 0) throw new Error(`The service worker leaves files out:\n${result.warnings.join('\n')}`);
  return { count: result.count, bytes: result.size };
}
