/*
 * Runs the queue on a fake clock and reads what is showing and what waits after each step. Most
 * cases build a queue of their own, so nothing carries over between them. The session case needs
 * the shared `snackbars`, since that is the queue `memberSession.end()` empties, and it clears
 * that queue when done.
 */
import { SNACKBAR_DEFAULTS, SnackbarQueue, snackbars } from './snackbar_queue';
import { setDebugLogEnabled } from '../platform/debug_log';
import { memberSession } from '../state/member_session';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SnackbarQueue', () => {
  it('fills in the defaults for what a call leaves out', () => {
    const queue = new SnackbarQueue();
    const shown = queue.show({ title: 'Error', message: 'Failed: x' });
    expect(shown).toMatchObject({
      duration: 3000,
      backgroundColor: 'rgba(158, 158, 158, 0.2)',
      colorText: null,
      margin: { left: 10, right: 10 },
    });
    expect(SNACKBAR_DEFAULTS).toMatchObject({ titleSize: 16, titleWeight: '800', messageSize: 14, messageWeight: '300' });

    // The first snackbar is still showing, so this one has to wait, yet `show` returns it filled
    // in at once.
    const styled = queue.show({ title: 'Success', message: 'ok', duration: 5000, backgroundColor: '#FFFFFF', colorText: '#000000' });
    expect(styled).toMatchObject({ duration: 5000, backgroundColor: '#FFFFFF', colorText: '#000000' });
  });

  it('shows one at a time, in the order asked, each for its own duration', () => {
    const queue = new SnackbarQueue();
    queue.show({ title: 'one', message: '', duration: 5000 });
    queue.show({ title: 'two', message: '', duration: 15000 });
    queue.show({ title: 'three', message: '' });
    // What shows and what waits, as one list in order of appearance.
    const titles = () => [queue.current.value?.title, ...queue.pending.map((s) => s.title)];

    expect(titles()).toEqual(['one', 'two', 'three']);
    // Each duration counts from when the snackbar appears, not from when it was asked for: `one`
    // ends at 5000, `two` at 20000 and `three`, with the default 3000, at 23000.
    jest.advanceTimersByTime(4999);
    expect(queue.current.value?.title).toBe('one');
    jest.advanceTimersByTime(1);
    expect(queue.current.value?.title).toBe('two');
    jest.advanceTimersByTime(15000);
    expect(queue.current.value?.title).toBe('three');
    jest.advanceTimersByTime(3000);
    expect(queue.isShowing).toBe(false);
  });

  it('closing the showing snackbar brings on the next at once and restarts the clock for it', () => {
    const queue = new SnackbarQueue();
    queue.show({ title: 'one', message: '', duration: 5000 });
    queue.show({ title: 'two', message: '', duration: 5000 });
    jest.advanceTimersByTime(4000);

    expect(queue.closeCurrent()).toBe(true);
    expect(queue.current.value?.title).toBe('two');
    // `one` was closed with 1000 ms left. Had its timer kept running, it would end `two` early,
    // within this step.
    jest.advanceTimersByTime(4999);
    expect(queue.current.value?.title).toBe('two');
    jest.advanceTimersByTime(1);
    // The last millisecond ended `two`, so nothing is left to close.
    expect(queue.closeCurrent()).toBe(false);
  });
});

describe("the app's queue at the end of a session", () => {
  it('drops the showing snackbar and every one queued behind it, and nothing of them comes later', () => {
    snackbars.show({ title: 'Error', message: 'Failed: 503 - Details of Grace Akello 256772100001 unavailable', duration: 5000 });
    snackbars.show({ title: 'Error', message: 'Failed: statement unavailable', duration: 5000 });
    memberSession.end();
    expect([snackbars.current.value, snackbars.pending.length]).toEqual([null, 0]);
    // Both snackbars together would have lasted 10 seconds, so a timer left over from either would
    // have fired well within this minute.
    jest.advanceTimersByTime(60_000);
    expect(snackbars.isShowing).toBe(false);
    // The next person's own notifications show as usual.
    snackbars.show({ title: 'Failed!', message: 'Please enter SACCO Code to continue' });
    expect(snackbars.current.value?.title).toBe('Failed!');
    snackbars.clear();
  });
});

describe('SnackbarQueue and the debug log', () => {
  let logged: string[];
  beforeEach(() => {
    setDebugLogEnabled(true);
    logged = [];
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => logged.push(String(line)));
  });
  afterEach(() => {
    jest.restoreAllMocks();
    // The switch is not tied to one queue, so it is set back to follow `__DEV__` for whatever runs
    // next.
    setDebugLogEnabled(__DEV__);
  });

  // The two messages sit on either side of the limit: 600 characters are shown whole and log
  // nothing, 601 are cut and log one line. `padEnd` counts the opening words too, so these are
  // total lengths.
  it.each([
    ['a message the snackbar shows whole is left to its caller to log', 'Failed: x'.padEnd(600, 'x'), []],
    [
      'a message the snackbar cuts goes to the log in full',
      'Failed: x'.padEnd(601, 'x'),
      [`Snackbar "Error", its message in full: ${'Failed: x'.padEnd(601, 'x')}`],
    ],
  ])('%s', (_case, message, lines) => {
    const queue = new SnackbarQueue();
    const shown = queue.show({ title: 'Error', message });
    expect(shown.message).toBe(message);
    expect(logged).toEqual(lines);
  });
});
