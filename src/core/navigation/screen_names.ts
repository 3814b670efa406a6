/** Route names of the app's screens; navigation names the screen itself. */
export const Screens = {
  StartPlaceholder: 'StartPlaceholder',
  IntroScreen: 'IntroScreen',
  CheckSaccoScreen: 'CheckSaccoScreen',
  LoginScreen: 'LoginScreen',
  HomeScreen: 'HomeScreen',
  SubscriptionScreen: 'SubscriptionScreen',
  BalanceInquiryScreen: 'BalanceInquiryScreen',
  MiniStatementScreen: 'MiniStatementScreen',
  MessagingScreen: 'MessagingScreen',
  ChangePasswordScreen: 'ChangePasswordScreen',
} as const;

export type ScreenName = (typeof Screens)[keyof typeof Screens];
