import { createContext, useContext, useEffect, type RefObject } from 'react';
import { AccessibilityInfo, Platform, type HostInstance, type TextStyle } from 'react-native';

import { NavigationContext } from '../../substitutes/react-navigation/navigation_parts';
import { webProps } from '../platform/platform_props';

/** A mounted element that can take focus: a host view or text. */
export type Focusable = { focus?: () => void } | null;

/** Moves the screen reader's (on the web also the keyboard's) focus to `target`. */
export function moveFocusTo(target: Focusable): void {
  if (!target) return;
  if (Platform.OS === 'web') {
    target.focus?.();
    return;
  }
  AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
}

/** What a screen's title needs to take focus in the browser without becoming a Tab stop. */
export const FOCUSABLE_TITLE = webProps({ tabIndex: -1 });

/**
 * The style of a title that takes focus: no focus ring in the browser, since it is no control
 * and is drawn as it was; the screen reader's own highlight shows where it is. (React Native's
 * style types know no "none" outline; the browser does.)
 */
export const FOCUSED_TITLE_STYLE = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

/**
 * Set on a screen drawn before the screen stack has loaded: it is in front from when it is drawn
 * until it is gone.
 */
export const DrawnBeforeStack = createContext(false);

/** A screen that tells when it comes to the front: a navigator's, or one drawn before the stack. */
type Screen = { addListener(event: 'focus', listener: () => void): () => void; isFocused(): boolean };

const IN_FRONT_WHILE_DRAWN: Screen = { addListener: () => () => undefined, isFocused: () => true };

/**
 * Whenever the screen that holds `ref` comes to the front, moves focus to it: the screen's
 * title, so that a screen reader says where the member now is and the keyboard goes on from
 * there. Outside a navigator (and not drawn before the stack) it does nothing.
 */
export function useFocusOnScreenFocus(ref: RefObject<Focusable>, enabled = true): void {
  const navigatorScreen: Screen | undefined = useContext(NavigationContext);
  const screen = useContext(DrawnBeforeStack) ? IN_FRONT_WHILE_DRAWN : navigatorScreen;
  useEffect(() => {
    if (!screen || !enabled) return undefined;
    let frame: ReturnType<typeof requestAnimationFrame> | null = null;
    const focus = () => {
      if (frame !== null) cancelAnimationFrame(frame);
      // A frame later, when the screen is drawn and shown.
      frame = requestAnimationFrame(() => {
        frame = null;
        moveFocusTo(ref.current);
      });
    };
    const unsubscribe = screen.addListener('focus', focus);
    if (screen.isFocused()) focus();
    return () => {
      unsubscribe();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [screen, ref, enabled]);
}
