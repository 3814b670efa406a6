import { useEffect, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStack } from './app_stack_loader';
import { AppThemeContext } from './config/theme/app_theme_context';
import { MAppTheme, type AppTheme } from './config/theme/app_themes';
import { MFonts } from './config/theme/m_fonts';
import { AnnouncementOutlet } from './core/announcer';
import { afterFirstScreen } from './core/first_screen';
import { prefetchScreens } from './core/lazy_screen';
import { navigation } from './core/navigation';
import { DrawnBeforeStack } from './core/screen_focus';
import { asMain } from './core/screen_main';
import { usePrefersMoreContrast } from './core/system_settings';
import { useObservable } from './core/use_observable';
import { startWindowMetrics } from './core/window_metrics';
import { IntroScreen } from './features/authentication/screens/intro/intro';
import { Screens } from './screen_names';
import { StartPlaceholderMain } from './start_placeholder';

/**
 * Screens that the start routing may open before the stack has loaded, drawn without it. In the
 * browser the walkthrough is one: it needs neither the navigator nor the UI kit, so a member's
 * first visit draws it from the start script alone. (On phones the app's code is all there at once.)
 */
const IntroMain = asMain(IntroScreen, false);
const BEFORE_STACK: ReadonlyMap<string, ReactElement> = new Map(
  Platform.OS === 'web' ? [[Screens.IntroScreen, <IntroMain key={Screens.IntroScreen} />]] : [],
);

/**
 * The stack, once a screen is asked for that is not drawn without it; until then the screen the
 * start routing opened, or the start placeholder. A screen drawn before the stack stays over it
 * until the stack has opened the next screen, so that nothing in between shows.
 */
function ScreensOfApp({ theme }: { theme: AppTheme }) {
  for (const name of BEFORE_STACK.keys()) navigation.declareDrawnBeforeStack(name);
  const { screen, held, mounted } = useObservable(navigation.beforeStack);
  const [kept, setKept] = useState<string | null>(null);
  const drawable = !mounted && !held && screen !== null && BEFORE_STACK.has(screen) ? screen : null;
  const shown = mounted ? null : (drawable ?? kept);
  if (shown !== kept) setKept(shown);
  const stackNeeded = mounted || (screen !== null && !BEFORE_STACK.has(screen));
  const drawn = shown === null ? undefined : BEFORE_STACK.get(shown);
  return (
    <>
      {stackNeeded ? <AppStack theme={theme} /> : drawn ? null : <StartPlaceholderMain />}
      {drawn && (
        <View style={StyleSheet.absoluteFill}>
          <DrawnBeforeStack.Provider value>{drawn}</DrawnBeforeStack.Provider>
        </View>
      )}
    </>
  );
}

/**
 * The application root: themes by the device's light or dark mode (high-contrast when the
 * system asks for more contrast), the screens and the screen reader's announcements. The screens
 * wait for the font: navigation asked for meanwhile runs once the font is ready or has failed.
 */
export function App() {
  const theme = MAppTheme.themeFor(useColorScheme() === 'dark' ? 'dark' : 'light', usePrefersMoreContrast());
  // Taken before the stack mounts, so that the start routing's screen waits for the font.
  useState(() => {
    if (!MFonts.settled) navigation.holdUntil(MFonts.load());
  });
  // Known at once, so that the safe area's content is drawn in the first render.
  const [windowMetrics] = useState(startWindowMetrics);
  // Once the first screen is drawn, the others' code (and the stack's) loads in the background.
  useEffect(() => afterFirstScreen(prefetchScreens), []);
  return (
    <SafeAreaProvider initialMetrics={windowMetrics}>
      <AppThemeContext.Provider value={theme}>
        <ScreensOfApp theme={theme} />
        <AnnouncementOutlet />
      </AppThemeContext.Provider>
    </SafeAreaProvider>
  );
}
