import { Platform, StyleSheet, Text } from 'react-native';

/**
 * Words that the browser's screen readers read in their place among the texts around them, and
 * that the eye does not see: what a colour or a side alone tells (a credit, who wrote a message).
 * On phones it draws nothing: there the element it belongs to is one whole for the screen reader
 * and says these words in its own label.
 */
export function ScreenReaderText({ children }: { children: string }) {
  if (Platform.OS !== 'web') return null;
  return <Text style={styles.hidden}>{children}</Text>;
}

const styles = StyleSheet.create({
  // Out of sight but read: one pixel, clipped, the usual "visually hidden" box.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0, whiteSpace: 'nowrap' } as object,
});
