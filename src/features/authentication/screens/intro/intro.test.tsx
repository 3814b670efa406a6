/*
 * Checks that, of the three walkthrough pages drawn side by side, screen readers find only the one
 * on screen. Each case presses buttons by their names, then compares the exposed headings with the
 * title expected for that page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { IntroScreen } from './intro';
import { navigation } from '../../../../core/navigation/navigation';
import { deviceStore } from '../../../../core/platform/key_value_store';
import { ServiceRegistry } from '../../../../core/state/service_registry';
import { renderScreen } from '../../../../testing/render_screen';

/**
 * In the order of the pages; the last value of each case below is an index into this list, so 2 is
 * "How it helps".
 */
const TITLES = ['Welcome to Velqor', 'How it works', 'How it helps'];

/** The page titles a screen reader finds. */
const exposedTitles = () => screen.queryAllByRole('heading').map((heading) => heading.props.children);

beforeEach(async () => {
  jest.useFakeTimers();
  await deviceStore.load();
  ServiceRegistry.reset();
});
afterEach(() => {
  // Pending timers are dropped while the fake clock is still in place; once the real one is back,
  // this call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('IntroScreen for screen readers', () => {
  it.each([
    ['at the start', [] as string[], 0],
    ['after Next', ['Next'], 1],
    ['after Skip', ['Skip'], 2],
    ['after a tap on the first dot from the last page', ['Skip', 'Page 1'], 0],
  ])('exposes only the page on screen %s', async (_case, presses, page) => {
    jest.spyOn(navigation, 'replaceAll').mockImplementation(() => undefined);
    renderScreen(<IntroScreen />);
    // Each press has its own act, so the page has turned before the next button is looked up.
    for (const name of presses) await act(async () => fireEvent.press(screen.getByRole('button', { name })));
    expect(exposedTitles()).toEqual([TITLES[page]]);
    // Hidden from screen readers, the other pages are still drawn, for a swipe to show them.
    expect(screen.getAllByText(/^How it|^Welcome/, { includeHiddenElements: true })).toHaveLength(3);
  });
});
