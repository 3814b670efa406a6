import type { Theme } from '@react-navigation/native';
import { StyleSheet, type TextStyle } from 'react-native';
import type { MD3Theme, MD3TypescaleKey } from 'react-native-paper';

import { MAppBarTheme, type AppBarTheme } from './custom_themes/app_bar_theme';
import { MBottomSheetTheme, type BottomSheetTheme } from './custom_themes/bottom_sheet_theme';
import { MCheckboxTheme, type CheckboxTheme } from './custom_themes/checkbox_theme';
import { MChipTheme, type ChipTheme } from './custom_themes/chip_theme';
import { MElevatedButtonTheme, type ElevatedButtonTheme } from './custom_themes/elevated_button_theme';
import { MOutlinedButtonTheme, type OutlinedButtonTheme } from './custom_themes/outlined_button_theme';
import { MScreenColours, type ScreenColours } from './custom_themes/screen_colours';
import { MTextFieldTheme, type TextFieldTheme } from './custom_themes/text_field_theme';
import { MTextTheme, type TextRole, type TextTheme } from './custom_themes/text_theme';
import { MColors } from './m_colors';
import { MFonts } from './m_fonts';
import type { DefaultSnackbarLook } from '../../core/feedback/snackbar_outlet';
import { MD3DarkTheme, MD3LightTheme } from '../../substitutes/react-native-paper/paper_themes';
import { DarkTheme as NavigationDark, DefaultTheme as NavigationLight } from '../../substitutes/react-navigation/navigation_parts';

/** Every role of the type scale; the text theme sets some of them. */
export type TypeScaleRole = `${MD3TypescaleKey}`;

export type AppTheme = Readonly<{
  dark: boolean;
  /** The palette taken when the system asks for more contrast: every text at 4.5:1, every icon and border at 3:1. */
  highContrast: boolean;
  brightness: 'light' | 'dark';
  /** The page background of every screen. */
  scaffoldBackgroundColor: string;
  fontFamily: string;
  primaryColor: string;
  appBarTheme: AppBarTheme;
  textTheme: TextTheme;
  textFieldTheme: TextFieldTheme;
  elevatedButtonTheme: ElevatedButtonTheme;
  outlinedButtonTheme: OutlinedButtonTheme;
  bottomSheetTheme: BottomSheetTheme;
  checkboxTheme: CheckboxTheme;
  chipTheme: ChipTheme;
  /** Colours of the screens' own surfaces: the circle, cards, bubbles and boxes. */
  screenColours: ScreenColours;
  /** Ready-to-use text styles for every role: the text theme's, the type scale's defaults for the rest. */
  textStyles: Readonly<Record<TypeScaleRole, TextStyle>>;
  /** The same settings for react-native-paper's components. */
  paper: MD3Theme;
  navigation: Theme;
  /** Colour of icons, and of snackbar text that sets none. */
  iconColor: string;
  /** How a snackbar that sets no colours of its own is drawn. */
  snackbarLook: DefaultSnackbarLook;
}>;

type Parts = Pick<
  AppTheme,
  | 'dark'
  | 'highContrast'
  | 'screenColours'
  | 'textTheme'
  | 'textFieldTheme'
  | 'elevatedButtonTheme'
  | 'outlinedButtonTheme'
  | 'bottomSheetTheme'
  | 'checkboxTheme'
  | 'chipTheme'
>;

/** The text theme's setting for `role`, where it sets one. */
function setByTextTheme(textTheme: TextTheme, role: TypeScaleRole): TextTheme[TextRole] | undefined {
  return role in textTheme ? textTheme[role as TextRole] : undefined;
}

const roles = (fonts: MD3Theme['fonts']) => Object.keys(fonts).filter((key): key is TypeScaleRole => key !== 'default');

/** Paper's type scale in the app's font, with the sizes and weights the text theme sets. */
function paperFonts(base: MD3Theme['fonts'], textTheme: TextTheme): MD3Theme['fonts'] {
  const fonts = { ...base, default: { ...base.default, ...MFonts.face(base.default.fontWeight) } };
  for (const role of roles(base)) {
    const scale = base[role];
    const set = setByTextTheme(textTheme, role);
    const fontSize = set?.fontSize ?? scale.fontSize;
    fonts[role] = {
      ...scale,
      ...MFonts.face(set?.fontWeight ?? scale.fontWeight),
      fontSize,
      // Line spacing keeps the type scale's proportion to the size.
      lineHeight: Math.round((scale.lineHeight * fontSize) / scale.fontSize),
    };
  }
  return fonts;
}

function textStyles(fonts: MD3Theme['fonts'], textTheme: TextTheme, defaultColor: string): AppTheme['textStyles'] {
  const styles: Partial<Record<TypeScaleRole, TextStyle>> = {};
  for (const role of roles(fonts)) {
    const { fontFamily, fontWeight, fontSize, lineHeight, letterSpacing } = fonts[role];
    styles[role] = {
      fontFamily,
      fontWeight,
      fontSize,
      lineHeight,
      letterSpacing,
      color: setByTextTheme(textTheme, role)?.color ?? defaultColor,
    };
  }
  return styles as AppTheme['textStyles'];
}

