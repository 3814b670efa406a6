/*
 * Checks the metrics read from the page and what they are for: given to the safe-area provider,
 * they let it draw its content at once. Page size and computed padding are faked, because jsdom
 * does no layout. The same fakes serve both tests, so the bottom inset of 34 can be followed from
 * the style to the drawn text.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets, type Metrics } from 'react-native-safe-area-context';

import { startWindowMetrics } from './window_metrics';

const PADDING: Record<string, string> = { 'padding-top': '47px', 'padding-right': '0px', 'padding-bottom': '34px', 'padding-left': '' };

function setPageSize(width: number, height: number): void {
  // Defined on the element itself, which hides the prototype's getter; configurable, so that it
  // can be set again before each test.
  Object.defineProperty(document.documentElement, 'offsetWidth', { configurable: true, value: width });
  Object.defineProperty(document.documentElement, 'offsetHeight', { configurable: true, value: height });
}

function BottomInset() {
  return <Text>bottom {useSafeAreaInsets().bottom}</Text>;
}

/** Draws the provider with `metrics` in one synchronous render, as start-up does, and gives the page's text right after. */
function textOfFirstRender(metrics: Metrics | null): string {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  // `flushSync` commits the render before it returns, so the text read next is that of the first
  // render, with no later update mixed in.
  flushSync(() =>
    root.render(
      <SafeAreaProvider initialMetrics={metrics}>
        <BottomInset />
      </SafeAreaProvider>,
    ),
  );
  const text = host.textContent ?? '';
  root.unmount();
  host.remove();
  return text;
}

describe('startWindowMetrics in the browser', () => {
  beforeEach(() => {
    setPageSize(390, 844);
    jest
      .spyOn(window, 'getComputedStyle')
      .mockImplementation(() => ({ getPropertyValue: (property: string) => PADDING[property] ?? '' }) as unknown as CSSStyleDeclaration);
  });

  afterEach(() => jest.restoreAllMocks());

  it('reads the safe-area insets as padding of the page and the frame as the page size, and leaves nothing behind', () => {
    // Counted beforehand, so that an element added for measuring and not removed would show as a
    // difference.
    const before = document.body.childElementCount;
    expect(startWindowMetrics()).toEqual({
      insets: { top: 47, right: 0, bottom: 34, left: 0 },
      frame: { x: 0, y: 0, width: 390, height: 844 },
    });
    expect(document.body.childElementCount).toBe(before);
  });

  it('lets the safe-area provider draw its content in its first render, which it does not without them', () => {
    // Without metrics the provider holds back its children until it has measured, so not even the
    // word "bottom" appears.
    expect(textOfFirstRender(null)).toBe('');
    expect(textOfFirstRender(startWindowMetrics())).toBe('bottom 34');
  });
});
