import { useContext, useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';

import { NavigationContext } from '../../substitutes/react-navigation/navigation_parts';
import { Observable } from '../state/observable';
import { useObservable } from '../state/use_observable';

/** The last message said politely to the browser's screen reader, numbered so that a repeat is said again. */
const announced = new Observable<{ text: string; id: number }>({ text: '', id: 0 });

/**
 * Says `text` through the screen reader without moving its focus, after what it is saying: the
 * phones' announcement, or the polite live region of the announcement outlet in the browser.
 */
export function announce(text: string): number | null {
  if (text.trim() === '') return null;
  if (Platform.OS !== 'web') {
    AccessibilityInfo.announceForAccessibility(text);
    return null;
  }
  announced.value = { text, id: announced.value.id + 1 };
  return announced.value.id;
}

/** Takes the announcement numbered `id` out of the browser's live region, if it is still the one there. */
export function withdrawAnnouncement(id: number | null): void {
  if (id !== null && announced.value.id === id) announced.value = { text: '', id: id + 1 };
}

/** A navigator's screen, which tells when it leaves the front. */
type Screen = { addListener(event: 'blur', listener: () => void): () => void };

/**
 * Says `text` whenever it changes to something other than empty. What it said belongs to the
 * screen that said it: once that screen is left (another opened over it, or it closed), the
 * live region no longer holds it, so that the next screen's status is not the old one's.
 */
export function useAnnouncement(text: string): void {
  const screen: Screen | undefined = useContext(NavigationContext);
  useEffect(() => {
    const id = announce(text);
    if (id === null) return undefined;
    const unsubscribe = screen?.addListener('blur', () => withdrawAnnouncement(id));
    return () => {
      unsubscribe?.();
      withdrawAnnouncement(id);
    };
  }, [text, screen]);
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
