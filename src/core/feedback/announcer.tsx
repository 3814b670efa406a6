import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';

import { Observable } from '../state/observable';
import { useObservable } from '../state/use_observable';

/** The last message said politely to the browser's screen reader, numbered so that a repeat is said again. */
const announced = new Observable<{ text: string; id: number }>({ text: '', id: 0 });

/**
 * Says `text` through the screen reader without moving its focus, after what it is saying: the
 * phones' announcement, or the polite live region of the announcement outlet in the browser.
 */
export function announce(text: string): void {
  if (text.trim() === '') return;
  if (Platform.OS === 'web') announced.value = { text, id: announced.value.id + 1 };
  else AccessibilityInfo.announceForAccessibility(text);
}

/** Says `text` whenever it changes to something other than empty. */
export function useAnnouncement(text: string): void {
  useEffect(() => announce(text), [text]);
}

/**
 * The browser's polite live region for `announce`: always in the page, drawn as nothing, so
 * that a screen reader hears each new text placed in it.
 */
export function AnnouncementOutlet() {
  const { text, id } = useObservable(announced);
  if (Platform.OS !== 'web') return null;
  return (
    <Text aria-live="polite" role="status" style={styles.offscreen}>
      {/* A new element per message, so that a repeated text is said again. */}
      <Text key={id}>{text}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  // Out of sight but read: one pixel, clipped, the usual "visually hidden" box.
  offscreen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0, left: 0, top: 0 },
});
