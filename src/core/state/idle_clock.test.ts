/*
 * Drives a clock with limits of five minutes idle and one minute away on fake time, and collects
 * the reasons it reports in `expired`. Time moves in two ways: `advanceTimersByTime` moves the
 * date and fires the timers that fall due, while `timersHeldFor` moves the date alone. Checks one
 * millisecond before a limit, and again at it, pin the exact moment the clock runs out.
 */
import { IdleClock, type IdleReason } from './idle_clock';

const MINUTE = 60_000;
let expired: IdleReason[];
let clock: IdleClock;

beforeEach(() => {
  jest.useFakeTimers();
  expired = [];
  clock = new IdleClock({ idleMs: 5 * MINUTE, awayMs: MINUTE }, (reason) => expired.push(reason));
});

afterEach(() => {
  clock.stop();
  // A stopped clock must leave no timer pending. The count has to be taken before real timers
  // return, as it covers the fake ones.
  expect(jest.getTimerCount()).toBe(0);
  jest.useRealTimers();
});

/** Moves the clock on as if the platform ran no timer meanwhile (a phone holding the app's timers back in the background). */
function timersHeldFor(ms: number): void {
  jest.setSystemTime(Date.now() + ms);
}

describe('IdleClock', () => {
  it('runs out once, the idle time after it started, and stops', () => {
    clock.start();
    jest.advanceTimersByTime(5 * MINUTE - 1);
    expect(expired).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(expired).toEqual(['idle']);
    expect(clock.isRunning).toBe(false);
    // A further hour shows that no timer was set again: `check` stops the clock before it reports,
    // and the timer's callback schedules another only while the clock is running.
    jest.advanceTimersByTime(60 * MINUTE);
    expect(expired).toEqual(['idle']);
  });

  it('counts the idle time again from the last activity', () => {
    clock.start();
    jest.advanceTimersByTime(4 * MINUTE);
    clock.noteActivity();
    jest.advanceTimersByTime(4 * MINUTE);
    clock.noteActivity();
    jest.advanceTimersByTime(5 * MINUTE - 1);
    expect(expired).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(expired).toEqual(['idle']);
  });

  it('runs out the away time after the app went away, and activity meanwhile does not count', () => {
    clock.start();
    jest.advanceTimersByTime(MINUTE);
    clock.wentAway();
    jest.advanceTimersByTime(30_000);
    // Left at 1:00, the clock is due at 2:00; this touch at 1:30 must not move that.
    clock.noteActivity();
    jest.advanceTimersByTime(30_000);
    expect(expired).toEqual(['away']);
  });

  it('keeps counting the idle time, not the away time, once the app is back in time', () => {
    clock.start();
    clock.wentAway();
    jest.advanceTimersByTime(59_000);
    clock.cameBack();
    // Neither leaving nor coming back moves the activity stamp, so the 59 seconds away are already
    // part of the five minutes.
    jest.advanceTimersByTime(5 * MINUTE - 59_000 - 1);
    expect(expired).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(expired).toEqual(['idle']);
  });

  it.each<[string, number, number, IdleReason]>([
    // Away a minute and a half after the last touch: the away time passed first.
    ['away time passed', 0, 90_000, 'away'],
    // Left at 4:30, back at 6:00: five minutes without use passed at 5:00, before the away minute.
    ['idle time passed first', 4.5 * MINUTE, 90_000, 'idle'],
  ])('when the timers were held back (%s), runs out as the app comes back, for what passed first', (_case, before, away, reason) => {
    clock.start();
    jest.advanceTimersByTime(before);
    clock.wentAway();
    timersHeldFor(away);
    // No timer has fired, so this call must find the passed limit itself, while the time of
    // leaving is still known; cleared first, the away limit could not be reported.
    clock.cameBack();
    expect(expired).toEqual([reason]);
  });

  it('started while away, counts the away time from the start', () => {
    clock.start(true);
    jest.advanceTimersByTime(MINUTE);
    expect(expired).toEqual(['away']);
  });

  it('stopped, never runs out, and a second start counts afresh', () => {
    clock.start();
    jest.advanceTimersByTime(4 * MINUTE);
    clock.stop();
    jest.advanceTimersByTime(10 * MINUTE);
    expect(expired).toEqual([]);
    clock.start();
    clock.start();
    jest.advanceTimersByTime(5 * MINUTE - 1);
    expect(expired).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(expired).toEqual(['idle']);
  });
});
