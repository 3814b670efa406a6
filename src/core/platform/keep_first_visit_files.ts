import { KEPT_FILE_PATH, KEPT_FILES_CACHE } from './web_app_files';

function isKeptFile(address: string): boolean {
  const url = new URL(address, location.href);
  return url.origin === location.origin && KEPT_FILE_PATH.test(url.pathname);
}

/** Stores `address` in the kept files' cache unless a cache of the worker holds it already. */
async function keep(address: string): Promise<void> {
  if (!isKeptFile(address) || (await caches.match(address)) !== undefined) return;
  // From the HTTP cache: the page has just fetched it, and hashed files never change.
  await (await caches.open(KEPT_FILES_CACHE)).add(address);
}

/**
 * On the visit that installs the service worker, the page is not yet the worker's: the files it
 * fetches after the precache (a font weight, the SQLite worker and wasm at the login) would not be
 * kept, and the next visit would fetch them again. Once the worker is active, this keeps those the
 * page has fetched and every one it fetches from then on, as the worker keeps them for its pages.
 * A page the worker already controls needs none of it.
 */
export function keepFirstVisitFiles(container: ServiceWorkerContainer): void {
  if (container.controller !== null || typeof caches === 'undefined' || typeof PerformanceObserver === 'undefined') return;
  const keepAll = (entries: PerformanceEntryList) => {
    for (const entry of entries) keep(entry.name).catch(() => undefined);
  };
  void container.ready.then(() => {
    keepAll(performance.getEntriesByType('resource'));
    new PerformanceObserver((list) => keepAll(list.getEntries())).observe({ type: 'resource' });
  });
}
