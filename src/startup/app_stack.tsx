import { PaperProvider } from 'react-native-paper';

import { StartPlaceholder } from './start_placeholder';
import type { AppTheme } from '../config/theme/app_themes';
import { DialogOutlet } from '../core/feedback/dialog_outlet';
import { Screens } from '../core/navigation/screen_names';
import { ScreenStack, type ScreenDefinition } from '../core/navigation/screen_stack';
import { ChangePasswordScreen } from '../features/authentication/screens/change_password/change_password_screen';
import { IntroScreen } from '../features/authentication/screens/intro/intro';
import { LoginScreen } from '../features/authentication/screens/login/login_screen';
import { CheckSaccoScreen } from '../features/authentication/screens/onboarding/check_sacco_screen';
import { BalanceInquiryScreen } from '../features/balance_inquiry/screens/balance_inquiry_screen';
import { HomeScreen } from '../features/home/screens/home_screen';
import { MessagingScreen } from '../features/messaging/screens/messaging_screen';
import { MiniStatementScreen } from '../features/mini_statement/screens/mini_statement_screen';
import { SubscriptionScreen } from '../features/subscriptions/screens/subscription_screen';

export const APP_TITLE = 'Velqor';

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
 * The screens in the UI kit's theme, with the dialog outlet over them. The stack is
 * drawn at once with the start placeholder (under the launch screen on phones), and the start
 * routing's screen opens on it. The screens' code comes with the stack's, which loads once the
 * first screen is up: each in a bundle of its own, they would share the UI kit with the stack, and
 * the bundler would put the kit in a bundle that the page loads at start.
 */
export type AppStackProps = { theme: AppTheme };

export function AppStack({ theme }: AppStackProps) {
  return (
    <PaperProvider theme={theme.paper}>
      <ScreenStack screens={SCREENS} initialScreen={Screens.StartPlaceholder} theme={theme.navigation} title={APP_TITLE} />
      <DialogOutlet actionColor={theme.screenColours.dialogAction} edgeColor={theme.screenColours.overlayEdge} />
    </PaperProvider>
  );
}
