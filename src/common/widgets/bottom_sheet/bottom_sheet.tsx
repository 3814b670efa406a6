import { useEffect, useMemo, useState, type ReactNode, type RefObject } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../../../config/theme/app_theme_context';
import type { SizeLimits } from '../../../config/theme/custom_themes/bottom_sheet_theme';
import { OverlayModal } from '../../../core/feedback/overlay_modal';
import { navigation } from '../../../core/navigation/navigation';
import type { Focusable } from '../../../core/navigation/screen_focus';
import { HIDDEN_FROM_ASSISTIVE_TECHNOLOGY, nativeProps, webProps } from '../../../core/platform/platform_props';
import { usePrefersReducedMotion } from '../../../core/platform/system_settings';
import { useKeyboardHeight } from '../../../core/platform/use_keyboard_height';

type Props = {
  visible: boolean;
  /** Called when the member closes the sheet: a tap outside it, a downward drag, or back. */
  onDismiss: () => void;
  children: ReactNode;
  /** Corner radii where a sheet sets its own; the theme's radius on all four corners otherwise. */
  topRadius?: number;
  bottomRadius?: number;
  /** The sheet's name for assistive technology, e.g. "Subscribe". */
  accessibilityLabel?: string;
  /** On phones, where the screen reader goes once the sheet has closed: the control that opened it. */
  returnFocusTo?: RefObject<Focusable>;
};

// How far, or how fast, a downward drag must go to close the sheet.
const DISMISS_DISTANCE = 80;
const DISMISS_VELOCITY = 0.7;

/** The finite limits as a style; an infinite limit limits nothing. */
function limitStyle(limits: SizeLimits): ViewStyle {
  const style: ViewStyle = {};
  if (Number.isFinite(limits.minWidth)) style.minWidth = limits.minWidth;
  if (Number.isFinite(limits.maxWidth)) style.maxWidth = limits.maxWidth;
  if (Number.isFinite(limits.minHeight)) style.minHeight = limits.minHeight;
  if (Number.isFinite(limits.maxHeight)) style.maxHeight = limits.maxHeight;
  return style;
}

/**
 * A modal bottom sheet in the theme's colours, with a drag handle. It closes on a tap outside it,
 * on a downward drag, on the system back and on `navigation.back()`. It sits on the keyboard when
 * one is open, and otherwise keeps its content above the navigation bar or home indicator. It is
 * a modal dialog named by `accessibilityLabel`: focus goes to its first control and stays in it;
 * the dimmed barrier closes it on a tap but is no control, and screen readers close it with
 * their escape gesture. Once it closes, the focus goes back to the control that opened it. It
 * slides in unless the system asks for reduced motion.
 */
export function MBottomSheet({ visible, onDismiss, children, topRadius, bottomRadius, accessibilityLabel, returnFocusTo }: Props) {
  const theme = useAppTheme();
  const sheet = theme.bottomSheetTheme;
  const [drag] = useState(() => new Animated.Value(0));
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const reducedMotion = usePrefersReducedMotion();
  useEffect(() => {
    if (!visible) return undefined;
    drag.setValue(0);
    return navigation.addOverlay(onDismiss);
  }, [visible, drag, onDismiss]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, { dx, dy }) => dy > 4 && Math.abs(dy) > Math.abs(dx),
        onPanResponderMove: (_event, { dy }) => drag.setValue(Math.max(0, dy)),
        onPanResponderRelease: (_event, { dy, vy }) => {
          if (dy > DISMISS_DISTANCE || vy > DISMISS_VELOCITY) onDismiss();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: Platform.OS !== 'web' }).start();
        },
      }),
    [drag, onDismiss],
  );

  const top = topRadius ?? sheet.borderRadius;
  const bottom = bottomRadius ?? sheet.borderRadius;
  return (
    <OverlayModal
      transparent
      visible={visible}
      returnFocusTo={returnFocusTo}
      animationType={reducedMotion ? 'none' : 'slide'}
      onRequestClose={onDismiss}
      statusBarTranslucent
      navigationBarTranslucent
      {...webProps({ 'aria-label': accessibilityLabel })}
    >
      <View style={styles.fill}>
        <View
          testID="sheet-barrier"
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onStartShouldSetResponder={() => true}
          onResponderRelease={onDismiss}
          {...HIDDEN_FROM_ASSISTIVE_TECHNOLOGY}
        />
        <Animated.View
          {...responder.panHandlers}
          accessibilityViewIsModal
          onAccessibilityEscape={onDismiss}
          {...nativeProps({ accessibilityLabel })}
          style={[
            styles.sheet,
            limitStyle(sheet.constraints),
            {
              backgroundColor: sheet.modalBackgroundColor,
              // On the dark page, a black sheet needs an edge to be seen as one.
              borderColor: theme.screenColours.overlayEdge,
              borderTopLeftRadius: top,
              borderTopRightRadius: top,
              borderBottomLeftRadius: bottom,
              borderBottomRightRadius: bottom,
              paddingBottom: Math.max(insets.bottom, keyboard),
              transform: [{ translateY: drag }],
            },
          ]}
        >
          {sheet.showDragHandle ? (
            <View style={styles.handleArea}>
              <View
                {...HIDDEN_FROM_ASSISTIVE_TECHNOLOGY}
                style={[styles.handle, { backgroundColor: theme.paper.colors.onSurfaceVariant }]}
              />
            </View>
          ) : null}
          {children}
        </Animated.View>
      </View>
    </OverlayModal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: { alignSelf: 'stretch', overflow: 'hidden', borderWidth: 1, borderBottomWidth: 0 },
  handleArea: { height: 48, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 32, height: 4, borderRadius: 2, opacity: 0.4 },
});
