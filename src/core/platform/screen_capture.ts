import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import { Platform } from 'react-native';

import { debugLog } from './debug_log';

const KEY = 'member-data';

/**
 * Refuses or allows screenshots and screen recordings of the app, on Android (the window's secure
 * flag, which also blanks the app's picture in the recent apps). Elsewhere it does nothing: iOS
 * has the privacy cover, and a browser offers no such control.
 */
export function refuseScreenCapture(refuse: boolean): void {
  if (Platform.OS !== 'android') return;
  const change = refuse ? preventScreenCaptureAsync(KEY) : allowScreenCaptureAsync(KEY);
  change.catch((error: unknown) => debugLog(`Screen capture not ${refuse ? 'refused' : 'allowed'}: ${String(error)}`));
}
