import { getLocales } from 'expo-localization';

/** The language codes of the phone's preferred languages, most preferred first ("sw", "en"). */
export function deviceLanguageCodes(): (string | null)[] {
  return getLocales().map((locale) => locale.languageCode);
}
