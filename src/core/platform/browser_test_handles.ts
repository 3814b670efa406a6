import { Platform } from 'react-native';

const FLAG = 'e2e';

/**
 * Whether this bundle is a test build: made with EXPO_PUBLIC_BROWSER_TEST_HANDLES=1, as the browser
 * tests' global setup makes theirs. The bundler writes the value in at build time, so in any other
 * build this is a constant false and the handles are not there to be reached, whatever the address.
 */
function isTestBuild(): boolean {
  return process.env.EXPO_PUBLIC_BROWSER_TEST_HANDLES === '1';
}

/** Whether this is a test build's browser page opened with "?e2e" in its address, for the browser tests. */
export function browserTestHandlesOn(): boolean {
  if (!isTestBuild() || Platform.OS !== 'web' || typeof window === 'undefined') return false;
  return new URLSearchParams(window.location.search).has(FLAG);
}

/**
 * Lets browser tests reach a few of the app's own objects: in a test build only, on the web only,
 * and only when the page was opened with "?e2e" in its address. A release build never does.
 */
export function exposeForBrowserTests(handles: Record<string, unknown>): void {
  if (!browserTestHandlesOn()) return;
  const target = window as unknown as { __velqor?: Record<string, unknown> };
  target.__velqor = { ...target.__velqor, ...handles };
}
