import { AppState, Platform } from 'react-native';

import { deviceLanguageCodes } from './device_languages';
import { LANGUAGES, texts, type Language } from './texts';
import { deviceStore } from '../platform/key_value_store';

/** Where the member's own choice of language is kept, in the key-value store. */
export const LANGUAGE_KEY = 'language';

function asLanguage(code: unknown): Language | null {
  return typeof code === 'string' && (LANGUAGES as readonly string[]).includes(code.toLowerCase())
    ? (code.toLowerCase() as Language)
    : null;
}

/** The first of the phone's or browser's preferred languages that the app speaks, else English. */
export function deviceLanguage(): Language {
  try {
    for (const code of deviceLanguageCodes()) {
      const language = asLanguage(code);
      if (language) return language;
    }
  } catch {
    // No locale information: English.
  }
  return 'en';
}

/** The language the member chose in the app, or null when they never did. */
export function chosenLanguage(): Language | null {
  return asLanguage(deviceStore.read(LANGUAGE_KEY));
}

/** The language the app speaks: the member's choice, else the device's. */
export function preferredLanguage(): Language {
  return chosenLanguage() ?? deviceLanguage();
}

/** Keeps the member's choice and switches to it at once. */
export function chooseLanguage(language: Language): Promise<void> {
  deviceStore.write(LANGUAGE_KEY, language);
  return texts.use(language).catch(() => undefined);
}

let following = false;

/**
 * Puts the texts in the preferred language (its catalog loaded before the first screen), then
 * follows the device's language while the member has not chosen one: in the browser when it
 * changes, on Android whenever the app comes back to the foreground (iOS restarts an app whose
 * language changes). In the browser the page's `lang` follows.
 */
export async function startLanguage(): Promise<void> {
  if (!following) follow();
  await texts.use(preferredLanguage()).catch(() => undefined);
}

/** Registers, once, what keeps the texts and the page's `lang` with the device. */
function follow(): void {
  following = true;
  const again = () => {
    if (chosenLanguage() === null) void texts.use(deviceLanguage()).catch(() => undefined);
  };
  if (Platform.OS === 'web') {
    const page = () => document.documentElement.setAttribute('lang', texts.language.value);
    texts.language.subscribe(page);
    page();
    window.addEventListener('languagechange', again);
  }
  if (Platform.OS === 'android') {
    AppState.addEventListener('change', (state) => {
      if (state === 'active') again();
    });
  }
}
