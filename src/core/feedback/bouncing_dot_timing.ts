/** Each dot starts its bounce this share of a cycle after the first. */
export const DOT_DELAYS = [0, 0.16, 0.32] as const;

/** One cycle of a dot: full size at 40 % of it, none again by 80 %, resting until the end. */
export const DOT_SCALE = { at: [0, 0.4, 0.8, 1], scale: [0, 1, 0, 0] } as const;

/** Where the first dot's cycle stands when the system asks for reduced motion: each dot at a different size, still. */
export const RESTING_PROGRESS = 0.3;

/** Where in its own cycle a dot is when the first dot's cycle is at `progress`. */
export function dotPhase(progress: number, delay: number): number {
  return (((progress - delay) % 1) + 1) % 1;
}

/** The scale of a dot at `phase` of its cycle. */
export function dotScaleAt(phase: number): number {
  const { at, scale } = DOT_SCALE;
  for (let i = 1; i < at.length; i++) {
    if (phase <= at[i]!) return scale[i - 1]! + ((scale[i]! - scale[i - 1]!) * (phase - at[i - 1]!)) / (at[i]! - at[i - 1]!);
  }
  return scale[scale.length - 1]!;
}

/** The still scale of a dot when the system asks for reduced motion. */
export function restingDotScale(delay: number): number {
  return dotScaleAt(dotPhase(RESTING_PROGRESS, delay));
}

export type BouncingDotsProps = {
  /** Diameter of one dot. */
  size: number;
  color: string;
  cycleMs: number;
  /** Standing still (reduced motion). */
  still: boolean;
};
