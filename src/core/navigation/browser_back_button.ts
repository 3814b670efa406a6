import { Platform } from 'react-native';

import { navigation } from './navigation';

const MARKER = { velqorBackTrap: true };

/**
 * In a browser, makes the back button act as a phone's back key: it closes a snackbar or a
 * dialog, or pops the top screen, and does nothing on screens that cannot be popped. When the
 * app has nothing to close, the browser goes back as usual and leaves the app.
 */
export function installBrowserBackButton(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.history) return;
  window.history.pushState(MARKER, '');
  window.addEventListener('popstate', () => {
    if (navigation.handleSystemBack()) window.history.pushState(MARKER, '');
    else window.history.back();
  });
}
