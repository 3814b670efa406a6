/*
 * Checks when the worker is registered and what prevents it. Each test starts from a page that may
 * register but is still loading, then changes the ready state, the secure context or the
 * development flag. Fake timers hold back the idle step, so a test can look at the mock before and
 * after it.
 */
import { registerWebAppWorker } from './web_app_worker';

// jsdom has no service workers and no secure contexts: the test gives the page a container that
// records registrations, and says whether the page is a secure context.
describe("the web app's service worker", () => {
  const register = jest.fn<Promise<unknown>, [string, RegistrationOptions?]>();
  const global = globalThis as unknown as { __DEV__: boolean };
  const development = global.__DEV__;
  let readyState: jest.SpyInstance;

  beforeAll(() => {
    // Configurable, so that `afterAll` can delete it again.
    Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
  });

  afterAll(() => {
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
    delete (window as { isSecureContext?: boolean }).isSecureContext;
  });

  beforeEach(() => {
    jest.useFakeTimers();
    // Drops the calls and any rejection left by an earlier test. The default must be a promise,
    // since the registration chains a `catch` on the result.
    register.mockReset().mockResolvedValue({});
    // The flag is read at each call, and while it is true the function returns before doing
    // anything.
    global.__DEV__ = false;
    Object.defineProperty(window, 'isSecureContext', { value: true, configurable: true });
    readyState = jest.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
  });

  afterEach(() => {
    jest.useRealTimers();
    global.__DEV__ = development;
    readyState.mockRestore();
  });

  it('is registered for the whole site only once the page has loaded and the browser is idle', () => {
    registerWebAppWorker();
    // Running the timers before the load event shows that nothing was scheduled yet, not merely
    // that it was pending.
    jest.runAllTimers();
    expect(register).not.toHaveBeenCalled();

    // The load listener is added with `once`, so this event also uses it up and no later test can
    // set it off.
    window.dispatchEvent(new Event('load'));
    expect(register).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it('is registered on the next idle moment when start-up ends after the page loaded', () => {
    readyState.mockReturnValue('complete');
    registerWebAppWorker();
    expect(register).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('notes a refusal in the debug log and lets it go', async () => {
    readyState.mockReturnValue('complete');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    register.mockRejectedValue(new Error('SecurityError'));
    registerWebAppWorker();
    jest.runAllTimers();
    // Waits for the same rejected promise the code handles, swallowing the error here; the extra
    // turn after it gives the code's own `catch` time to log.
    await register.mock.results[0]!.value.catch(() => undefined);
    await Promise.resolve();
    expect(log).toHaveBeenCalledWith('The service worker was not registered: Error: SecurityError');
    log.mockRestore();
  });

  it.each<[string, () => void]>([
    [
      'a page that is not a secure context, where browsers have no service workers',
      () => Object.defineProperty(window, 'isSecureContext', { value: false, configurable: true }),
    ],
    ['a development build, which the development server serves without one', () => (global.__DEV__ = true)],
  ])('is not registered by %s', (_case, arrange) => {
    arrange();
    // With the page already loaded, only the arranged condition can stop the registration; a page
    // still loading would pass without any guard.
    readyState.mockReturnValue('complete');
    registerWebAppWorker();
    jest.runAllTimers();
    expect(register).not.toHaveBeenCalled();
  });
});
