import { deepFreeze } from '../frozen';
import { MColors } from '../m_colors';

export type CheckboxTheme = Readonly<{
  borderRadius: number;
  checkedFillColor: string;
  uncheckedFillColor: string;
  checkedCheckColor: string;
  uncheckedCheckColor: string;
}>;

function build(checkedFill: string): CheckboxTheme {
  return deepFreeze({
    borderRadius: 4,
    checkedFillColor: checkedFill,
    uncheckedFillColor: MColors.transparent,
    checkedCheckColor: MColors.white,
    uncheckedCheckColor: MColors.black,
  });
}

/** Checkboxes: indigo (light) or blue (dark) when checked, with a white check mark. */
export class MCheckboxTheme {
  private static light: CheckboxTheme | undefined;
  private static dark: CheckboxTheme | undefined;

  static get lightCheckboxTheme(): CheckboxTheme {
    return (this.light ??= build(MColors.indigo));
  }

  static get darkCheckboxTheme(): CheckboxTheme {
    return (this.dark ??= build(MColors.blue));
  }
}
