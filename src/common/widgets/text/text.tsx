import type { ReactNode, Ref } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { useAppTheme } from '../../../config/theme/app_theme_context';
import type { TypeScaleRole } from '../../../config/theme/app_themes';
import { MFonts } from '../../../config/theme/m_fonts';
import { displayText } from '../../../core/util/display_text';

type Props = TextProps & {
  /** The text role whose style applies; body medium where none is given. */
  variant?: TypeScaleRole;
  ref?: Ref<Text>;
};

/**
 * The most characters one text draws. A backend's text longer than any real one (a balance of
 * millions of digits, say) would keep the page laying it out for seconds; the value itself stays
 * whole wherever it is kept.
 */
export const DRAWN_TEXT_LIMIT = 4000;

/** A text child as it is drawn (`displayText`); other children as they are. */
const drawn = (child: ReactNode): ReactNode => (typeof child === 'string' ? displayText(child, DRAWN_TEXT_LIMIT) : child);

/**
 * Text in the current theme's style for its role, cut after `DRAWN_TEXT_LIMIT` characters. The
 * texts it draws (balances, names, statements, messages, plans, as the backend gave them) lose
 * their bidirectional control characters, which could show them in another order; the values
 * themselves stay as they came. A `style` of its own overrides the role's settings; a weight given
 * there is drawn with the family's face of that weight.
 */
export function MText({ variant = 'bodyMedium', style, children, ...rest }: Props) {
  const theme = useAppTheme();
  // The own style is passed on as given (registered styles stay CSS classes in the browser) and
  // only read for its weight.
  const weight = style == null ? undefined : StyleSheet.flatten(style)?.fontWeight;
  return (
    <Text {...rest} style={[theme.textStyles[variant], style, weight !== undefined && MFonts.face(weight)]}>
      {Array.isArray(children) ? children.map(drawn) : drawn(children)}
    </Text>
  );
}
