/* eslint-disable @typescript-eslint/no-require-imports */
type BatchinatorClass = new (callback: () => void, delayMS: number) => { schedule(): void; dispose(options?: { abort: boolean }): void };

const react = require('react') as typeof import('react');
const Batchinator = require('./batchinator').default as BatchinatorClass;

// Notes, for every run of the callback, whether it ran inside a transition.
let inTransition = false;
const runs: boolean[] = [];
const callback = () => runs.push(inTransition);

beforeEach(() => {
  jest.useFakeTimers();
  runs.length = 0;
  // Taken before the spy replaces it; read inside the mock, it would be the mock itself, calling
  // itself without end.
  const original = react.startTransition;
  jest.spyOn(react, 'startTransition').mockImplementation((scope) =>
    original(() => {
      inTransition = true;
      try {
        scope();
      } finally {
        // Reset even when the callback throws, or later runs would be noted as transitions.
        inTransition = false;
      }
    }),
  );
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe("the lists' batched render of the rows ahead", () => {
  it('runs once after the delay, however often it was scheduled, and inside a transition', () => {
    const batch = new Batchinator(callback, 50);
    batch.schedule();
    jest.advanceTimersByTime(20);
    batch.schedule();
    batch.schedule();
    // 20 + 29 = 49 ms after the first schedule, one short of the delay. Had the later calls
    // restarted it, the run would be due at 70 ms, not 50.
    jest.advanceTimersByTime(29);
    expect(runs).toEqual([]);
    jest.advanceTimersByTime(1);
    // The delay's timer only hands the callback to InteractionManager, so whatever that still
    // defers is run too.
    jest.runAllTimers();
    expect(runs).toEqual([true]);

    // Once it has run, the next schedule makes another run.
    batch.schedule();
    jest.runAllTimers();
    expect(runs).toEqual([true, true]);
  });

  it.each([
    ['runs a pending render at once, outside a transition', { abort: false }, [false]],
    ['drops a pending render when aborted', { abort: true }, []],
  ])('dispose %s', (_case, options, expected) => {
    const batch = new Batchinator(callback, 50);
    batch.schedule();
    batch.dispose(options);
    expect(runs).toEqual(expected);
    // Shows that dispose cancelled the timer: otherwise a second run would turn [false] into
    // [false, true].
    jest.runAllTimers();
    expect(runs).toEqual(expected);
  });

  it('dispose with nothing pending runs nothing', () => {
    new Batchinator(callback, 50).dispose();
    jest.runAllTimers();
    expect(runs).toEqual([]);
  });
});
