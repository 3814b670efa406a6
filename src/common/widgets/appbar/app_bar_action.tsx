import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../config/theme/app_theme_context';
import { DecorativeIcon } from '../../accessibility/decorative_icon';
import { MText } from '../text/text';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

type Props = {
  icon: IconName;
  /** What assistive technology announces, e.g. "Logout". */
  accessibilityLabel: string;
  onPress: () => void;
  /** Shown on the web as the pointer rests on the button, on phones while it is held down. */
  tooltip?: string;
};

/** An icon button for an app bar, drawn with the theme's app-bar icon colour and size. */
export function MAppBarAction({ icon, accessibilityLabel, onPress, tooltip }: Props) {
  const theme = useAppTheme();
  const { size } = theme.appBarTheme.actionsIconTheme;
  const button = useRef<View>(null);
  const [tipShown, setTipShown] = useState(false);

  // The browser shows an element's title as its tooltip; React Native's views do not take one.
  useEffect(() => {
    const element = button.current as unknown as { setAttribute?: (name: string, value: string) => void } | null;
    if (Platform.OS === 'web' && tooltip) element?.setAttribute?.('title', tooltip);
  }, [tooltip]);

  const onPhone = Platform.OS !== 'web' && tooltip !== undefined;
  return (
    <View>
      <Pressable
        ref={button}
        onPress={onPress}
        onLongPress={onPhone ? () => setTipShown(true) : undefined}
        onPressOut={onPhone ? () => setTipShown(false) : undefined}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        hitSlop={4}
        android_ripple={{ borderless: true, radius: 24 }}
        style={styles.button}
      >
        <DecorativeIcon name={icon} size={size} color={theme.screenColours.appBarAction} />
      </Pressable>
      {tipShown ? (
        <View pointerEvents="none" style={[styles.tip, { backgroundColor: theme.paper.colors.inverseSurface }]}>
          <MText variant="bodyMedium" style={{ color: theme.paper.colors.inverseOnSurface }}>
            {tooltip}
          </MText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  tip: { position: 'absolute', top: 52, right: 0, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4, zIndex: 1 },
});
