import { Text, type ColorValue, type TextProps } from 'react-native';

import { GLYPH_MAP } from './glyph_map';
import { ICON_FONT } from './icon_font';

type Props = TextProps & { name: string; size?: number; color?: ColorValue };

const GLYPHS: Readonly<Record<string, number>> = GLYPH_MAP;

// The font's own face: a weight or slant asked for around it would draw a synthesised one.
const FACE = { fontFamily: ICON_FONT.family, fontWeight: 'normal', fontStyle: 'normal' } as const;

/**
 * The Material Community Icons the app draws, from a font cut down to them (a couple of kilobytes
 * instead of the whole 1.3 MB font and its glyph map): the icon's glyph, drawn as text at `size`
 * in `color`, its other props those of a text. The bundler gives this module to every import of
 * "@expo/vector-icons/MaterialCommunityIcons", the UI kit's own included. The font is loaded with
 * the text's weights, before the first screen opens (MFonts), so no icon is drawn without it.
 */
export default function VelqorIcons({ name, size = 12, color = 'black', style, allowFontScaling = false, ...props }: Props) {
  const code = GLYPHS[name];
  return (
    <Text selectable={false} allowFontScaling={allowFontScaling} {...props} style={[{ fontSize: size, color }, style, FACE]}>
      {code === undefined ? '?' : String.fromCodePoint(code)}
    </Text>
  );
}
