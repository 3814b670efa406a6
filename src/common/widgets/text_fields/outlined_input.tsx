import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { Ref } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View, type TextInputProps, type TextStyle } from 'react-native';

import { MColors } from '../../../config/theme/m_colors';
import { DecorativeIcon } from '../../accessibility/decorative_icon';
import type { IconName } from '../appbar/app_bar_action';

/** Height of a single-line field, as Material 3's outlined text field. */
export const FIELD_HEIGHT = 56;
const ICON_SIZE = 24;
// The icons sit 16 from the field's edge; text starts 16 after the icon (or 16 from the edge without one).
const ICON_OFFSET = 16;
const TEXT_INSET = 16;
const TEXT_AFTER_ICON = ICON_OFFSET + ICON_SIZE + 16;
// The suffix button's round press target around its icon.
const BUTTON_SIZE = 40;

type Props = Omit<TextInputProps, 'style' | 'placeholderTextColor' | 'cursorColor' | 'selectionColor'> & {
  ref?: Ref<TextInput>;
  /** Height of a single-line field: `FIELD_HEIGHT`, or more for a label that wraps inside it. */
  height: number;
  backgroundColor: string;
  outline: { color: string; width: number; radius: number };
  /** Font, size, colour and spacing of the text typed. */
  textStyle: TextStyle;
  placeholderTextColor: string;
  cursorColor: string;
  selectionColor: string;
  prefix?: { icon: IconName; color: string };
  suffix?: { icon: IconName; color: string; onPress?: () => void; accessibilityLabel?: string };
};

/**
 * The box of an outlined text field: its outline, the input, a decorative icon before the text and
 * a button after it. Drawn from the platform's own input, so that a screen with a field needs no UI kit.
 */
export function OutlinedInput({ height, backgroundColor, outline, textStyle, prefix, suffix, multiline, ...input }: Props) {
  const fontSize = textStyle.fontSize ?? 16;
  const iconTop = multiline ? ICON_OFFSET : (height - ICON_SIZE) / 2;
  return (
    <View style={[styles.box, { minHeight: height }]}>
      <View
        testID="text-input-outline"
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor, borderColor: outline.color, borderWidth: outline.width, borderRadius: outline.radius },
        ]}
      />
      <TextInput
        {...input}
        multiline={multiline}
        underlineColorAndroid="transparent"
        style={[
          styles.input,
          textStyle,
          // The browser's line box is the font size and a fifth; the phones' is their own.
          { fontSize, lineHeight: Platform.OS === 'web' ? fontSize * 1.2 : undefined },
          multiline ? styles.multiline : { height },
          prefix ? { marginLeft: TEXT_AFTER_ICON } : { paddingLeft: TEXT_INSET },
          suffix ? { marginRight: TEXT_AFTER_ICON } : { paddingRight: TEXT_INSET },
          Platform.OS === 'web' && styles.noFocusRing,
        ]}
      />
      {prefix ? (
        <View pointerEvents="none" style={[styles.icon, { top: iconTop, left: ICON_OFFSET }]}>
          <DecorativeIcon name={prefix.icon} size={ICON_SIZE} color={prefix.color} />
        </View>
      ) : null}
      {suffix ? (
        <Pressable
          onPress={suffix.onPress}
          accessibilityRole="button"
          accessibilityLabel={suffix.accessibilityLabel}
          hitSlop={6}
          style={({ pressed }) => [
            styles.button,
            { top: iconTop - (BUTTON_SIZE - ICON_SIZE) / 2, right: ICON_OFFSET - (BUTTON_SIZE - ICON_SIZE) / 2 },
            pressed && { backgroundColor: MColors.withOpacity(suffix.color, MColors.pressedLayerOpacity) },
          ]}
        >
          <MaterialCommunityIcons name={suffix.icon} size={ICON_SIZE} color={suffix.color} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1 },
  // Relative, so that it is drawn over the outline (which fills the box behind it).
  input: { position: 'relative', margin: 0, flexGrow: 1, paddingVertical: 0, textAlign: 'left', textAlignVertical: 'center' },
  multiline: { minHeight: FIELD_HEIGHT, paddingVertical: 16, textAlignVertical: 'top' },
  // The outline shows where the focus is. (React Native's types know no 'none'; the browser does.)
  noFocusRing: { outlineStyle: 'none' } as object,
  icon: { position: 'absolute', width: ICON_SIZE, height: ICON_SIZE, alignItems: 'center', justifyContent: 'center' },
  button: {
    position: 'absolute',
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
