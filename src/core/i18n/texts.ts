import type { I18n, Messages } from '@lingui/core';

import { Observable } from '../state/observable';
import { useObservable } from '../state/use_observable';

/** The languages the app speaks: English, Kiswahili and Luganda. */
export const LANGUAGES = ['en', 'sw', 'lg'] as const;
export type Language = (typeof LANGUAGES)[number];

/**
 * A language's messages: the English text of each, as the app's code writes it, to its
 * translation, compiled ahead (`npm run i18n:compile`) so that the app carries no message compiler.
 */
export type Catalog = Messages;

/** Where the catalog of a language other than English comes from (a part of the app of its own). */
export type CatalogLoader = (language: Exclude<Language, 'en'>) => Promise<Catalog>;

/**
 * Where the translator (Lingui's core) comes from: loaded with the first catalog, as English
 * needs neither (in the browser a part of its own, not in the start-up scripts).
 */
export type TranslatorLoader = () => Promise<typeof import('@lingui/core').setupI18n>;

/** The values a message puts in its `{name}` places. */
export type MessageValues = Readonly<Record<string, string | number>>;

/** `message` with each `{name}` place filled from `values`; a place without a value stays as written. */
function fillPlaces(message: string, values: MessageValues | undefined): string {
  if (!values) return message;
  return message.replace(/\{(\w+)\}/g, (place, name: string) => (name in values ? String(values[name]) : place));
}

/**
 * The app's texts in the chosen language. Every text the app itself shows or announces goes
 * through `t`, written in English: English is the catalogs' key, and a message a catalog lacks
 * shows in English. Only the active language's catalog is loaded; English needs none.
 */
export class Texts {
  /** The language the texts are in now. */
  readonly language = new Observable<Language>('en');
  /** Set up with the first catalog loaded; English needs none. */
  private i18n: I18n | null = null;
  /** The catalogs loaded so far; English needs none. */
  private readonly catalogs = new Map<Language, Catalog>();
  private loader: CatalogLoader | null = null;
  private translator: TranslatorLoader | null = null;
  private wanted: Language = 'en';

  useCatalogs(loader: CatalogLoader, translator: TranslatorLoader): void {
    this.loader = loader;
    this.translator = translator;
  }

  /**
   * Switches to `language` once its catalog is there; if another switch was asked for while it
   * loaded, the later one wins. A catalog that cannot load leaves the texts as they are.
   */
  async use(language: Language): Promise<void> {
    this.wanted = language;
    if (language !== 'en' && !this.catalogs.has(language)) {
      if (!this.loader || !this.translator) throw new Error('No catalogs: call useCatalogs first.');
      const [catalog, setupI18n] = await Promise.all([this.loader(language), this.i18n ? null : this.translator()]);
      this.i18n ??= setupI18n!({ locale: 'en', messages: { en: {} } });
      this.i18n.load(language, { ...catalog });
      this.catalogs.set(language, catalog);
    }
    if (this.wanted !== language) return;
    this.i18n?.activate(language);
    this.language.value = language;
  }

  translate(message: string, values?: MessageValues): string {
    const language = this.language.value;
    if (this.i18n === null || language === 'en' || !(message in (this.catalogs.get(language) ?? {}))) return fillPlaces(message, values);
    return this.i18n._(message, values as Record<string, unknown> | undefined);
  }
}

export const texts = new Texts();

/** `message` (the English text) in the active language, its `{name}` places filled from `values`. */
export function t(message: string, values?: MessageValues): string {
  return texts.translate(message, values);
}

/** For a component that shows texts: the language, and a new drawing of the component when it changes. */
export function useLanguage(): Language {
  return useObservable(texts.language);
}

/**
 * Marks `message`, kept in a constant, as a text to translate where it is shown (`t(message)`);
 * it is returned as it is.
 */
export function msg(message: string): string {
  return message;
}
