/**
 * The weights of the app's font "Muli", each a file of its own (assets/fonts/mulish_<weight>.ttf),
 * and the ones the first screens draw. A screen opens once the weights it draws are loaded; the
 * first screen so waits for its own alone, and the web app's service worker keeps the
 * walkthrough's from the first visit on (server/service_worker_build.ts). Plain data: the build of
 * the service worker reads it too.
 */
export const FACE_WEIGHTS = [300, 400, 500, 600, 700, 800] as const;

export type FaceWeight = (typeof FACE_WEIGHTS)[number];

/** The walkthrough's: its titles (600), its texts and "Skip" (400). */
export const WALKTHROUGH_WEIGHTS: readonly FaceWeight[] = [400, 600];

/**
 * The SACCO code screen's: its heading and button (600), its field (400), and the snackbars over
 * it (a title of 800, a message of 300).
 */
export const SACCO_CODE_WEIGHTS: readonly FaceWeight[] = [300, 400, 600, 800];
