import { deepFreeze } from '../frozen';
import { MColors } from '../m_colors';

export type TextFieldTheme = Readonly<{
  labelStyle: Readonly<{ fontSize: number; color: string }>;
  hintStyle: Readonly<{ fontSize: number; color: string }>;
  /** Colour of the label once it floats above the field. */
  floatingLabelColor: string;
  errorStyle: Readonly<{ fontStyle: 'normal' }>;
  errorMaxLines: number;
  prefixIconColor: string;
  suffixIconColor: string;
  /** Every border is an outline of this width and corner radius. */
  borderWidth: number;
  borderRadius: number;
  borderColor: string;
  enabledBorderColor: string;
  focusedBorderColor: string;
  errorBorderColor: string;
  focusedErrorBorderColor: string;
}>;

function build(text: string, focusedBorder: string): TextFieldTheme {
  return deepFreeze({
    labelStyle: { fontSize: 14, color: text },
    hintStyle: { fontSize: 14, color: text },
    floatingLabelColor: MColors.withOpacity(text, 0.8),
    errorStyle: { fontStyle: 'normal' },
    errorMaxLines: 3,
    prefixIconColor: MColors.grey,
    suffixIconColor: MColors.grey,
    borderWidth: 1,
    borderRadius: 14,
    borderColor: MColors.grey,
    enabledBorderColor: MColors.grey,
    focusedBorderColor: focusedBorder,
    errorBorderColor: MColors.red,
    focusedErrorBorderColor: MColors.orange,
  });
}

/** Outlined text fields: grey borders, black or white labels and hints. */
export class MTextFieldTheme {
  private static light: TextFieldTheme | undefined;
  private static dark: TextFieldTheme | undefined;

  static get lightTextFieldTheme(): TextFieldTheme {
    return (this.light ??= build(MColors.black, MColors.black12));
  }

  static get darkTextFieldTheme(): TextFieldTheme {
    return (this.dark ??= build(MColors.white, MColors.white));
  }
}
