import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { t, useLanguage } from '../../../../core/i18n/texts';
import { HIDDEN_FROM_ASSISTIVE_TECHNOLOGY } from '../../../../core/platform/platform_props';
import { useObservable } from '../../../../core/state/use_observable';
import type { MainViewModel } from '../../../home/controller/main_view_model';

const DEFAULT_AVATAR = require('../../../../../assets/user/user-avatar.jpg');

/** What the backend sends as the photo address of a member who has none. */
export const NO_PHOTO = 'No photo';

/**
 * The member's photo from the last member details: blank space before there are any, the
 * default picture for a member without a photo or whose photo cannot be loaded.
 */
export function MemberPhoto({ mainViewModel }: { mainViewModel: MainViewModel }) {
  useLanguage();
  const photo = useObservable(mainViewModel.memberPhoto);
  const [unloadable, setUnloadable] = useState<string | null>(null);
  if (photo === '') return <View testID="member-photo-space" style={styles.space} />;
  const showDefault = photo === NO_PHOTO || photo === unloadable;
  // One image, named once: the browser's image element draws a picture of its own inside it,
  // which would carry the same name again; the picture is hidden and the frame is the image.
  return (
    <View role="img" aria-label={t('Member photo')} accessible style={styles.photo}>
      <Image
        key={showDefault ? NO_PHOTO : photo}
        source={showDefault ? DEFAULT_AVATAR : { uri: photo }}
        onError={() => setUnloadable(photo)}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        {...HIDDEN_FROM_ASSISTIVE_TECHNOLOGY}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  space: { height: 80 },
  photo: { width: 140, height: 140, alignSelf: 'center' },
});
