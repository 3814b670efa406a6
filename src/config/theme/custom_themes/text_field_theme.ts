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

const LIGHT_BORDER = '#949494';
const HIGH_CONTRAST_BORDER = '#767676';

function build(text: string, border: string, focusedBorder: string, icons: string = MColors.grey): TextFieldTheme {
  return deepFreeze({
    labelStyle: { fontSize: 14, color: text },
    hintStyle: { fontSize: 14, color: text },
    floatingLabelColor: MColors.withOpacity(text, 0.8),
    errorStyle: { fontStyle: 'normal' },
    errorMaxLines: 3,
    prefixIconColor: icons,
    suffixIconColor: icons,
    borderWidth: 1,
    borderRadius: 14,
    borderColor: border,
    enabledBorderColor: border,
    focusedBorderColor: focusedBorder,
    errorBorderColor: MColors.red,
    focusedErrorBorderColor: MColors.orange,
  });
}

/**
 * Outlined text fields: grey borders, black or white labels and hints. A focused field's border
 * is black or white, never fainter than a resting one; on white the grey is the nearest to
 * #9E9E9E (2.68:1) that reaches 3:1.
 */
export class MTextFieldTheme {
  private static light: TextFieldTheme | undefined;
  private static dark: TextFieldTheme | undefined;
  private static highContrastLight: TextFieldTheme | undefined;

  static get lightTextFieldTheme(): TextFieldTheme {
    return (this.light ??= build(MColors.black, LIGHT_BORDER, MColors.black));
  }

  static get darkTextFieldTheme(): TextFieldTheme {
    return (this.dark ??= build(MColors.white, MColors.grey, MColors.white));
  }

  /** With more contrast: borders and icons at 4.5:1 on white. */
  static get highContrastLightTextFieldTheme(): TextFieldTheme {
    return (this.highContrastLight ??= build(MColors.black, HIGH_CONTRAST_BORDER, MColors.black, HIGH_CONTRAST_BORDER));
  }
}
