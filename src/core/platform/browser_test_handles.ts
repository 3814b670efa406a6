import { Platform } from 'react-native';

const FLAG = 'e2e';

/** Whether this is a browser page opened with "?e2e" in its address, for the browser tests. */
export function browserTestHandlesOn(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return false;
  return new URLSearchParams(window.location.search).has(FLAG);
}

/**
 * Lets browser tests reach a few of the app's own objects, on the web only and only when
 * the page was opened with "?e2e" in its address. A page's own scripts can read its
 * storage anyway, so this opens nothing that was closed.
 */
export function exposeForBrowserTests(handles: Record<string, unknown>): void {
  if (!browserTestHandlesOn()) return;
  const target = window as unknown as { __velqor?: Record<string, unknown> };
  target.__velqor = { ...target.__velqor, ...handles };
}
