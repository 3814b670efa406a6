import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../config/theme/app_theme_context';
import { MFonts } from '../../config/theme/m_fonts';
import { chooseLanguage } from '../../core/i18n/language_preference';
import { LANGUAGES, t, useLanguage, type Language } from '../../core/i18n/texts';
import { webProps } from '../../core/platform/platform_props';

/** Each language under its own name, whatever the language shown. */
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = { en: 'English', sw: 'Kiswahili', lg: 'Luganda' };

/**
 * The member's choice of the app's language: one button per language, named in that language,
 * the chosen one marked. The choice is kept and takes effect at once.
 */
export function LanguageChoice() {
  const language = useLanguage();
  const theme = useAppTheme();
  const text = theme.textStyles.bodyLarge.color;
  return (
    <View role="radiogroup" aria-label={t('Language')} style={styles.row}>
      {LANGUAGES.map((option) => {
        const chosen = option === language;
        return (
          <Pressable
            key={option}
            role="radio"
            aria-checked={chosen}
            accessibilityLabel={LANGUAGE_NAMES[option]}
            {...webProps({ lang: option })}
            onPress={() => void chooseLanguage(option)}
            style={[styles.option, { borderColor: chosen ? text : theme.textFieldTheme.enabledBorderColor, borderWidth: chosen ? 2 : 1 }]}
          >
            <Text style={[styles.label, MFonts.face(chosen ? '700' : '400'), { color: text }]}>{LANGUAGE_NAMES[option]}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginTop: 24 },
  // At least 48 high and wide: a finger's target.
  option: { minHeight: 48, minWidth: 48, paddingHorizontal: 14, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 16 },
});
