import { deepFreeze } from '../frozen';
import { MColors } from '../m_colors';

/** Size limits of a sheet; an infinite limit limits nothing. */
export type SizeLimits = Readonly<{ minWidth: number; maxWidth: number; minHeight: number; maxHeight: number }>;

export type BottomSheetTheme = Readonly<{
  backgroundColor: string;
  modalBackgroundColor: string;
  /** All four corners. */
  borderRadius: number;
  showDragHandle: boolean;
  constraints: SizeLimits;
}>;

function build(background: string): BottomSheetTheme {
  return deepFreeze({
    backgroundColor: background,
    modalBackgroundColor: background,
    borderRadius: 16,
    showDragHandle: true,
    constraints: { minWidth: 0, maxWidth: Infinity, minHeight: Infinity, maxHeight: Infinity },
  });
}

/** Bottom sheets in the page colour, rounded and with a drag handle. */
export class MBottomSheetTheme {
  private static light: BottomSheetTheme | undefined;
  private static dark: BottomSheetTheme | undefined;

  static get lightBottomSheetTheme(): BottomSheetTheme {
    return (this.light ??= build(MColors.white));
  }

  static get darkBottomSheetTheme(): BottomSheetTheme {
    return (this.dark ??= build(MColors.black));
  }
}
