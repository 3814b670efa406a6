import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../config/theme/app_theme_context';
import { MColors } from '../../../config/theme/m_colors';
import { navigation } from '../../../core/navigation';
import type { IconName } from '../appbar/app_bar_action';
import { MText } from '../text/text';

type Props = {
  /** The field's label, which is also its accessible name. */
  label: string;
  options: readonly string[];
  /** The chosen option; empty for none. */
  value: string;
  onSelect: (option: string) => void;
  prefixIcon?: IconName;
};

/**
 * A drop-down drawn like the outlined text fields: the label sits inside while nothing is
 * chosen and above the choice once there is one. A tap opens the options in a menu; a tap
 * outside it or back closes it without a choice.
 */
export function DropdownField({ label, options, value, onSelect, prefixIcon }: Props) {
  const theme = useAppTheme();
  const field = theme.textFieldTheme;
  const [open, setOpen] = useState(false);

  useEffect(() => {
    if (!open) return undefined;
    return navigation.addOverlay(() => setOpen(false));
  }, [open]);

  const choose = (option: string) => {
    setOpen(false);
    onSelect(option);
  };

  return (
    <View>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityValue={value ? { text: value } : undefined}
        accessibilityState={{ expanded: open }}
        style={[styles.field, { borderColor: field.enabledBorderColor, borderWidth: field.borderWidth, borderRadius: field.borderRadius }]}
      >
        {prefixIcon ? <MaterialCommunityIcons name={prefixIcon} size={24} color={field.prefixIconColor} style={styles.prefix} /> : null}
        <View style={styles.content}>
          {value ? (
            <>
              <MText variant="bodySmall" style={{ color: field.floatingLabelColor }}>
                {label}
              </MText>
              <MText variant="bodyLarge">{value}</MText>
            </>
          ) : (
            <MText variant="bodyLarge" style={{ color: field.labelStyle.color, fontSize: field.labelStyle.fontSize }}>
              {label}
            </MText>
          )}
        </View>
        <MaterialCommunityIcons name="menu-down" size={24} color={field.suffixIconColor} />
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.centre}>
          <Pressable
            style={[StyleSheet.absoluteFill, styles.barrier]}
            onPress={() => setOpen(false)}
            accessibilityRole="button"
            accessibilityLabel="Close menu"
          />
          <View
            style={[styles.menu, { backgroundColor: theme.paper.colors.elevation.level2 }]}
            role="menu"
            aria-label={label}
            accessibilityViewIsModal
          >
            {options.map((option) => (
              <Pressable
                key={option}
                onPress={() => choose(option)}
                accessibilityRole="menuitem"
                accessibilityLabel={option}
                accessibilityState={{ selected: option === value }}
                style={({ pressed }) => [
                  styles.option,
                  (pressed || option === value) && { backgroundColor: MColors.withOpacity(theme.primaryColor, 0.12) },
                ]}
              >
                <MText variant="bodyLarge">{option}</MText>
              </Pressable>
            ))}
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  prefix: { marginRight: 12 },
  content: { flex: 1, justifyContent: 'center', paddingVertical: 6 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.32)' },
  menu: { width: '100%', maxWidth: 320, borderRadius: 12, paddingVertical: 8, elevation: 8 },
  option: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 24 },
});
