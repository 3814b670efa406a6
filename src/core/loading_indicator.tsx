import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { usePrefersReducedMotion } from './system_settings';

type Props = {
  visible?: boolean;
  /** Width of the whole row; each dot is a third of it wide at most. */
  size?: number;
  color?: string;
  /** Length of one bounce cycle in milliseconds. */
  cycleMs?: number;
};

export const LOADING_CYCLE_MS = 1400;

// Each dot starts its bounce a little after the one before it.
const DOT_DELAYS = [0, 0.16, 0.32];

function Dot({ size, color, progress, delay }: { size: number; color: string; progress: Animated.Value; delay: number }) {
  // One cycle: grow to full size at 40% of the cycle, shrink back by 80%, rest until the end.
  const shifted = Animated.modulo(Animated.add(progress, 1 - delay), 1);
  const scale = shifted.interpolate({ inputRange: [0, 0.4, 0.8, 1], outputRange: [0, 1, 0, 0] });
  return <Animated.View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: color, transform: [{ scale }] }} />;
}

// Where the dots rest when the system asks for reduced motion: each at a different size, still.
const RESTING_PROGRESS = 0.3;

/**
 * Three bouncing dots, shown in place while `visible`, and taking no space otherwise. When the
 * system asks for reduced motion they stand still.
 */
export function LoadingIndicator({ visible = true, size = 24, color = '#000000', cycleMs = LOADING_CYCLE_MS }: Props) {
  const [progress] = useState(() => new Animated.Value(0));
  const reducedMotion = usePrefersReducedMotion();

  useEffect(() => {
    if (!visible) return undefined;
    if (reducedMotion) {
      progress.setValue(RESTING_PROGRESS);
      return undefined;
    }
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: cycleMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    progress.setValue(0);
    loop.start();
    return () => loop.stop();
  }, [visible, cycleMs, progress, reducedMotion]);

  if (!visible) return null;
  const dot = size / 2;
  return (
    <View
      style={[styles.row, { width: size * 2, height: size }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      aria-busy
    >
      {DOT_DELAYS.map((delay) => (
        <Dot key={delay} size={dot} color={color} progress={progress} delay={delay} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', alignSelf: 'center' },
});
