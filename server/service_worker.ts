/** The service worker's file in the web export (server/service_worker_build.ts writes it). */
export const SERVICE_WORKER_FILE = 'sw.js';

/**
 * Headers of the web app's own files beyond what every file of the export gets, by their path in
 * the export: the service worker may control the whole site, and browsers never take it from a
 * cache without asking the server (it is small, and unchanged it costs a 304).
 */
export function webAppFileHeaders(pathInExport: string): Record<string, string> {
  if (pathInExport === SERVICE_WORKER_FILE) return { 'Service-Worker-Allowed': '/', 'Cache-Control': 'no-cache' };
  return {};
}
