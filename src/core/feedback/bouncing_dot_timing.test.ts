/*
 * Checks the dots' timing functions on plain numbers, with nothing drawn.
 */
import { dotPhase, dotScaleAt, restingDotScale } from './bouncing_dot_timing';

describe('the loading dots’ bounce', () => {
  it.each([
    [0, 0],
    [0.2, 0.5],
    [0.4, 1],
    [0.6, 0.5],
    [0.8, 0],
    [0.9, 0],
    [1, 0],
  ])('at %f of its cycle a dot is drawn at %f of its size', (phase, scale) => {
    expect(dotScaleAt(phase)).toBeCloseTo(scale);
  });

  it.each([
    [0, 0, 0],
    [0.3, 0, 0.3],
    [0.1, 0.16, 0.94],
    [0.5, 0.32, 0.18],
  ])('when the first dot is at %f, one delayed by %f is at %f of its own cycle', (progress, delay, phase) => {
    // 0.1 - 0.16 is -0.06, which wraps round to 0.94 instead of staying negative.
    expect(dotPhase(progress, delay)).toBeCloseTo(phase);
  });

  it('stands still with the dots at different sizes under reduced motion', () => {
    // The phases are 0.3, 0.14 and 0.98; the last falls in the rest after 0.8.
    expect([0, 0.16, 0.32].map(restingDotScale).map((scale) => Number(scale.toFixed(2)))).toEqual([0.75, 0.35, 0]);
  });
});
