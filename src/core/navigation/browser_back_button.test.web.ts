/*
 * Fires `popstate` by hand and checks that the answer of `handleSystemBack` decides what follows:
 * true adds a history entry again, false goes back for real.
 */
import { installBrowserBackButton } from './browser_back_button';
import { navigation } from './navigation';

describe("the browser's back button", () => {
  let handled: jest.SpyInstance;
  let back: jest.SpyInstance;

  beforeAll(() => {
    handled = jest.spyOn(navigation, 'handleSystemBack');
    back = jest.spyOn(window.history, 'back').mockImplementation(() => undefined);
    // Installed once for both tests: the listener is not removed, so a second install would answer
    // each `popstate` twice.
    installBrowserBackButton();
  });

  beforeEach(() => {
    handled.mockReset();
    back.mockClear();
  });

  const pressBack = () => window.dispatchEvent(new PopStateEvent('popstate', { state: null }));

  it('goes through the app’s back rules and stays in the app when they closed or popped something', () => {
    handled.mockReturnValue(true);
    const entries = window.history.length;
    pressBack();
    expect(handled).toHaveBeenCalledTimes(1);
    expect(window.history.length).toBe(entries + 1);
    expect(back).not.toHaveBeenCalled();
  });

  it('leaves the app when there is nothing to close or pop', () => {
    handled.mockReturnValue(false);
    pressBack();
    expect(back).toHaveBeenCalledTimes(1);
  });
});
