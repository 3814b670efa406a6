import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';

import { useAppTheme } from '../../../config/theme/app_theme_context';
import { MText } from '../text/text';

type Props = {
  label: string;
  selected?: boolean;
  onPress?: () => void;
  disabled?: boolean;
  accessibilityLabel?: string;
};

/** A choice chip of the theme: blue with a white check mark when selected, grey when disabled, padding 12. */
export function MChip({ label, selected = false, onPress, disabled = false, accessibilityLabel }: Props) {
  const theme = useAppTheme();
  const chip = theme.chipTheme;
  const background = disabled ? chip.disabledColor : selected ? chip.selectedColor : 'transparent';
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ selected, disabled }}
      style={[
        styles.chip,
        { padding: chip.padding, backgroundColor: background, borderColor: selected ? chip.selectedColor : theme.paper.colors.outline },
      ]}
    >
      {selected ? <MaterialCommunityIcons name="check" size={18} color={chip.checkmarkColor} style={styles.check} /> : null}
      <MText variant="labelLarge" style={chip.labelStyle}>
        {label}
      </MText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', borderRadius: 8, borderWidth: 1 },
  check: { marginRight: 8 },
});
