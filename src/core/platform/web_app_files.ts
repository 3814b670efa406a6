/**
 * The web app's files that its service worker keeps the first time they are used, beside what it
 * precaches (server/service_worker_build.ts): the ones the export names by their content's hash.
 * Plain data: the build of the worker reads it too.
 */
export const KEPT_FILES_CACHE = 'velqor-kept';

/** Addresses of the kept files: the export's hashed files, on this site. */
export const KEPT_FILE_PATH = /^\/(?:_expo\/static|assets)\//;
