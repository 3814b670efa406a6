import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cutText, SNACKBAR_DEFAULTS, snackbars, type SnackbarQueue } from './snackbar_queue';
import { useKeyboardHeight } from '../platform/use_keyboard_height';
import { useObservable } from '../state/use_observable';

type Props = {
  queue?: SnackbarQueue;
  /** Text colour for snackbars that set none. */
  defaultTextColor?: string;
  /** The font of a text weight, where the app draws its own. */
  face?: (weight: TextStyle['fontWeight']) => TextStyle;
};

/**
 * Shows the snackbar on screen, floating at the bottom above every screen and above the keyboard
 * when one is open. However long its
 * texts, it keeps to a few lines: the title first, then the start of the message, each ending
 * in an ellipsis when cut.
 */
export function SnackbarOutlet({ queue = snackbars, defaultTextColor = '#000000', face }: Props) {
  const snackbar = useObservable(queue.current);
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  if (!snackbar) return null;
  const color = snackbar.colorText ?? defaultTextColor;
  const title = cutText(snackbar.title, SNACKBAR_DEFAULTS.titleLength);
  const message = cutText(snackbar.message, SNACKBAR_DEFAULTS.messageLength);
  return (
    <View pointerEvents="box-none" style={styles.bottom}>
      <Pressable
        key={snackbar.id}
        onPress={() => queue.closeCurrent()}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        aria-live="polite"
        accessibilityLabel={`${title}. ${message}`}
        style={[
          styles.card,
          {
            backgroundColor: snackbar.backgroundColor,
            marginLeft: snackbar.margin.left,
            marginRight: snackbar.margin.right,
            // Above the keyboard while it is open, else above the system bar or home indicator.
            marginBottom: snackbar.margin.bottom + Math.max(insets.bottom, keyboard),
          },
        ]}
      >
        <Text
          numberOfLines={SNACKBAR_DEFAULTS.titleLines}
          ellipsizeMode="tail"
          style={[styles.title, face?.(SNACKBAR_DEFAULTS.titleWeight), { color }]}
        >
          {title}
        </Text>
        <Text
          numberOfLines={SNACKBAR_DEFAULTS.messageLines}
          ellipsizeMode="tail"
          style={[styles.message, face?.(SNACKBAR_DEFAULTS.messageWeight), { color }]}
        >
          {message}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the bottom of the screen only, as tall as the snackbar: a layer over the whole screen, even
  // one that lets touches through, has the browser find the target of every swipe on the main
  // thread, and a list then scrolls there too, a frame lost whenever that thread is busy.
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  card: {
    borderRadius: 15,
    paddingHorizontal: 16,
    paddingVertical: 14,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  title: { fontSize: SNACKBAR_DEFAULTS.titleSize, fontWeight: SNACKBAR_DEFAULTS.titleWeight, marginBottom: 4 },
  message: { fontSize: SNACKBAR_DEFAULTS.messageSize, fontWeight: SNACKBAR_DEFAULTS.messageWeight },
});
