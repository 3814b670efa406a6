/*
 * Draws the dots from one shared animated value: the parent runs it from 0 to 1 in a loop, or
 * parks it when still, and each dot derives its own scale from it.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { DOT_DELAYS, DOT_SCALE, dotPhase, RESTING_PROGRESS, type BouncingDotsProps } from './bouncing_dot_timing';

function Dot({ size, color, progress, delay }: { size: number; color: string; progress: Animated.Value; delay: number }) {
  // Adds the dot's phase at 0 instead of subtracting its delay, so the sum is never negative: for
  // delay 0.16 and progress 0.1, 0.1 + 0.84 = 0.94.
  const phase = Animated.modulo(Animated.add(progress, dotPhase(0, delay)), 1);
  const scale = phase.interpolate({ inputRange: [...DOT_SCALE.at], outputRange: [...DOT_SCALE.scale] });
  return <Animated.View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: color, transform: [{ scale }] }} />;
}

/** The loading indicator's three dots, bouncing one after the other on the native driver. */
export function BouncingDots({ size, color, cycleMs, still }: BouncingDotsProps) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (still) {
      progress.setValue(RESTING_PROGRESS);
      return undefined;
    }
    const loop = Animated.loop(Animated.timing(progress, { toValue: 1, duration: cycleMs, easing: Easing.linear, useNativeDriver: true }));
    // The value may still stand at the resting progress, so it is put back to 0 before the loop
    // starts.
    progress.setValue(0);
    loop.start();
    return () => loop.stop();
  }, [cycleMs, progress, still]);
  return DOT_DELAYS.map((delay) => <Dot key={delay} size={size} color={color} progress={progress} delay={delay} />);
}