/** Paper's colours where the high-contrast palette darkens (or, in the dark, lightens) the deep orange. */
const HIGH_CONTRAST_PRIMARY = {
  light: { primary: '#C83000', onPrimary: MColors.white },
  dark: { primary: '#FF7043', onPrimary: MColors.black },
} as const;

function build(parts: Parts): AppTheme {
  const { dark, textTheme, highContrast } = parts;
  const paperBase = dark ? MD3DarkTheme : MD3LightTheme;
  const navigationBase = dark ? NavigationDark : NavigationLight;
  const background = dark ? MColors.black : MColors.white;
  const text = dark ? MColors.white : MColors.black;
  const fonts = paperFonts(paperBase.fonts, textTheme);
  const paper: MD3Theme = {
    ...paperBase,
    dark,
    colors: {
      ...paperBase.colors,
      ...(highContrast ? HIGH_CONTRAST_PRIMARY[dark ? 'dark' : 'light'] : { primary: MColors.deepOrange }),
      background,
    },
    fonts,
  };
  const navigation: Theme = {
    ...navigationBase,
    dark,
    colors: { ...navigationBase.colors, primary: MColors.deepOrange, background, card: background, text },
    fonts: {
      regular: MFonts.face('400'),
      medium: MFonts.face('500'),
      bold: MFonts.face('700'),
      heavy: MFonts.face('800'),
    },
  };
  return Object.freeze({
    ...parts,
    brightness: dark ? 'dark' : 'light',
    scaffoldBackgroundColor: background,
    fontFamily: MFonts.family,
    primaryColor: MColors.deepOrange,
    appBarTheme: MAppBarTheme.appBarTheme,
    // Registered, so that in the browser each role is a set of CSS classes rather than inline
    // styles written onto every text element.
    textStyles: Object.freeze(StyleSheet.create(textStyles(fonts, textTheme, paper.colors.onSurface))),
    paper,
    navigation,
    iconColor: MAppBarTheme.appBarTheme.iconTheme.color,
    snackbarLook: Object.freeze({
      backgroundColor: parts.screenColours.snackbarBackground,
      textColor: parts.screenColours.snackbarText,
      edgeColor: parts.screenColours.overlayEdge,
    }),
  });
}

/**
 * The app's light and dark themes and their high-contrast variants, each created on first use
 * and kept for the process.
 */
export class MAppTheme {
  private static light: AppTheme | undefined;
  private static dark: AppTheme | undefined;
  private static highContrastLight: AppTheme | undefined;
  private static highContrastDark: AppTheme | undefined;

  /** The theme for the device's light or dark mode, high-contrast when the system asks for more contrast. */
  static themeFor(scheme: 'light' | 'dark', moreContrast: boolean): AppTheme {
    if (moreContrast) return scheme === 'dark' ? this.highContrastDarkAppTheme : this.highContrastLightAppTheme;
    return scheme === 'dark' ? this.darkAppTheme : this.lightAppTheme;
  }

  static get lightAppTheme(): AppTheme {
    return (this.light ??= build({
      dark: false,
      highContrast: false,
      screenColours: MScreenColours.of('light'),
      textTheme: MTextTheme.lightTextTheme,
      textFieldTheme: MTextFieldTheme.lightTextFieldTheme,
      elevatedButtonTheme: MElevatedButtonTheme.lightElevatedButtonTheme,
      outlinedButtonTheme: MOutlinedButtonTheme.lightOutlinedButtonTheme,
      bottomSheetTheme: MBottomSheetTheme.lightBottomSheetTheme,
      checkboxTheme: MCheckboxTheme.lightCheckboxTheme,
      chipTheme: MChipTheme.lightChipTheme,
    }));
  }

  static get darkAppTheme(): AppTheme {
    return (this.dark ??= build({
      dark: true,
      highContrast: false,
      screenColours: MScreenColours.of('dark'),
      textTheme: MTextTheme.darkTextTheme,
      textFieldTheme: MTextFieldTheme.darkTextFieldTheme,
      elevatedButtonTheme: MElevatedButtonTheme.darkElevatedButtonTheme,
      outlinedButtonTheme: MOutlinedButtonTheme.darkOutlinedButtonTheme,
      bottomSheetTheme: MBottomSheetTheme.darkBottomSheetTheme,
      checkboxTheme: MCheckboxTheme.darkCheckboxTheme,
      chipTheme: MChipTheme.darkChipTheme,
    }));
  }

  static get highContrastLightAppTheme(): AppTheme {
    return (this.highContrastLight ??= build({
      ...this.lightAppTheme,
      highContrast: true,
      screenColours: MScreenColours.of('highContrastLight'),
      textFieldTheme: MTextFieldTheme.highContrastLightTextFieldTheme,
      elevatedButtonTheme: MElevatedButtonTheme.highContrastElevatedButtonTheme,
    }));
  }

  static get highContrastDarkAppTheme(): AppTheme {
    return (this.highContrastDark ??= build({
      ...this.darkAppTheme,
      highContrast: true,
      screenColours: MScreenColours.of('highContrastDark'),
      elevatedButtonTheme: MElevatedButtonTheme.highContrastElevatedButtonTheme,
    }));
  }
}
