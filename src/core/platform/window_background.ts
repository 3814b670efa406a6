import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';

/**
 * Paints the phone's window, which shows behind the app's views while a screen or the keyboard
 * moves, in `colour`: the theme's page colour, so that dark mode has no light band.
 */
export function useWindowBackground(colour: string): void {
  useEffect(() => {
    SystemUI.setBackgroundColorAsync(colour).catch(() => undefined);
  }, [colour]);
}
