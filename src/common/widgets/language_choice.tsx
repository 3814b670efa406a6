import { useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type NativeSyntheticEvent } from 'react-native';

import { useAppTheme } from '../../config/theme/app_theme_context';
import { MFonts } from '../../config/theme/m_fonts';
import { chooseLanguage } from '../../core/i18n/language_preference';
import { LANGUAGES, t, useLanguage, type Language } from '../../core/i18n/texts';
import { webProps } from '../../core/platform/platform_props';

/** Each language under its own name, whatever the language shown. */
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = { en: 'English', sw: 'Kiswahili', lg: 'Luganda' };

type KeyEvent = NativeSyntheticEvent<{ key?: string }> & { key?: string; preventDefault?: () => void };

// The keys that move the choice, as in a radio group of the Authoring Practices.
const STEPS: Readonly<Record<string, number>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/**
 * The member's choice of the app's language: one radio button per language, named in that
 * language, the chosen one marked; `compact` draws it smaller, to sit beside another control. The choice is kept and takes effect at once. In the browser
 * the group is one Tab stop (the chosen language), and the arrow keys move the choice.
 */
export function LanguageChoice({ compact = false }: { compact?: boolean }) {
  const language = useLanguage();
  const theme = useAppTheme();
  const text = theme.textStyles.bodyLarge.color;
  const options = useRef<(View | null)[]>([]);
  const onKey = (event: KeyEvent) => {
    const step = STEPS[event.nativeEvent.key ?? event.key ?? ''];
    if (step === undefined) return;
    event.preventDefault?.();
    const next = (LANGUAGES.indexOf(language) + step + LANGUAGES.length) % LANGUAGES.length;
    void chooseLanguage(LANGUAGES[next]!);
    options.current[next]?.focus();
  };
  return (
    <View role="radiogroup" aria-label={t('Language')} style={compact ? styles.compactRow : styles.row}>
      {LANGUAGES.map((option, index) => {
        const chosen = option === language;
        return (
          <Pressable
            key={option}
            ref={(element) => {
              options.current[index] = element;
            }}
            role="radio"
            aria-checked={chosen}
            accessibilityLabel={LANGUAGE_NAMES[option]}
            {...webProps({ lang: option, tabIndex: chosen ? 0 : -1 })}
            {...(Platform.OS === 'web' ? ({ onKeyDown: onKey } as object) : {})}
            onPress={() => void chooseLanguage(option)}
            style={[styles.option, { borderColor: chosen ? text : theme.textFieldTheme.enabledBorderColor, borderWidth: chosen ? 2 : 1 }]}
          >
            <Text style={[compact ? styles.compactLabel : styles.label, MFonts.face(chosen ? '700' : '400'), { color: text }]}>
              {LANGUAGE_NAMES[option]}
            </Text>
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
  // Beside another control, on one line where it fits.
  compactRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  compactOption: { minHeight: 40, paddingHorizontal: 10, borderRadius: 20 },
  compactLabel: { fontSize: 14 },
});
