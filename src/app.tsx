import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppThemeContext } from './config/theme/app_theme_context';
import { MAppTheme } from './config/theme/app_themes';
import { MFonts } from './config/theme/m_fonts';
import { AnnouncementOutlet } from './core/feedback/announcer';
import { SnackbarLookContext, SnackbarOutlet, type SnackbarLook } from './core/feedback/snackbar_outlet';
import { afterFirstScreen } from './core/navigation/first_screen';
import { prefetchScreens } from './core/navigation/lazy_screen';
import { navigation } from './core/navigation/navigation';
import { usePrefersMoreContrast } from './core/platform/system_settings';
import { NOTE_TOUCHES } from './core/platform/user_activity';
import { useWindowBackground } from './core/platform/window_background';
import { startWindowMetrics } from './core/platform/window_metrics';
import { loadAppStack } from './startup/app_stack_loader';
import { beforeOpening } from './startup/opening_waits';
import { PrivacyCover } from './startup/privacy_cover';
import { useRoutingOnRemount } from './startup/routing_on_remount';
import { StackHost } from './startup/stack_host';

/**
 * The application root: themes by the device's light or dark mode (high-contrast when the
 * system asks for more contrast), the screens and the screen reader's announcements. A screen
 * opens once the font weights it draws, and past the walkthrough the member's view models, are
 * ready or have failed (`beforeOpening`): navigation asked for meanwhile runs then.
 */
export function App() {
  const theme = MAppTheme.themeFor(useColorScheme() === 'dark' ? 'dark' : 'light', usePrefersMoreContrast());
  // Set before the stack mounts, so that the start routing's screen waits for its weights too.
  useState(() => navigation.waitBeforeOpening(beforeOpening));
  useRoutingOnRemount();
  useWindowBackground(theme.scaffoldBackgroundColor);
  const snackbarLook = useMemo<SnackbarLook>(
    () => ({ defaultTextColor: theme.iconColor, defaultLook: theme.snackbarLook, face: (weight) => MFonts.face(weight) }),
    [theme],
  );
  // Known at once, so that the safe area's content is drawn in the first render.
  const [windowMetrics] = useState(startWindowMetrics);
  // Once the first screen is drawn, the stack's code and the later parts' load in the background.
  useEffect(
    () =>
      afterFirstScreen(() => {
        loadAppStack().catch(() => undefined);
        prefetchScreens();
      }),
    [],
  );
  return (
    <SafeAreaProvider initialMetrics={windowMetrics}>
      <AppThemeContext.Provider value={theme}>
        <SnackbarLookContext.Provider value={snackbarLook}>
          {/* Every touch that starts anywhere counts as use of the app, for the session's lock. */}
          <View style={styles.fill} {...NOTE_TOUCHES}>
            <StackHost theme={theme} />
            {/* Over every screen, those drawn before the stack too; in the top overlay while one is open. */}
            <SnackbarOutlet />
            <AnnouncementOutlet />
            <PrivacyCover />
          </View>
        </SnackbarLookContext.Provider>
      </AppThemeContext.Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
