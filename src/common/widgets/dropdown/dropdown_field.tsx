import { useEffect, useId, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type NativeSyntheticEvent, type Role } from 'react-native';

import { useAppTheme } from '../../../config/theme/app_theme_context';
import { MColors } from '../../../config/theme/m_colors';
import { OverlayModal } from '../../../core/feedback/overlay_modal';
import { navigation } from '../../../core/navigation/navigation';
import { moveFocusTo } from '../../../core/navigation/screen_focus';
import { HIDDEN_FROM_ASSISTIVE_TECHNOLOGY, nativeProps, webProps } from '../../../core/platform/platform_props';
import { usePrefersReducedMotion } from '../../../core/platform/system_settings';
import { DecorativeIcon } from '../../accessibility/decorative_icon';
import { focusTabStopBeside } from '../../accessibility/tab_order';
import type { IconName } from '../appbar/app_bar_action';
import { MText } from '../text/text';

type Props = {
  /** The field's label, which is also its accessible name and the menu's. */
  label: string;
  options: readonly string[];
  /** The chosen option; empty or null for none. */
  value: string | null;
  onSelect: (option: string) => void;
  /** How an option is shown and named, where that is not the option itself (a value in the member's language). */
  labelOf?: (option: string) => string;
  prefixIcon?: IconName;
  /**
   * Where the menu opens: in the middle of the screen, or over the field, growing upwards from
   * its bottom edge (for a field at the foot of the screen). The label of an "anchored" field
   * sits on its border once there is a choice.
   */
  placement?: 'centred' | 'anchored';
};

type Anchor = { x: number; y: number; width: number; height: number };
type Focusable = View | null;
type KeyEvent = NativeSyntheticEvent<{ key?: string; shiftKey?: boolean }> & { key?: string; preventDefault?: () => void };

const keyOf = (event: KeyEvent) => event.nativeEvent.key ?? event.key;

// A menu item that shows whether it is the chosen one: the web's own role for it, a menu item
// with a checked state on phones (whose screen readers know no "menuitemradio").
const ITEM_ROLE = (Platform.OS === 'web' ? 'menuitemradio' : 'menuitem') as Role;

/**
 * A drop-down drawn like the outlined text fields. It is a combobox that tells whether its menu
 * is open and which option is chosen; pressing it opens the options as a menu, which takes the
 * focus to the chosen option (else the first). Enter, Space and the arrow keys open it from the
 * keyboard. In the menu the arrow keys, Home and End move, Space and Enter choose, and Escape,
 * back or a tap outside close it without a choice; focus then returns to the field. Tab closes
 * it too and goes on to the next control (Shift+Tab to the one before), as from the field.
 */
