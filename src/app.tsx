import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppThemeContext } from './config/theme/app_theme_context';
import { MAppTheme } from './config/theme/app_themes';
import { useFontsSettled } from './config/theme/use_fonts_settled';
import { ScreenStack, type ScreenDefinition } from './core/screen_stack';
import { SnackbarOutlet } from './core/snackbar_outlet';
import { IntroScreen } from './features/authentication/screens/intro/intro';
import { CheckSaccoScreen } from './features/authentication/screens/onboarding/check_sacco_screen';
import { Screens } from './screen_names';
import { StartPlaceholder } from './start_placeholder';

export const APP_TITLE = 'Velqor';

const SCREENS: readonly ScreenDefinition[] = [
  { name: Screens.StartPlaceholder, component: StartPlaceholder },
  { name: Screens.IntroScreen, component: IntroScreen },
  { name: Screens.CheckSaccoScreen, component: CheckSaccoScreen },
];

/**
 * The application root: title, themes by the device's light or dark mode, the screens and the
 * snackbar outlet. The screens wait for the font: until it is ready, or has failed, the start
 * placeholder stands (under the launch screen on phones), and navigation asked for meanwhile
 * runs once the stack is there.
 */
export function App() {
  const theme = useColorScheme() === 'dark' ? MAppTheme.darkAppTheme : MAppTheme.lightAppTheme;
  const fontsSettled = useFontsSettled();
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <AppThemeContext.Provider value={theme}>
        <PaperProvider theme={theme.paper}>
          {fontsSettled ? (
            <ScreenStack screens={SCREENS} initialScreen={Screens.StartPlaceholder} theme={theme.navigation} title={APP_TITLE} />
          ) : (
            <StartPlaceholder />
          )}
          <SnackbarOutlet defaultTextColor={theme.iconColor} />
        </PaperProvider>
      </AppThemeContext.Provider>
    </SafeAreaProvider>
  );
}
