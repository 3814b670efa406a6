import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { navigation } from './navigation';
import { userActivity } from '../platform/user_activity';

/**
 * Sends Android's back key through the app's back rules: it closes a showing snackbar or a
 * dialog first, never pops a screen that cannot be popped, and leaves the app (the platform's
 * default) only when there is nothing to close or pop.
 *
 * Used by the component that renders the navigation container: its effect runs after the
 * container's own, and the back key asks the handler registered last first, so these rules
 * come before the navigator's plain "go back".
 */
export function useHardwareBackKey(): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // A key like any other, for the session's lock.
      userActivity.note();
      return navigation.handleSystemBack();
    });
    return () => subscription.remove();
  }, []);
}