export function DropdownField({ label, options, value, onSelect, labelOf = (option) => option, prefixIcon, placement = 'centred' }: Props) {
  const theme = useAppTheme();
  const field = theme.textFieldTheme;
  const window = useWindowDimensions();
  const menuId = useId();
  const fieldRef = useRef<View>(null);
  const items = useRef<Focusable[]>([]);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const reducedMotion = usePrefersReducedMotion();
  const chosen = value ?? '';
  const text = theme.textStyles.bodyLarge.color as string;

  // While the menu is open, back closes it rather than the screen.
  useEffect(() => (open ? navigation.addOverlay(() => setOpen(false)) : undefined), [open]);
  // A Tab in the open menu closes it and goes on from the field, to the next stop or the one before.
  const tabbedOut = useRef<'forward' | 'backward' | null>(null);
  useEffect(() => {
    if (open || tabbedOut.current === null) return undefined;
    const backwards = tabbedOut.current === 'backward';
    tabbedOut.current = null;
    // Once the menu has left the page: its modal gives the focus back to the field as it goes.
    let frame = requestAnimationFrame(function whenGone() {
      if (document.getElementById(menuId) !== null) {
        frame = requestAnimationFrame(whenGone);
        return;
      }
      moveFocusTo(fieldRef.current);
      focusTabStopBeside(fieldRef.current, backwards);
    });
    return () => cancelAnimationFrame(frame);
  }, [open, menuId]);

  const show = () => {
    movedByKeys.current = false;
    setOpen(true);
    if (placement === 'anchored') fieldRef.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  // The modal gives the focus back to the field.
  const close = () => setOpen(false);
  const choose = (option: string) => {
    close();
    onSelect(option);
  };

  const focusItem = (index: number) => {
    const count = options.length;
    if (count === 0) return;
    moveFocusTo(items.current[((index % count) + count) % count] ?? null);
  };
  // Whether the member's keys have moved the focus in the menu since it opened.
  const movedByKeys = useRef(false);
  const focusedIndex = () => items.current.findIndex((item) => item !== null && (item as unknown) === document.activeElement);
  const onMenuKey = (event: KeyEvent) => {
    const key = keyOf(event);
    const current = focusedIndex();
    const moves: Record<string, () => void> = {
      Tab: () => {
        tabbedOut.current = event.nativeEvent.shiftKey ? 'backward' : 'forward';
        close();
      },
      ArrowDown: () => focusItem(current + 1),
      ArrowUp: () => focusItem(current < 0 ? options.length - 1 : current - 1),
      Home: () => focusItem(0),
      End: () => focusItem(options.length - 1),
      ' ': () => {
        if (current >= 0) choose(options[current]!);
      },
    };
    const move = key === undefined ? undefined : moves[key];
    if (move) {
      event.preventDefault?.();
      movedByKeys.current = true;
      move();
    }
  };

  // Space and the arrow keys open the menu, as Enter does (which the press handles).
  const onFieldKey = (event: KeyEvent) => {
    const key = keyOf(event);
    if (key === ' ' || key === 'ArrowDown' || key === 'ArrowUp') {
      event.preventDefault?.();
      show();
    }
  };

  // At the end of the menu's entry: the focus to the chosen option (else the first), unless the
  // member's keys have already moved it within the menu while it faded in.
  const onMenuShown = () => {
    const index = Math.max(0, options.indexOf(chosen));
    requestAnimationFrame(() => {
      if (!movedByKeys.current) focusItem(index);
    });
  };

  const menuPlacement =
    placement === 'centred'
      ? null
      : anchor
        ? {
            position: 'absolute' as const,
            left: anchor.x,
            width: anchor.width,
            bottom: Math.max(0, window.height - anchor.y - anchor.height),
            maxHeight: Math.max(120, anchor.y + anchor.height - 48),
          }
        : styles.fallbackPlacement;

  const notched = placement === 'anchored';
  return (
    <View>
      <Pressable
        ref={fieldRef}
        onPress={show}
        role="combobox"
        aria-label={label}
        accessibilityLabel={label}
        aria-expanded={open}
        {...nativeProps({ accessibilityValue: chosen ? { text: labelOf(chosen) } : undefined })}
        {...webProps({ 'aria-controls': open ? menuId : undefined, 'aria-haspopup': 'menu' })}
        {...(Platform.OS === 'web' ? ({ onKeyDown: onFieldKey } as object) : {})}
        style={[
          styles.field,
          notched && styles.notchedField,
          {
            backgroundColor: notched ? theme.scaffoldBackgroundColor : undefined,
            borderColor: field.enabledBorderColor,
            borderWidth: field.borderWidth,
            borderRadius: field.borderRadius,
          },
        ]}
      >
        {prefixIcon ? <DecorativeIcon name={prefixIcon} size={24} color={field.prefixIconColor} style={styles.prefix} /> : null}
        <View style={[styles.content, notched && styles.notchedContent]}>
          {chosen ? (
            <>
              {/* The label is the field's name already; its drawn copy is not read again. */}
              <MText
                variant="bodySmall"
                style={[
                  { color: field.floatingLabelColor },
                  notched && [styles.notchedLabel, { backgroundColor: theme.scaffoldBackgroundColor }],
                ]}
                {...HIDDEN_FROM_ASSISTIVE_TECHNOLOGY}
              >
                {label}
              </MText>
              <MText variant="bodyLarge">{labelOf(chosen)}</MText>
            </>
          ) : (
            <MText
              variant="bodyLarge"
              style={{ color: field.labelStyle.color, fontSize: field.labelStyle.fontSize }}
              {...HIDDEN_FROM_ASSISTIVE_TECHNOLOGY}
            >
              {label}
            </MText>
          )}
        </View>
        <DecorativeIcon name="menu-down" size={24} color={notched ? text : field.suffixIconColor} />
      </Pressable>
      <OverlayModal
        transparent
        visible={open}
        returnFocusTo={fieldRef}
        animationType={notched || reducedMotion ? 'none' : 'fade'}
        onRequestClose={close}
        onShow={onMenuShown}
        {...webProps({ 'aria-label': label })}
      >
        <View style={placement === 'centred' ? styles.centre : StyleSheet.absoluteFill}>
          {/* A tap outside closes the menu; the barrier is no control of its own. */}
          <View
            testID="menu-barrier"
            style={[StyleSheet.absoluteFill, placement === 'centred' && styles.barrier]}
            onStartShouldSetResponder={() => true}
            onResponderRelease={close}
            {...HIDDEN_FROM_ASSISTIVE_TECHNOLOGY}
          />
          <View
            role="menu"
            aria-label={label}
            accessibilityViewIsModal
            onAccessibilityEscape={close}
            {...(Platform.OS === 'web' ? ({ id: menuId, onKeyDown: onMenuKey } as object) : {})}
            style={[
              placement === 'centred' ? styles.menu : styles.anchoredMenu,
              {
                backgroundColor: placement === 'centred' ? theme.paper.colors.elevation.level2 : theme.scaffoldBackgroundColor,
                borderColor: theme.screenColours.overlayEdge,
              },
              menuPlacement,
            ]}
          >
            <ScrollView>
              {options.map((option, index) => (
                <Pressable
                  key={option}
                  ref={(item) => {
                    items.current[index] = item;
                  }}
                  onPress={() => choose(option)}
                  role={ITEM_ROLE}
                  accessibilityLabel={labelOf(option)}
                  aria-checked={option === chosen}
                  style={({ pressed }) => [
                    styles.option,
                    (pressed || option === chosen) && {
                      backgroundColor: MColors.withOpacity(placement === 'centred' ? theme.primaryColor : text, 0.12),
                    },
                  ]}
                >
                  <MText variant="bodyLarge">{labelOf(option)}</MText>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </View>
      </OverlayModal>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  prefix: { marginRight: 12 },
  content: { flex: 1, justifyContent: 'center', paddingVertical: 6 },
  notchedField: { paddingLeft: 16, paddingRight: 8 },
  notchedContent: { alignSelf: 'stretch' },
  // On the border, where the outlined text fields put a label once they hold text.
  notchedLabel: { position: 'absolute', top: -10, left: -4, paddingHorizontal: 4, fontSize: 12, lineHeight: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.32)' },
  menu: { width: '100%', maxWidth: 320, maxHeight: '100%', borderRadius: 12, borderWidth: 1, paddingVertical: 8, elevation: 8 },
  anchoredMenu: {
    borderRadius: 4,
    borderWidth: 1,
    paddingVertical: 8,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  fallbackPlacement: { position: 'absolute', left: 12, right: 12, bottom: 12, maxHeight: 320 },
  option: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 24 },
});
