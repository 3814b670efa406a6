import { readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { generateSW } from 'workbox-build';

import { SERVICE_WORKER_FILE } from './service_worker';
import { WALKTHROUGH_WEIGHTS } from '../src/config/theme/face_weights';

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

/**
 * What the worker precaches, fetched on the first visit: what the first screens (the walkthrough,
 * the SACCO code screen) need to start offline. The page, the start-up scripts, the screen stack
 * and the later parts (both loaded once the first screen is up), the icon font, the walkthrough's
 * pictures and the weights of "Muli" it draws (src/config/theme/face_weights.ts).
 */
export const PRECACHED = [
  'index.html',
  'manifest.webmanifest',
  'favicon.ico',
  '_expo/static/js/web/*.js',
  'assets/assets/fonts/velqor_icons.*.ttf',
  `assets/assets/fonts/mulish_{${WALKTHROUGH_WEIGHTS.join(',')}}.*.ttf`,
  'assets/assets/intro/*.png',
];

/**
 * Scripts the precache leaves to their first use: the SQLite worker and the module that opens it
 * (the login's stored member). So are the files `PRECACHED` does not name: the SQLite wasm, the
 * other weights of "Muli", the pictures of later screens and the icons of the manifest (the
 * browser fetches those itself to install the app).
 */
export const NOT_PRECACHED = ['_expo/static/js/web/worker-*.js', '_expo/static/js/web/expo_sqlite_database-*.js'];

/** The cache of the export's files that the worker keeps the first time they are used. */
export const KEPT_FILES_CACHE = `${CACHE_PREFIX}-kept`;

/** Paths of the files kept on first use: the export's hashed files. */
const KEPT_FILE_PATH = /^\/(?:_expo\/static|assets)\//;

/**
 * The worker's own script beside Workbox's: at activation it drops from the kept files' cache every
 * file this version of the export does not have (an older version's), as Workbox drops the old
 * precache.
 */
export const KEPT_FILES_SCRIPT = 'sw-kept.js';

/**
 * `KEPT_FILE_PATH` as Workbox matches a route's pattern, against the whole address: the path
 * after this site's origin. The match starts past the origin, and Workbox takes a match that does
 * not start at the beginning for its own origin only.
 */
const KEPT_FILE_ADDRESS = new RegExp(`(?<=^[a-z]+://[^/]+)${KEPT_FILE_PATH.source.slice(1)}`);

export type ServiceWorkerBuild = {
  /** How many files the worker precaches, and their bytes. */
  count: number;
  bytes: number;
};

/**
 * Writes the service worker of the web export in `outputDir`, from the files that are there: it
 * precaches what the first screens need (`PRECACHED`), keeps every other file of the export the
 * first time it is asked for (the SQLite worker and wasm, the other font weights, later screens'
 * pictures), answers requests for both from its caches, and navigations with the app's page.
 * Nothing else passes through it: requests to the backend, the directory, member photos or any
 * other origin go to the network as if it were not there.
 *
 * A new build's worker is installed in the background and waits: it takes over only when no page
 * of the old one is left, at the next start, and then deletes what the old one cached.
 */
export async function writeServiceWorker(outputDir: string): Promise<ServiceWorkerBuild> {
  writeKeptFilesScript(outputDir);
  const result = await generateSW({
    importScripts: [KEPT_FILES_SCRIPT],
    globDirectory: outputDir,
    globPatterns: PRECACHED,
    globIgnores: [SERVICE_WORKER_FILE, KEPT_FILES_SCRIPT, ...NOT_PRECACHED],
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
    // Once active, the worker takes the pages that have none: those of the visit that installed it,
    // so that the files they go on to fetch (a font weight, the SQLite worker and wasm at the
    // login) are kept. A new version's worker activates only when no page of the old one is left.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [...BACKEND_PATHS],
    disableDevLogs: true,
    runtimeCaching: [
      {
        // The export's hashed files not precached, kept the first time a page asks for them and
        // answered from the cache from then on: a new build's have other names, and its worker
        // drops an older build's as it takes over (sw-kept.js).
        urlPattern: KEPT_FILE_ADDRESS,
        handler: 'CacheFirst',
        options: {
          cacheName: KEPT_FILES_CACHE,
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  });
  // Workbox leaves out what it warns about (a file over the size limit, say): the app would not start offline.
  if (result.warnings.length > 0) throw new Error(`The service worker leaves files out:\n${result.warnings.join('\n')}`);
  return { count: result.count, bytes: result.size };
}

function* hashedFiles(outputDir: string, folder = outputDir): Generator<string> {
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) yield* hashedFiles(outputDir, path);
    else if (!/\.(?:br|gz)$/.test(name)) {
      const inExport = relative(outputDir, path).split(sep).join('/');
      if (HASHED_FILES.test(inExport)) yield `/${inExport}`;
    }
  }
}

/** Writes `KEPT_FILES_SCRIPT`, with the paths of this version's hashed files. */
function writeKeptFilesScript(outputDir: string): void {
  const files = [...hashedFiles(outputDir)].sort();
  writeFileSync(
    join(outputDir, KEPT_FILES_SCRIPT),
    `// Written by the build (server/service_worker_build.ts): at activation, the kept files' cache keeps this version's files alone.
self.addEventListener('activate', (event) => {
  const current = new Set(${JSON.stringify(files)});
  event.waitUntil(
    caches.open(${JSON.stringify(KEPT_FILES_CACHE)}).then(async (cache) => {
      for (const request of await cache.keys()) {
        if (!current.has(decodeURIComponent(new URL(request.url).pathname))) await cache.delete(request);
      }
    }),
  );
});
`,
  );
}
