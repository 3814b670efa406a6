import { deepFreeze } from '../frozen';
import { MColors } from '../m_colors';
import type { FontWeight } from './text_theme';

export type IconStyle = Readonly<{ color: string; size: number }>;

export type AppBarTheme = Readonly<{
  backgroundColor: string;
  elevation: number;
  /** Elevation while content scrolls under the bar. */
  scrolledUnderElevation: number;
  surfaceTintColor: string;
  iconTheme: IconStyle;
  actionsIconTheme: IconStyle;
  centerTitle: boolean;
  titleTextStyle: Readonly<{ fontSize: number; fontWeight: FontWeight; color: string }>;
}>;

function build(): AppBarTheme {
  return deepFreeze({
    backgroundColor: MColors.transparent,
    elevation: 0,
    scrolledUnderElevation: 0,
    surfaceTintColor: MColors.transparent,
    iconTheme: { color: MColors.black, size: 24 },
    actionsIconTheme: { color: MColors.black, size: 24 },
    centerTitle: false,
    titleTextStyle: { fontSize: 18, fontWeight: '600', color: MColors.black },
  });
}

/**
 * The app bar's style, one and the same in the light and the dark theme: the bar sits on
 * the light-blue circle of the header, so its title and icons stay black in the dark too.
 */
export class MAppBarTheme {
  private static shared: AppBarTheme | undefined;

  static get appBarTheme(): AppBarTheme {
    return (this.shared ??= build());
  }
}
