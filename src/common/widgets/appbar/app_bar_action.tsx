import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { MAppBarTheme } from '../../../config/theme/custom_themes/app_bar_theme';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

type Props = {
  icon: IconName;
  /** What assistive technology announces, e.g. "Logout". */
  accessibilityLabel: string;
  onPress: () => void;
};

/** An icon button for an app bar, drawn with the app bar's icon colour and size. */
export function MAppBarAction({ icon, accessibilityLabel, onPress }: Props) {
  const { color, size } = MAppBarTheme.appBarTheme.actionsIconTheme;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={4}
      android_ripple={{ borderless: true, radius: 24 }}
      style={styles.button}
    >
      <MaterialCommunityIcons name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
