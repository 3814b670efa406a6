import { createContext, useContext, useEffect } from 'react';
import { AccessibilityInfo, Platform, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { overlayLayers, SCREEN_LAYER } from './overlay_layers';
import { snackbarClearance } from './snackbar_clearance';
import { SNACKBAR_DEFAULTS, snackbars, type Snackbar, type SnackbarQueue } from './snackbar_queue';
import { webProps } from '../platform/platform_props';
import { useKeyboardHeight } from '../platform/use_keyboard_height';
import { useObservable } from '../state/use_observable';
import { displayText } from '../util/display_text';

/** How a snackbar that sets neither background nor text colour is drawn, in the theme's colours. */
export type DefaultSnackbarLook = { backgroundColor: string; textColor: string; edgeColor: string };

/** Which snackbars an outlet shows, and how. */
export type SnackbarLook = {
  queue?: SnackbarQueue;
  /** Text colour for snackbars that set a background of their own but no text colour. */
  defaultTextColor?: string;
  /** The look of a snackbar that sets no colours; the queue's translucent grey and black text without it. */
  defaultLook?: DefaultSnackbarLook;
  /** The font of a text weight, where the app draws its own. */
  face?: (weight: TextStyle['fontWeight']) => TextStyle;
};

/** The look of the app's snackbars, for the outlets drawn in overlays. */
export const SnackbarLookContext = createContext<SnackbarLook>({});

type Props = SnackbarLook & {
  /** The overlay the outlet is drawn in; the screens' layer for the one at the root. */
  layer?: number;
};

/** The colours a snackbar is drawn in: its own, else the default look's. */
function colours(snackbar: Snackbar, defaultTextColor: string, look: DefaultSnackbarLook | undefined) {
  const setsNone = snackbar.colorText === null && snackbar.backgroundColor === SNACKBAR_DEFAULTS.backgroundColor;
  if (setsNone && look) return { backgroundColor: look.backgroundColor, color: look.textColor, borderColor: look.edgeColor };
  return { backgroundColor: snackbar.backgroundColor, color: snackbar.colorText ?? defaultTextColor, borderColor: 'transparent' };
}

/**
 * Shows the snackbar on screen, floating at the bottom above every screen, above the keyboard when
 * one is open, and above a screen's own bar at the bottom that must stay in reach (`snackbarClearance`).
 * While a sheet, dialog or menu is open the snackbar is drawn in the top one of them instead
 * (each overlay draws an outlet of its own layer), so that it is never hidden under them.
 * However long its texts, it keeps to a few lines: the title first, then the start of the
 * message, each ending in an ellipsis when cut. It is an alert that screen readers say as it
 * comes, without taking the focus, and no stop of the keyboard's Tab; a tap closes it.
 */
export function SnackbarOutlet({ layer = SCREEN_LAYER, ...props }: Props) {
  const look = { ...useContext(SnackbarLookContext), ...props };
  const snackbar = useObservable((look.queue ?? snackbars).current);
  const onTop = useObservable(overlayLayers.top) === layer;
  // Said once per snackbar, by the outlet of the screens' layer (the others come and go with overlays).
  useSpokenOnIos(layer === SCREEN_LAYER ? snackbar : null);
  if (!snackbar || !onTop) return null;
  return <SnackbarCard snackbar={snackbar} look={look} layer={layer} />;
}

/** VoiceOver says no alert that appears by itself; TalkBack and the browser say it from its role. */
function useSpokenOnIos(snackbar: Snackbar | null): void {
  const spoken = snackbar ? spokenText(snackbar) : '';
  const spokenId = snackbar?.id;
  useEffect(() => {
    if (Platform.OS === 'ios' && spoken !== '') AccessibilityInfo.announceForAccessibility(spoken);
    // Once per snackbar, not again when it is drawn again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [spokenId]);
}

function spokenText(snackbar: Snackbar): string {
  return `${displayText(snackbar.title, SNACKBAR_DEFAULTS.titleLength)}. ${displayText(snackbar.message, SNACKBAR_DEFAULTS.messageLength)}`;
}

function SnackbarCard({ snackbar, look, layer }: { snackbar: Snackbar; look: SnackbarLook; layer: number }) {
  const { queue = snackbars, defaultTextColor = '#000000', defaultLook, face } = look;
  const clearance = useObservable(snackbarClearance.height);
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  // Over the screens, a bar such as the message field's (whose height already has the keyboard in it).
  const under = Math.max(insets.bottom, keyboard, layer === SCREEN_LAYER ? clearance : 0);
  // A backend's text in a failure is drawn without the characters that would reorder it.
  const title = displayText(snackbar.title, SNACKBAR_DEFAULTS.titleLength);
  const message = displayText(snackbar.message, SNACKBAR_DEFAULTS.messageLength);
  const { backgroundColor, color, borderColor } = colours(snackbar, defaultTextColor, defaultLook);
  return (
    <View pointerEvents="box-none" style={styles.bottom}>
      <Pressable
        key={snackbar.id}
        onPress={() => queue.closeCurrent()}
        focusable={false}
        {...webProps({ tabIndex: -1 })}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        aria-live="polite"
        accessibilityLabel={spokenText(snackbar)}
        style={[
          styles.card,
          {
            backgroundColor,
            borderColor,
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
    borderWidth: 1,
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
