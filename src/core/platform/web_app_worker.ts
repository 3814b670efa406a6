import { Platform } from 'react-native';

import { debugLog } from './debug_log';

/** The web export's service worker, at the root so that it serves the whole app (server/service_worker_build.ts). */
const SCRIPT_URL = '/sw.js';

type IdleWindow = Window & { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number };

/** Runs `work` once the page has loaded and the browser has a moment to spare. */
function whenLoadedAndIdle(work: () => void): void {
  const idle = () => {
    const target = window as IdleWindow;
    if (target.requestIdleCallback) target.requestIdleCallback(work, { timeout: 5000 });
    else setTimeout(work, 0);
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

/**
 * Registers the service worker of an exported web build, which keeps the app's own files on the
 * device so that the next start needs no network. Nothing waits for it: it is registered after the
 * page has loaded, when the browser is idle, and a browser without service workers, a page that is
 * not a secure context or a failed registration leave the app as it was. The development server
 * has no worker, so development builds register none.
 */
export function registerWebAppWorker(): void {
  if (Platform.OS !== 'web' || __DEV__) return;
  if (typeof window === 'undefined' || !window.isSecureContext || !('serviceWorker' in navigator)) return;
  whenLoadedAndIdle(() => {
    navigator.serviceWorker.register(SCRIPT_URL, { scope: '/' }).catch((error: unknown) => {
      debugLog(`The service worker was not registered: ${String(error)}`);
    });
  });
}
