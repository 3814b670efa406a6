import { StyleSheet, View, type ViewStyle } from 'react-native';

import { DOT_DELAYS, DOT_SCALE, dotPhase, restingDotScale, type BouncingDotsProps } from './bouncing_dot_timing';

// The bounce as a CSS animation: the browser runs it without the page's script, which on a slow
// phone is busy enough at start. (React Native's style types do not know the animation properties;
// in keyframes the transform is CSS text.)
const bounce = {
  animationKeyframes: [Object.fromEntries(DOT_SCALE.at.map((at, i) => [`${at * 100}%`, { transform: `scale(${DOT_SCALE.scale[i]})` }]))],
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as ViewStyle;

const styles = StyleSheet.create({ bounce });

/** The loading indicator's three dots, bouncing one after the other. */
export function BouncingDots({ size, color, cycleMs, still }: BouncingDotsProps) {
  return DOT_DELAYS.map((delay) => (
    <View
      key={delay}
      style={[
        { width: size, height: size, borderRadius: size / 2, backgroundColor: color },
        still
          ? { transform: [{ scale: restingDotScale(delay) }] }
          : [
              styles.bounce,
              { animationDuration: `${cycleMs}ms`, animationDelay: `${Math.round(-dotPhase(0, delay) * cycleMs)}ms` } as ViewStyle,
            ],
      ]}
    />
  ));
}
