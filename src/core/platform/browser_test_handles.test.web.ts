/*
 * Checks that the handles are exposed only when the build setting is exactly '1' and the address
 * also carries `e2e`; either one alone leaves them unreachable.
 */
import { browserTestHandlesOn, exposeForBrowserTests } from './browser_test_handles';

const handles = () => (window as { __velqor?: Record<string, unknown> }).__velqor;

afterEach(() => {
  delete process.env.EXPO_PUBLIC_BROWSER_TEST_HANDLES;
  delete (window as { __velqor?: unknown }).__velqor;
  window.history.replaceState(null, '', '/');
});

describe('the handles for browser tests', () => {
  it.each([
    ['a release build opened with ?e2e', undefined, '/?e2e', false],
    ['a build with the setting at another value, opened with ?e2e', 'true', '/?e2e', false],
    ['a test build opened without ?e2e', '1', '/', false],
    ['a test build opened with ?e2e', '1', '/?e2e', true],
  ])('in %s: reachable %p', (_case, setting, address, reachable) => {
    if (setting !== undefined) process.env.EXPO_PUBLIC_BROWSER_TEST_HANDLES = setting;
    // Changes the query string without loading a page; it must come before the handles are
    // exposed, because the address is read at that moment.
    window.history.replaceState(null, '', address);
    exposeForBrowserTests({ DBHelper: {} });
    expect(browserTestHandlesOn()).toBe(reachable);
    expect(handles()?.DBHelper !== undefined).toBe(reachable);
  });
});
