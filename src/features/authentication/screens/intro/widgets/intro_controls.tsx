import { Pressable, StyleSheet, View } from 'react-native';

import { DecorativeIcon } from '../../../../../common/accessibility/decorative_icon';
import { MText } from '../../../../../common/widgets/text/text';
import { useAppTheme } from '../../../../../config/theme/app_theme_context';
import { MColors } from '../../../../../config/theme/m_colors';
import { t, useLanguage } from '../../../../../core/i18n/texts';
import { nativeProps, webProps } from '../../../../../core/platform/platform_props';
import type { PageController } from '../../../../../core/state/page_controller';
import { useObservable } from '../../../../../core/state/use_observable';
import { IntroController } from '../../../controllers/intro_controller';

/**
 * "Skip": a Material 3 text button (the walkthrough is drawn before the UI kit has loaded, so it
 * is the kit's button drawn again: its size, label and pressed layer).
 */
export function IntroSkipButton() {
  useLanguage();
  const { primary } = useAppTheme().paper.colors;
  return (
    <View>
      <Pressable
        onPress={() => IntroController.instance.skipPage()}
        accessibilityRole="button"
        accessibilityLabel={t('Skip')}
        style={({ pressed }) => [
          styles.textButton,
          pressed && { backgroundColor: MColors.withOpacity(primary, MColors.pressedLayerOpacity) },
        ]}
      >
        <MText variant="labelLarge" style={[styles.textButtonLabel, { color: primary }]} selectable={false}>
          {t('Skip')}
        </MText>
      </Pressable>
    </View>
  );
}

const DOT = { width: 16, height: 6, spacing: 8, expansion: 3 };
// Each dot is pressed within at least 24 × 24: a padding round the drawn dot, the sideways part
// given back by a negative margin at the row's start, so that the first dot starts where the row does.
const TARGET = 24;
const PAD = { horizontal: DOT.spacing / 2, vertical: (TARGET - DOT.height) / 2 };

function blend(from: string, to: string, share: number): string {
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16);
  const mixed = [0, 1, 2].map((i) => Math.round(channel(from, i) + (channel(to, i) - channel(from, i)) * share));
  return `rgb(${mixed.join(', ')})`;
}

/**
 * The page dots: the current page's dot three times as wide and light blue (darker with more
 * contrast), following a swipe smoothly. The current one is marked for screen readers.
 */
export function IntroDotNavigation({
  controller,
  pages,
  onDotPress,
}: {
  controller: PageController;
  pages: number;
  onDotPress: (index: number) => void;
}) {
  useLanguage();
  const position = useObservable(controller.position);
  const colours = useAppTheme().screenColours;
  return (
    <View style={styles.dots}>
      {Array.from({ length: pages }, (_, index) => {
        const active = Math.max(0, 1 - Math.abs(position - index));
        const current = active === 1;
        return (
          <Pressable
            key={index}
            onPress={() => onDotPress(index)}
            accessibilityRole="button"
            accessibilityLabel={t('Page {number}', { number: index + 1 })}
            {...nativeProps({ accessibilityState: { selected: current } })}
            {...webProps({ 'aria-current': current ? 'step' : undefined })}
            style={styles.dotTarget}
          >
            <View
              style={{
                width: DOT.width + DOT.width * (DOT.expansion - 1) * active,
                height: DOT.height,
                borderRadius: 16,
                backgroundColor: blend(colours.dotInactive, colours.dotActive, active),
              }}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

export function IntroNextButton({ onPress }: { onPress: () => void }) {
  useLanguage();
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('Next')}
      style={[styles.next, { backgroundColor: theme.elevatedButtonTheme.backgroundColor }]}
    >
      <DecorativeIcon name="chevron-right" size={28} color={MColors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  textButton: { minWidth: 64, borderRadius: 20, justifyContent: 'center' },
  textButtonLabel: { marginHorizontal: 12, marginVertical: 9, textAlign: 'center' },
  // The first dot drawn where the row starts: its target's padding given back.
  dots: { marginLeft: -PAD.horizontal, flexDirection: 'row', alignItems: 'center' },
  dotTarget: {
    minWidth: TARGET,
    minHeight: TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: PAD.horizontal,
    paddingVertical: PAD.vertical,
  },
  next: {
    marginLeft: 'auto',
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
