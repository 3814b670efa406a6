import { Platform } from 'react-native';

import { appSettings } from '../config/app_settings';

/**
 * Whether the debug log writes: always in development builds; in an exported web
 * build only when it was built with EXPO_PUBLIC_DEBUG_LOG=1; never in release builds.
 */
export const debugLogEnabled: boolean = __DEV__ || (Platform.OS === 'web' && appSettings.debugLog);

/** Writes one line to the development console. */
export function debugLog(line: string): void {
  if (debugLogEnabled) console.log(line);
}
