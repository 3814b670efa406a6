import { DarkTheme as NavigationDark, DefaultTheme as NavigationLight, type Theme } from '@react-navigation/native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

export type AppTheme = {
  dark: boolean;
  paper: MD3Theme;
  navigation: Theme;
  /** Colour of icons, and of snackbar text that sets none. */
  iconColor: string;
};

const PRIMARY = '#1B4F9C';

function build(dark: boolean): AppTheme {
  const paperBase = dark ? MD3DarkTheme : MD3LightTheme;
  const navigationBase = dark ? NavigationDark : NavigationLight;
  const background = dark ? '#000000' : '#FFFFFF';
  const text = dark ? '#FFFFFF' : '#000000';
  return {
    dark,
    paper: { ...paperBase, colors: { ...paperBase.colors, primary: PRIMARY, background, onBackground: text } },
    navigation: {
      ...navigationBase,
      colors: { ...navigationBase.colors, primary: PRIMARY, background, card: background, text },
    },
    iconColor: '#000000',
  };
}

/** The app's light and dark themes, each created on first use and kept for the process. */
export class MAppTheme {
  private static light: AppTheme | undefined;
  private static dark: AppTheme | undefined;

  static get lightAppTheme(): AppTheme {
    return (this.light ??= build(false));
  }

  static get darkAppTheme(): AppTheme {
    return (this.dark ??= build(true));
  }
}
