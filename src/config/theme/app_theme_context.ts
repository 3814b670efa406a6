import { createContext, useContext } from 'react';

import { MAppTheme, type AppTheme } from './app_themes';

/** The theme that the application root chose for the device's light or dark mode. */
export const AppThemeContext = createContext<AppTheme | null>(null);

/** The current app theme; the light one where no root provides a theme. */
export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext) ?? MAppTheme.lightAppTheme;
}
