import { deepFreeze } from '../frozen';
import { MColors } from '../m_colors';
import type { FontWeight } from './text_theme';

export type OutlinedButtonTheme = Readonly<{
  /** Text and icons. */
  foregroundColor: string;
  borderColor: string;
  borderWidth: number;
  textStyle: Readonly<{ fontSize: number; fontWeight: FontWeight; color: string }>;
  paddingHorizontal: number;
  paddingVertical: number;
  elevation: number;
  borderRadius: number;
}>;

function build(foreground: string, border: string): OutlinedButtonTheme {
  return deepFreeze({
    foregroundColor: foreground,
    borderColor: border,
    borderWidth: 1,
    textStyle: { fontSize: 16, fontWeight: '600', color: foreground },
    paddingHorizontal: 20,
    paddingVertical: 16,
    elevation: 0,
    borderRadius: 14,
  });
}

/** Outlined buttons: black text on a blue outline, white on a blue-accent outline in the dark. */
export class MOutlinedButtonTheme {
  private static light: OutlinedButtonTheme | undefined;
  private static dark: OutlinedButtonTheme | undefined;

  static get lightOutlinedButtonTheme(): OutlinedButtonTheme {
    return (this.light ??= build(MColors.black, MColors.blue));
  }

  static get darkOutlinedButtonTheme(): OutlinedButtonTheme {
    return (this.dark ??= build(MColors.white, MColors.blueAccent));
  }
}
