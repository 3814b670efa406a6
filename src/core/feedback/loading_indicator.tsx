import { StyleSheet, View } from 'react-native';

import { BouncingDots } from './bouncing_dots';
import { t, useLanguage } from '../i18n/texts';
import { usePrefersReducedMotion } from '../platform/system_settings';

type Props = {
  visible?: boolean;
  /** Width of the whole row; each dot is a third of it wide at most. */
  size?: number;
  color?: string;
  /** Length of one bounce cycle in milliseconds. */
  cycleMs?: number;
};

export const LOADING_CYCLE_MS = 1400;

/**
 * Three bouncing dots, shown in place while `visible`, and taking no space otherwise. When the
 * system asks for reduced motion they stand still.
 */
export function LoadingIndicator({ visible = true, size = 24, color = '#000000', cycleMs = LOADING_CYCLE_MS }: Props) {
  useLanguage();
  const reducedMotion = usePrefersReducedMotion();
  if (!visible) return null;
  const dot = size / 2;
  return (
    <View
      style={[styles.row, { width: size * 2, height: size }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('Loading')}
      aria-busy
    >
      <BouncingDots size={dot} color={color} cycleMs={cycleMs} still={reducedMotion} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', alignSelf: 'center' },
});
