import { useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { MText } from '../../../../../common/widgets/text/text';
import { FOCUSABLE_TITLE, FOCUSED_TITLE_STYLE, useFocusOnScreenFocus } from '../../../../../core/navigation/screen_focus';
import { HIDDEN_FROM_ASSISTIVE_TECHNOLOGY } from '../../../../../core/platform/platform_props';
import { MHelperFunctions } from '../../../../../core/util/helpers/helper_functions';

type Props = {
  image: ImageSourcePropType;
  title: string;
  subTitle: string;
  width: number;
  /** Whether focus moves to this page's title when the walkthrough comes to the front. */
  first?: boolean;
  /** Whether it is the page on screen; the others are hidden from screen readers. */
  shown: boolean;
};

/**
 * One walkthrough page: a picture, a title and a line under it. When it does not fit (a small
 * window, large text, zoom) it scrolls. It is no stop of the keyboard's Tab (focused, it would
 * turn the pages), and only the page on screen is there for screen readers.
 */
export function IntroPage({ image, title, subTitle, width, first = false, shown }: Props) {
  const heading = useRef<Text>(null);
  useFocusOnScreenFocus(heading, first);
  return (
    <ScrollView
      style={{ width }}
      contentContainerStyle={styles.page}
      role="region"
      aria-label={title}
      {...(shown ? {} : HIDDEN_FROM_ASSISTIVE_TECHNOLOGY)}
    >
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
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 24, alignItems: 'center' },
  centred: { textAlign: 'center' },
  gap: { height: 16 },
});
