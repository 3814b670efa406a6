import { useRef, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { MText } from '../../../../../common/widgets/text/text';
import { FOCUSABLE_TITLE, FOCUSED_TITLE_STYLE, useFocusOnScreenFocus } from '../../../../../core/navigation/screen_focus';
import { webProps } from '../../../../../core/platform/platform_props';
import { MHelperFunctions } from '../../../../../core/util/helpers/helper_functions';

type Props = {
  image: ImageSourcePropType;
  title: string;
  subTitle: string;
  width: number;
  /** Whether focus moves to this page's title when the walkthrough comes to the front. */
  first?: boolean;
  /** Drawn under the page's text. */
  children?: ReactNode;
};

// Room kept free under a page's text for the dots and the next button, and above it for "Skip".
const CONTROLS_HEIGHT = 120;

/**
 * One walkthrough page: a picture, a title and a line under it. When it does not fit (a small
 * window, large text, zoom) it scrolls, and its text can always be scrolled clear of the
 * walkthrough's buttons.
 */
export function IntroPage({ image, title, subTitle, width, first = false, children }: Props) {
  const heading = useRef<Text>(null);
  useFocusOnScreenFocus(heading, first);
  return (
    // A region the keyboard can reach, and so scroll, when the page does not fit.
    <ScrollView style={{ width }} contentContainerStyle={styles.page} role="region" aria-label={title} {...webProps({ tabIndex: 0 })}>
      <Image
        source={image}
        resizeMode="contain"
        style={{ width: MHelperFunctions.screenWidth() * 0.8, height: MHelperFunctions.screenHeight() * 0.6 }}
        accessibilityIgnoresInvertColors
      />
      <MText ref={heading} variant="headlineMedium" style={[styles.centred, FOCUSED_TITLE_STYLE]} role="heading" {...FOCUSABLE_TITLE}>
        {title}
      </MText>
      <View style={styles.gap} />
      <MText variant="bodyMedium" style={styles.centred}>
        {subTitle}
      </MText>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 24, paddingBottom: CONTROLS_HEIGHT, alignItems: 'center' },
  centred: { textAlign: 'center' },
  gap: { height: 16 },
});
