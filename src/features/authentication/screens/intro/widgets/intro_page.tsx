import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { MText } from '../../../../../common/widgets/text/text';
import { MHelperFunctions } from '../../../../../core/util/helpers/helper_functions';

type Props = { image: ImageSourcePropType; title: string; subTitle: string; width: number };

/** One walkthrough page: a picture, a title and a line under it. */
export function IntroPage({ image, title, subTitle, width }: Props) {
  return (
    <View style={[styles.page, { width }]}>
      <Image
        source={image}
        resizeMode="contain"
        style={{ width: MHelperFunctions.screenWidth() * 0.8, height: MHelperFunctions.screenHeight() * 0.6 }}
        accessibilityIgnoresInvertColors
      />
      <MText variant="headlineMedium" style={styles.centred} role="heading">
        {title}
      </MText>
      <View style={styles.gap} />
      <MText variant="bodyMedium" style={styles.centred}>
        {subTitle}
      </MText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 24, alignItems: 'center' },
  centred: { textAlign: 'center' },
  gap: { height: 16 },
});
