import { StatusBar } from 'expo-status-bar';
import { Fragment, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../../../config/theme/app_theme_context';
import { MFonts } from '../../../config/theme/m_fonts';
import { t, useLanguage } from '../../../core/i18n/texts';
import { navigation } from '../../../core/navigation/navigation';
import { FOCUSABLE_TITLE, FOCUSED_TITLE_STYLE, useFocusOnScreenFocus } from '../../../core/navigation/screen_focus';
import { DecorativeIcon } from '../../accessibility/decorative_icon';

type Props = {
  /** The bar's title; text in it takes the theme's app-bar title style. */
  title?: ReactNode;
  /** A left-pointing chevron at the start that goes back. */
  showBackArrow?: boolean;
  /** Elements at the end of the bar, in their order. */
  actions?: readonly ReactNode[];
};

export const TOOLBAR_HEIGHT = 56;
// Room for a title of a few letters with its padding; less, and the actions wrap under it.
const TITLE_MIN_WIDTH = 112;

/**
 * The app bar of the theme: transparent and flat, title at the start, black title and icons, and
 * dark status-bar icons while it is shown. It reaches under the status bar. A long title wraps
 * onto more lines rather than being cut. The title is the screen's heading, and focus moves to it
 * whenever the screen comes to the front; an empty title is no heading at all.
 */
export function MAppBar({ title, showBackArrow = false, actions = [] }: Props) {
  useLanguage();
  const insets = useSafeAreaInsets();
  const bar = useAppTheme().appBarTheme;
  const titleStyle = { ...bar.titleTextStyle, ...MFonts.face(bar.titleTextStyle.fontWeight) };
  const heading = useRef<Text>(null);
  const hasTitle = title !== undefined && title !== null && title !== '';
  useFocusOnScreenFocus(heading, hasTitle);
  return (
    <View testID="app-bar" style={[styles.bar, { paddingTop: insets.top, backgroundColor: bar.backgroundColor, elevation: bar.elevation }]}>
      <StatusBar style="dark" />
      <View style={styles.toolbar}>
        {showBackArrow ? (
          <View style={styles.leading}>
            <Pressable
              onPress={() => navigation.back()}
              accessibilityRole="button"
              accessibilityLabel={t('Back')}
              android_ripple={{ borderless: true, radius: 24 }}
              style={styles.iconButton}
            >
              <DecorativeIcon name="chevron-left" size={bar.iconTheme.size} color={bar.iconTheme.color} />
            </Pressable>
          </View>
        ) : null}
        <View style={[styles.title, bar.centerTitle && styles.centred]}>
          {hasTitle ? (
            <Text ref={heading} role="heading" style={[titleStyle, FOCUSED_TITLE_STYLE]} {...FOCUSABLE_TITLE}>
              {title}
            </Text>
          ) : null}
        </View>
        <View style={styles.actions}>
          {actions.map((action, index) => (
            <Fragment key={index}>{action}</Fragment>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch' },
  // When the title has not room for a few letters beside the buttons (large text, zoom), the
  // actions move to a row of their own under it, at the end.
  toolbar: { minHeight: TOOLBAR_HEIGHT, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  leading: { width: 56, alignItems: 'center', justifyContent: 'center' },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: TITLE_MIN_WIDTH,
    paddingHorizontal: 16,
    paddingVertical: 4,
    alignItems: 'flex-start',
  },
  centred: { alignItems: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
});
