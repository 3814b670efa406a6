import { useEffect, useState } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppThemeContext } from './config/theme/app_theme_context';
import { MAppTheme } from './config/theme/app_themes';
import { MFonts } from './config/theme/m_fonts';
import { AnnouncementOutlet } from './core/announcer';
import { DialogOutlet } from './core/dialog_outlet';
import { afterFirstScreen } from './core/first_screen';
import { lazyScreen, prefetchScreens } from './core/lazy_screen';
import { navigation } from './core/navigation';
import { ScreenStack, type ScreenDefinition } from './core/screen_stack';
import { SnackbarOutlet } from './core/snackbar_outlet';
import { usePrefersMoreContrast } from './core/system_settings';
import { startWindowMetrics } from './core/window_metrics';
import { IntroScreen } from './features/authentication/screens/intro/intro';
import { CheckSaccoScreen } from './features/authentication/screens/onboarding/check_sacco_screen';
import { Screens } from './screen_names';
import { StartPlaceholder } from './start_placeholder';

export const APP_TITLE = 'Velqor';

// Every screen after the first two loads when it is first needed (or once the app has started).
const ChangePasswordScreen = lazyScreen(
  () => import('./features/authentication/screens/change_password/change_password_screen'),
  'ChangePasswordScreen',
);
const LoginScreen = lazyScreen(() => import('./features/authentication/screens/login/login_screen'), 'LoginScreen');
const BalanceInquiryScreen = lazyScreen(() => import('./features/balance_inquiry/screens/balance_inquiry_screen'), 'BalanceInquiryScreen');
const HomeScreen = lazyScreen(() => import('./features/home/screens/home_screen'), 'HomeScreen');
const MessagingScreen = lazyScreen(() => import('./features/messaging/screens/messaging_screen'), 'MessagingScreen');
const MiniStatementScreen = lazyScreen(() => import('./features/mini_statement/screens/mini_statement_screen'), 'MiniStatementScreen');
const SubscriptionScreen = lazyScreen(() => import('./features/subscriptions/screens/subscription_screen'), 'SubscriptionScreen');

const SCREENS: readonly ScreenDefinition[] = [
  { name: Screens.StartPlaceholder, component: StartPlaceholder },
  { name: Screens.IntroScreen, component: IntroScreen },
  { name: Screens.CheckSaccoScreen, component: CheckSaccoScreen },
  { name: Screens.LoginScreen, component: LoginScreen, canPop: false },
  { name: Screens.HomeScreen, component: HomeScreen, canPop: false },
  { name: Screens.SubscriptionScreen, component: SubscriptionScreen },
  { name: Screens.BalanceInquiryScreen, component: BalanceInquiryScreen },
  { name: Screens.MiniStatementScreen, component: MiniStatementScreen },
  { name: Screens.MessagingScreen, component: MessagingScreen },
  { name: Screens.ChangePasswordScreen, component: ChangePasswordScreen },
];

/**
 * The application root: title, themes by the device's light or dark mode (high-contrast when the
 * system asks for more contrast), the screens, the snackbar outlet and the screen reader's
 * announcements. The screens wait for the font: the stack is drawn at once with the start
 * placeholder (under the launch screen on phones), and navigation asked for meanwhile runs once
 * the font is ready or has failed. (The stack is set up while the font files download.)
 */
export function App() {
  const theme = MAppTheme.themeFor(useColorScheme() === 'dark' ? 'dark' : 'light', usePrefersMoreContrast());
  // Taken before the stack mounts, so that the start routing's screen waits for the font.
  useState(() => {
    if (!MFonts.settled) navigation.holdUntil(MFonts.load());
  });
  // Known at once, so that the safe area's content is drawn in the first render.
  const [windowMetrics] = useState(startWindowMetrics);
  // Once the first screen is drawn, the others' code loads in the background.
  useEffect(() => afterFirstScreen(prefetchScreens), []);
  return (
    <SafeAreaProvider initialMetrics={windowMetrics}>
      <AppThemeContext.Provider value={theme}>
        <PaperProvider theme={theme.paper}>
          <ScreenStack screens={SCREENS} initialScreen={Screens.StartPlaceholder} theme={theme.navigation} title={APP_TITLE} />
          <DialogOutlet actionColor={theme.screenColours.dialogAction} />
          <SnackbarOutlet defaultTextColor={theme.iconColor} face={(weight) => MFonts.face(weight)} />
          <AnnouncementOutlet />
        </PaperProvider>
      </AppThemeContext.Provider>
    </SafeAreaProvider>
  );
}
