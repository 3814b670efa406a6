/*
 * Walks queued work through its one release: held until the first screen is marked and the pending
 * timers have run, then run in the order it was added.
 */
import { afterFirstScreen, markFirstScreenOpened, offTheWebStartPath } from './first_screen';

describe('work kept off the start path in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits until a frame after the first screen has opened, then runs once; later work runs at once', () => {
    const ran: string[] = [];
    offTheWebStartPath(() => ran.push('profile'));
    afterFirstScreen(() => ran.push('prefetch'));
    expect(ran).toEqual([]);
    markFirstScreenOpened();
    expect(ran).toEqual([]);
    jest.runOnlyPendingTimers();
    expect(ran).toEqual(['profile', 'prefetch']);
    // A second mark returns early; `drawn` is now true, so 'later' runs inside its own call.
    markFirstScreenOpened();
    jest.runOnlyPendingTimers();
    offTheWebStartPath(() => ran.push('later'));
    expect(ran).toEqual(['profile', 'prefetch', 'later']);
  });
});
