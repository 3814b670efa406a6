import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { MAppTheme } from './config/theme/app_themes';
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

/** The application root: title, themes by the device's light or dark mode, the screens and the snackbar outlet. */
export function App() {
  const theme = useColorScheme() === 'dark' ? MAppTheme.darkAppTheme : MAppTheme.lightAppTheme;
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={theme.paper}>
        <ScreenStack screens={SCREENS} initialScreen={Screens.StartPlaceholder} theme={theme.navigation} title={APP_TITLE} />
        <SnackbarOutlet defaultTextColor={theme.iconColor} />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
