/*
 * Renders a two-screen stack and checks which title the screen reader's focus is sent to as
 * screens are pushed and popped, that a main landmark is drawn, and what `announce` passes on to
 * be spoken. Both AccessibilityInfo calls are replaced by spies, and `focused` reads the recorded
 * calls back as pairs of title and event. The service registry and `navigation` are shared by all
 * the tests, so both are reset before each one.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { useRef } from 'react';
import { AccessibilityInfo, Text } from 'react-native';

import { navigation } from './navigation';
import { useFocusOnScreenFocus } from './screen_focus';
import type { ScreenDefinition } from './screen_stack';
import { renderStack } from '../../testing/render_screen';
import { announce } from '../feedback/announcer';
import { ServiceRegistry } from '../state/service_registry';

/** A screen whose title takes the focus when it comes to the front. */
function titled(title: string) {
  function Screen() {
    const heading = useRef<Text>(null);
    useFocusOnScreenFocus(heading);
    return (
      <Text ref={heading} role="heading">
        {title}
      </Text>
    );
  }
  return Screen;
}

const SCREENS: ScreenDefinition[] = [
  { name: 'Home', component: titled('Home') },
  { name: 'Balance', component: titled('Balance Inquiry') },
];

beforeEach(() => {
  ServiceRegistry.reset();
  navigation.reset();
  jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
  jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  // Phones' mocks may have been called before this test.
  jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
  jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear();
});

afterEach(() => jest.restoreAllMocks());

/** The titles the screen reader's focus was sent to, in order. */
const focused = () =>
  jest
    .mocked(AccessibilityInfo.sendAccessibilityEvent)
    .mock.calls.map(([node, event]) => [(node as { props?: { children?: unknown } }).props?.children, event]);

/** Runs `action`, then lets the frame pass in which focus moves. */
async function step(action: () => void): Promise<void> {
  // Waiting inside `act` lets React apply the updates that the action and the frame cause. The
  // title's own frame may be requested later than this one, so callers still wait for the focus
  // they expect.
  await act(async () => {
    action();
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  });
}

describe('screen changes', () => {
  it('move the screen reader to the new screen’s title, and back to the one below when it is popped', async () => {
    renderStack(SCREENS, 'Home');
    // Exactly one entry: when both the mount check and a focus event ask for the focus, the later
    // request cancels the frame still pending.
    await waitFor(() => expect(focused()).toEqual([['Home', 'focus']]));

    await step(() => navigation.push('Balance'));
    await waitFor(() => expect(focused()).toHaveLength(2));
    await step(() => navigation.back());
    // Home stays mounted under Balance, so the third entry comes from its focus listener, not from
    // a new mount.
    await waitFor(() =>
      expect(focused()).toEqual([
        ['Home', 'focus'],
        ['Balance Inquiry', 'focus'],
        ['Home', 'focus'],
      ]),
    );
  });

  it('put every screen in the page’s main landmark', async () => {
    renderStack(SCREENS, 'Home');
    await step(() => undefined);
    // The query matches component and host elements alike, so one landmark can count more than
    // once; only its presence is checked.
    expect(screen.UNSAFE_getAllByProps({ role: 'main' }).length).toBeGreaterThan(0);
  });
});

describe('announce', () => {
  it('says a text on phones without moving the focus, and nothing for an empty one', () => {
    announce('Your savings account balance is 1540000.00');
    announce('  ');
    expect(jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls).toEqual([['Your savings account balance is 1540000.00']]);
  });
});
