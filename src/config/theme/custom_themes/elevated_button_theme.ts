import { deepFreeze } from '../frozen';
import { MColors } from '../m_colors';
import type { FontWeight } from './text_theme';

export type ElevatedButtonTheme = Readonly<{
  backgroundColor: string;
  /** Text and icons. */
  foregroundColor: string;
  disabledBackgroundColor: string;
  disabledForegroundColor: string;
  elevation: number;
  borderColor: string;
  borderWidth: number;
  paddingVertical: number;
  paddingHorizontal: number;
  textStyle: Readonly<{ fontSize: number; fontWeight: FontWeight; color: string }>;
  borderRadius: number;
}>;

const HIGH_CONTRAST_BLUE = '#1565C0';

function build(blue: string = MColors.blue): ElevatedButtonTheme {
  return deepFreeze({
    backgroundColor: blue,
    foregroundColor: MColors.white,
    disabledBackgroundColor: MColors.grey,
    disabledForegroundColor: MColors.grey,
    elevation: 0,
    borderColor: blue,
    borderWidth: 1,
    paddingVertical: 18,
    paddingHorizontal: 0,
    textStyle: { fontSize: 16, fontWeight: '600', color: MColors.white },
    borderRadius: 12,
  });
}

/** Filled buttons: blue with white text, the same in both themes. */
export class MElevatedButtonTheme {
  private static light: ElevatedButtonTheme | undefined;
  private static dark: ElevatedButtonTheme | undefined;
  private static highContrast: ElevatedButtonTheme | undefined;

  static get lightElevatedButtonTheme(): ElevatedButtonTheme {
    return (this.light ??= build());
  }

  static get darkElevatedButtonTheme(): ElevatedButtonTheme {
    return (this.dark ??= build());
  }

  /** With more contrast: a darker blue, on which the white text reaches 5.75:1 (3.12 on the blue). */
  static get highContrastElevatedButtonTheme(): ElevatedButtonTheme {
    return (this.highContrast ??= build(HIGH_CONTRAST_BLUE));
  }
}
