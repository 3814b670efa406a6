import { Platform } from 'react-native';

/**
 * Props that only the browser understands (ARIA attributes that React Native's own views do not
 * take, such as `aria-controls`, `aria-describedby` or `title`): given on the web, left out on
 * phones. Typed loosely on purpose, since React Native's prop types do not list them.
 */
export function webProps(props: Record<string, unknown>): object {
  return Platform.OS === 'web' ? props : {};
}

/** Props for the phones' screen readers only (TalkBack, VoiceOver), such as `accessibilityHint` or `accessibilityValue`. */
export function nativeProps<T extends object>(props: T): Partial<T> {
  return Platform.OS === 'web' ? {} : props;
}

/**
 * What hides an element and everything in it from assistive technology on every platform,
 * and keeps it out of the keyboard's Tab order.
 */
export const HIDDEN_FROM_ASSISTIVE_TECHNOLOGY = {
  'aria-hidden': true,
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;
