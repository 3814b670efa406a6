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

/** An outlined button of the theme: a blue outline (blue accent in the dark), black or white text, corners rounded by 14. */
export function MOutlinedButton({ label, onPress, disabled = false, icon, accessibilityLabel, style }: Props) {
  const button = useAppTheme().outlinedButtonTheme;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      android_ripple={{ color: 'rgba(33, 150, 243, 0.12)' }}
      style={[
        styles.button,
        {
          borderColor: button.borderColor,
          borderWidth: button.borderWidth,
          borderRadius: button.borderRadius,
          paddingVertical: button.paddingVertical,
          paddingHorizontal: button.paddingHorizontal,
          elevation: button.elevation,
        },
        disabled && styles.disabled,
        style,
      ]}
    >
      {icon ? <MaterialCommunityIcons name={icon} size={18} color={button.foregroundColor} style={styles.icon} /> : null}
      <Text style={[button.textStyle, MFonts.face(button.textStyle.fontWeight)]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minWidth: 64, overflow: 'hidden' },
  icon: { marginRight: 8 },
  // Colours for a disabled outlined button are not themed; it is dimmed as the toolkit does.
  disabled: { opacity: 0.38 },
});
