/** The time in milliseconds since the epoch; tests pass their own to move time on. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

/** Waits `ms` milliseconds; tests pass their own so that nothing really waits. */
export type Sleep = (ms: number) => Promise<void>;
