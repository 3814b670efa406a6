/*
 * Checks the registry through small classes whose hooks count their calls. The registry's map is
 * static and shared by the tests, so each one starts by emptying it. Fake timers hold back the
 * frame that `onReady` waits for until a test advances the clock. Screens are plain strings here,
 * given as `owner` or by an owner resolver, and leaving a screen means passing a set of live
 * screens without its name.
 */
import { ServiceRegistry } from './service_registry';
import { ViewModel } from './view_model';

class Counter extends ViewModel {
  /**
   * Static, so that it would also count an `onInit` run on an instance the registry dropped.
   */
  static inits = 0;
  readyCalls = 0;
  closeCalls = 0;
  constructor(readonly label: string) {
    super();
  }
  override onInit(): void {
    // The base method schedules `onReady`; without this call `readyCalls` would stay 0.
    super.onInit();
    Counter.inits += 1;
  }
  override onReady(): void {
    this.readyCalls += 1;
  }
  override onClose(): void {
    this.closeCalls += 1;
  }
}

class Plain {}

beforeEach(() => {
  ServiceRegistry.reset();
  Counter.inits = 0;
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

describe('ServiceRegistry', () => {
  it('keeps the first instance of a type, returns it to later puts and never initialises the dropped one', () => {
    const first = ServiceRegistry.put(new Counter('first'));
    const second = ServiceRegistry.put(new Counter('second'));

    expect(second).toBe(first);
    expect(ServiceRegistry.find(Counter).label).toBe('first');
    expect(Counter.inits).toBe(1);
  });

  it('runs onInit at once and onReady once, after the next frame', () => {
    const counter = ServiceRegistry.put(new Counter('c'));
    expect(Counter.inits).toBe(1);
    expect(counter.readyCalls).toBe(0);

    jest.advanceTimersToNextTimer();
    expect(counter.readyCalls).toBe(1);
    jest.runOnlyPendingTimers();
    expect(counter.readyCalls).toBe(1);
  });

  it('never runs onReady of an instance removed before its first frame', () => {
    const counter = ServiceRegistry.put(new Counter('c'));
    ServiceRegistry.delete(Counter);
    jest.runOnlyPendingTimers();
    // `delete` cancels the waiting frame callback and then runs `onClose`, so the pending timers
    // have no `onReady` left to run.
    expect([counter.closeCalls, counter.readyCalls]).toEqual([1, 0]);
  });

  it('registers objects without lifecycle hooks too', () => {
    const plain = ServiceRegistry.put(new Plain());
    expect(ServiceRegistry.find(Plain)).toBe(plain);
  });

  it('fails a lookup of an unregistered type with a message naming it', () => {
    expect(() => ServiceRegistry.find(Counter)).toThrow('"Counter" not found');
  });

  it('keeps registrations made with no screen current, and removes screen-owned ones with onClose when their screen goes', () => {
    // An explicit null counts as a given owner: the resolver is not asked, and releases skip the
    // entry whatever screens are live.
    const kept = ServiceRegistry.put(new Plain(), { owner: null });
    const owned = ServiceRegistry.put(new Counter('owned'), { owner: 'screen-1' });

    ServiceRegistry.releaseScreensNotIn(new Set(['screen-1']));
    expect(owned.closeCalls).toBe(0);

    ServiceRegistry.releaseScreensNotIn(new Set());
    expect(owned.closeCalls).toBe(1);
    expect(ServiceRegistry.isRegistered(Counter)).toBe(false);
    expect(ServiceRegistry.find(Plain)).toBe(kept);

    const fresh = ServiceRegistry.put(new Counter('fresh'));
    expect(fresh).not.toBe(owned);
  });

  it('keeps what is registered for the process while a screen is current, the constructors’ own registrations too', () => {
    class Holder {
      /**
       * The initialiser runs while `new Holder()` is evaluated, inside the callback given to
       * `forTheProcess`, so this nested registration gets a null owner too. A Holder built before
       * that call would leave the Counter owned by "walkthrough".
       */
      readonly counter = ServiceRegistry.put(new Counter('inner'));
    }
    ServiceRegistry.setOwnerResolver(() => 'walkthrough');
    try {
      const holder = ServiceRegistry.forTheProcess(() => ServiceRegistry.put(new Holder()));
      const owned = ServiceRegistry.put(new Plain());
      ServiceRegistry.releaseScreensNotIn(new Set());
      expect(ServiceRegistry.find(Holder)).toBe(holder);
      expect(ServiceRegistry.find(Counter)).toBe(holder.counter);
      expect(holder.counter.closeCalls).toBe(0);
      // Registrations after it belong to the current screen again.
      expect(ServiceRegistry.isRegistered(Plain)).toBe(false);
      expect(owned).toBeInstanceOf(Plain);
    } finally {
      // `reset()` clears registrations but not the resolver, so it is put back here even when an
      // expectation throws; later tests rely on no screen being current.
      ServiceRegistry.setOwnerResolver(() => null);
    }
  });
});
