import { deepFreeze } from '../frozen';
import { MColors } from '../m_colors';

/** The text roles that the app's themes set; the other roles of the type scale keep their defaults. */
export type TextRole =
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium';

export type FontWeight = '300' | '400' | '500' | '600' | '700' | '800';

export type RoleTextStyle = { fontSize: number; fontWeight: FontWeight; color: string };

export type TextTheme = Readonly<Record<TextRole, Readonly<RoleTextStyle>>>;

function build(color: string): TextTheme {
  const half = MColors.withOpacity(color, 0.5);
  return deepFreeze({
    headlineLarge: { fontSize: 32, fontWeight: '700', color },
    headlineMedium: { fontSize: 24, fontWeight: '600', color },
    headlineSmall: { fontSize: 18, fontWeight: '600', color },
    titleLarge: { fontSize: 16, fontWeight: '600', color },
    titleMedium: { fontSize: 16, fontWeight: '500', color },
    titleSmall: { fontSize: 16, fontWeight: '400', color },
    bodyLarge: { fontSize: 14, fontWeight: '500', color },
    bodyMedium: { fontSize: 14, fontWeight: '400', color },
    bodySmall: { fontSize: 14, fontWeight: '500', color: half },
    labelLarge: { fontSize: 12, fontWeight: '400', color },
    labelMedium: { fontSize: 12, fontWeight: '400', color: half },
  });
}

/** Text styles by role: black text in the light theme, white in the dark one. */
export class MTextTheme {
  private static light: TextTheme | undefined;
  private static dark: TextTheme | undefined;

  static get lightTextTheme(): TextTheme {
    return (this.light ??= build(MColors.black));
  }

  static get darkTextTheme(): TextTheme {
    return (this.dark ??= build(MColors.white));
  }
}
