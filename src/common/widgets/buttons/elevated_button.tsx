import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../../../config/theme/app_theme_context';
import { MFonts } from '../../../config/theme/m_fonts';
import type { IconName } from '../appbar/app_bar_action';

type Props = {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  /** An icon before the label. */
  icon?: IconName;
  /** What assistive technology announces; the label where none is given. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

/** A filled button of the theme: blue with white text, grey when disabled, flat, corners rounded by 12. */
export function MElevatedButton({ label, onPress, disabled = false, icon, accessibilityLabel, style }: Props) {
  const button = useAppTheme().elevatedButtonTheme;
  const foreground = disabled ? button.disabledForegroundColor : button.foregroundColor;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.24)' }}
      style={[
        styles.button,
        {
          backgroundColor: disabled ? button.disabledBackgroundColor : button.backgroundColor,
          borderColor: button.borderColor,
          borderWidth: button.borderWidth,
          borderRadius: button.borderRadius,
          paddingVertical: button.paddingVertical,
          paddingHorizontal: button.paddingHorizontal,
          elevation: button.elevation,
        },
        style,
      ]}
    >
      {icon ? <MaterialCommunityIcons name={icon} size={18} color={foreground} style={styles.icon} /> : null}
      <Text style={[button.textStyle, MFonts.face(button.textStyle.fontWeight), { color: foreground }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minWidth: 64, overflow: 'hidden' },
  icon: { marginRight: 8 },
});
