import { deepFreeze } from '../frozen';
import { MColors } from '../m_colors';

export type ChipTheme = Readonly<{
  disabledColor: string;
  selectedColor: string;
  checkmarkColor: string;
  /** On every side. */
  padding: number;
  labelStyle: Readonly<{ color: string }>;
}>;

function build(disabled: string, label: string): ChipTheme {
  return deepFreeze({
    disabledColor: disabled,
    selectedColor: MColors.blue,
    checkmarkColor: MColors.white,
    padding: 12,
    labelStyle: { color: label },
  });
}

/** Chips: blue when selected, black or white labels. */
export class MChipTheme {
  private static light: ChipTheme | undefined;
  private static dark: ChipTheme | undefined;

  static get lightChipTheme(): ChipTheme {
    return (this.light ??= build(MColors.withOpacity(MColors.grey, 0.4), MColors.black));
  }

  static get darkChipTheme(): ChipTheme {
    return (this.dark ??= build(MColors.grey, MColors.white));
  }
}
