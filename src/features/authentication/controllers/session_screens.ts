import { Screens } from '../../../core/navigation/screen_names';

/**
 * The screens of a member's session, from the subscription check on: they show the member's data,
 * lock after a time unattended, hide behind a cover in the app switcher and, on Android, refuse
 * screenshots. The walkthrough and the sign-in screens are not among them.
 */
export const SESSION_SCREENS: ReadonlySet<string> = new Set([
  Screens.HomeScreen,
  Screens.SubscriptionScreen,
  Screens.BalanceInquiryScreen,
  Screens.MiniStatementScreen,
  Screens.MessagingScreen,
  Screens.ChangePasswordScreen,
]);

export function isSessionScreen(screen: string | null): boolean {
  return screen !== null && SESSION_SCREENS.has(screen);
}
