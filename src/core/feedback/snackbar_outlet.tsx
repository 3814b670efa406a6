import { createContext, useContext } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { overlayLayers, SCREEN_LAYER } from './overlay_layers';
import { snackbarClearance } from './snackbar_clearance';
import { cutText, SNACKBAR_DEFAULTS, snackbars, type Snackbar, type SnackbarQueue } from './snackbar_queue';
import { useKeyboardHeight } from '../platform/use_keyboard_height';
import { useObservable } from '../state/use_observable';

/** Which snackbars an outlet shows, and how. */
export type SnackbarLook = {
  queue?: SnackbarQueue;
  /** Text colour for snackbars that set none. */
  defaultTextColor?: string;
  /** The font of a text weight, where the app draws its own. */
  face?: (weight: TextStyle['fontWeight']) => TextStyle;
};

/** The look of the app's snackbars, for the outlets drawn in overlays. */
export const SnackbarLookContext = createContext<SnackbarLook>({});

type Props = SnackbarLook & {
  /** The overlay the outlet is drawn in; the screens' layer for the one at the root. */
  layer?: number;
};

/**
 * Shows the snackbar on screen, floating at the bottom above every screen, above the keyboard when
 * one is open, and above a screen's own bar at the bottom that must stay in reach (`snackbarClearance`).
 * While a sheet, dialog or menu is open the snackbar is drawn in the top one of them instead
 * (each overlay draws an outlet of its own layer), so that it is never hidden under them.
 * However long its texts, it keeps to a few lines: the title first, then the start of the
 * message, each ending in an ellipsis when cut.
 */
export function SnackbarOutlet({ layer = SCREEN_LAYER, ...props }: Props) {
  const look = { ...useContext(SnackbarLookContext), ...props };
  const { queue = snackbars, defaultTextColor = '#000000', face } = look;
  const snackbar = useObservable(queue.current);
  const onTop = useObservable(overlayLayers.top) === layer;
  if (!snackbar || !onTop) return null;
  return <SnackbarCard snackbar={snackbar} queue={queue} layer={layer} defaultTextColor={defaultTextColor} face={face} />;
}

type CardProps = Required<Pick<SnackbarLook, 'queue' | 'defaultTextColor'>> &
  Pick<SnackbarLook, 'face'> & { snackbar: Snackbar; layer: number };

function SnackbarCard({ snackbar, queue, layer, defaultTextColor, face }: CardProps) {
  const clearance = useObservable(snackbarClearance.height);
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  // Over the screens, a bar such as the message field's (whose height already has the keyboard in it).
  const under = Math.max(insets.bottom, keyboard, layer === SCREEN_LAYER ? clearance : 0);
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
            marginBottom: snackbar.margin.bottom + under,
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
