import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../config/theme/app_theme_context';

type Props = {
  value: boolean;
  onValueChange: (value: boolean) => void;
  accessibilityLabel: string;
  disabled?: boolean;
};

/** A checkbox of the theme: corners rounded by 4, indigo (blue in the dark) with a white check when checked. */
export function MCheckbox({ value, onValueChange, accessibilityLabel, disabled = false }: Props) {
  const theme = useAppTheme();
  const box = theme.checkboxTheme;
  return (
    <Pressable
      onPress={() => onValueChange(!value)}
      disabled={disabled}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value, disabled }}
      style={[styles.target, disabled && styles.disabled]}
    >
      <View
        style={[
          styles.box,
          {
            borderRadius: box.borderRadius,
            backgroundColor: value ? box.checkedFillColor : box.uncheckedFillColor,
            borderColor: value ? box.checkedFillColor : theme.paper.colors.onSurfaceVariant,
          },
        ]}
      >
        {value ? <MaterialCommunityIcons name="check-bold" size={14} color={box.checkedCheckColor} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  box: { width: 18, height: 18, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.38 },
});
