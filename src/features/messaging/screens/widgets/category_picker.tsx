/*
 * Draws a labelled drop-down field whose choices open in a modal menu laid over it. The parent
 * owns the choice: it passes the value in and hears of a new one through the callback, while the
 * component keeps just whether the menu is open and where the field last sat in the window. A
 * press opens the modal and asks for the field's measurements, which arrive later by callback and
 * then position the menu.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { MText } from '../../../../common/widgets/text/text';
import { useAppTheme } from '../../../../config/theme/app_theme_context';
import { MColors } from '../../../../config/theme/m_colors';
import { navigation } from '../../../../core/navigation';

type Props = {
  /** Shown in the empty field, above the choice once there is one, and the field's accessible name. */
  label: string;
  /**
   * Each text is both the React key and what is compared with the value, so the entries must be
   * distinct: two equal ones would share a key and be highlighted together.
   */
  entries: readonly string[];
  /** The entry shown; null shows none. */
  value: string | null;
  /**
   * Runs on each press of an entry, including the one already chosen.
   */
  onChanged: (entry: string) => void;
};

type Anchor = { x: number; y: number; width: number; height: number };

/**
 * An outlined drop-down field. Pressing it opens its entries over it, as a menu that grows
 * upwards from the field's bottom edge; choosing one, pressing outside or going back closes it.
 */
export function CategoryPicker({ label, entries, value, onChanged }: Props) {
  const theme = useAppTheme();
  const field = theme.textFieldTheme;
  const window = useWindowDimensions();
  const fieldRef = useRef<View>(null);
  const [open, setOpen] = useState(false);
  // Survives closing, so a reopened menu starts at the earlier position until the new measurement
  // arrives. Null before the first measurement, when the fallback placement applies.
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const text = theme.textStyles.bodyLarge.color as string;

  // While the menu is open, back closes it rather than the screen.
  useEffect(() => (open ? navigation.addOverlay(() => setOpen(false)) : undefined), [open]);

  const show = () => {
    setOpen(true);
    fieldRef.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const choose = (entry: string) => {
    setOpen(false);
    onChanged(entry);
  };

  // Pins the menu's bottom edge to the field's and lets it grow up to 48 from the window's top. In
  // a window 800 high, a field at y 600 with height 56 gives bottom 144 and maxHeight 608. A field
  // at y 40 would leave 48, so the floor of 120 applies.
  const placement = anchor
    ? {
        left: anchor.x,
        width: anchor.width,
        bottom: Math.max(0, window.height - anchor.y - anchor.height),
        maxHeight: Math.max(120, anchor.y + anchor.height - 48),
      }
    : styles.fallbackPlacement;

  // Inside the modal the full-screen Pressable comes before the menu, so the menu lies on top and
  // takes its own presses; the rest of the window closes it.
  return (
    <>
      <Pressable
        ref={fieldRef}
        onPress={show}
        role="combobox"
        aria-label={label}
        aria-expanded={open}
        style={[
          styles.field,
          {
            backgroundColor: theme.scaffoldBackgroundColor,
            borderColor: field.enabledBorderColor,
            borderWidth: field.borderWidth,
            borderRadius: field.borderRadius,
          },
        ]}
      >
        {value === null ? (
          <MText
            variant="bodyLarge"
            style={[styles.value, { color: field.labelStyle.color, fontSize: field.labelStyle.fontSize }]}
            numberOfLines={1}
          >
            {label}
          </MText>
        ) : (
          <>
            <MText
              variant="bodySmall"
              style={[styles.floatingLabel, { color: field.floatingLabelColor, backgroundColor: theme.scaffoldBackgroundColor }]}
              numberOfLines={1}
            >
              {label}
            </MText>
            <MText variant="bodyLarge" style={styles.value} numberOfLines={1}>
              {value}
            </MText>
          </>
        )}
        <MaterialCommunityIcons name="menu-down" size={24} color={text} />
      </Pressable>
      <Modal visible={open} transparent animationType="none" onRequestClose={() => setOpen(false)}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => setOpen(false)} accessibilityLabel={`Close ${label}`} />
        <View role="menu" aria-label={label} style={[styles.menu, { backgroundColor: theme.scaffoldBackgroundColor }, placement]}>
          <ScrollView>
            {entries.map((entry) => (
              <Pressable
                key={entry}
                role="menuitem"
                aria-label={entry}
                aria-selected={entry === value}
                onPress={() => choose(entry)}
                style={[styles.entry, entry === value && { backgroundColor: MColors.withOpacity(text, 0.12) }]}
              >
                <MText variant="bodyLarge">{entry}</MText>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </Modal>
    </>
  );
}

/**
 * The floating label spans from 9 above the field's top to 7 below it, across the outline; its
 * background, the same as the field's, interrupts the border behind the text.
 */
const styles = StyleSheet.create({
  field: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 8 },
  value: { flex: 1 },
  floatingLabel: { position: 'absolute', top: -9, left: 12, paddingHorizontal: 4, fontSize: 12, lineHeight: 16 },
  menu: {
    position: 'absolute',
    borderRadius: 4,
    paddingVertical: 8,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  fallbackPlacement: { left: 12, right: 12, bottom: 12, maxHeight: 320 },
  entry: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
