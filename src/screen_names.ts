/** Route names of the app's screens; navigation names the screen itself. */
export const Screens = {
  StartPlaceholder: 'StartPlaceholder',
  IntroScreen: 'IntroScreen',
  CheckSaccoScreen: 'CheckSaccoScreen',
  LoginScreen: 'LoginScreen',
} as const;

export type ScreenName = (typeof Screens)[keyof typeof Screens];
