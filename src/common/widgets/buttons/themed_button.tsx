import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Keyboard, Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { MFonts } from '../../../config/theme/m_fonts';
import type { IconName } from '../appbar/app_bar_action';

export type ButtonProps = {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  /** An icon before the label. */
  icon?: IconName;
  /** What assistive technology announces; the label where none is given. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

type Look = {
  /** The button's box: colours, border, radius, padding, elevation. */
  frame: StyleProp<ViewStyle>;
  textStyle: TextStyle;
  iconColor: string;
  rippleColor: string;
};

/**
 * A button drawn in one of the theme's looks: an optional icon, then the label in the app's font.
 * Pressing it submits what the screen holds, so it closes the keyboard first: what the press
 * brings (an error, a result) must not appear beneath the keyboard.
 */
export function ThemedButton({
  label,
  onPress,
  disabled = false,
  icon,
  accessibilityLabel,
  style,
  frame,
  textStyle,
  iconColor,
  rippleColor,
}: ButtonProps & Look) {
  return (
    <Pressable
      onPress={() => {
        Keyboard.dismiss();
        onPress?.();
      }}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      android_ripple={{ color: rippleColor }}
      style={[styles.button, frame, style]}
    >
      {icon ? <MaterialCommunityIcons name={icon} size={18} color={iconColor} style={styles.icon} /> : null}
      <Text style={[textStyle, MFonts.face(textStyle.fontWeight)]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minWidth: 64, overflow: 'hidden' },
  icon: { marginRight: 8 },
});
