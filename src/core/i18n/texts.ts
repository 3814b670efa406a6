import { setupI18n } from '@lingui/core';
import { compileMessage } from '@lingui/message-utils/compileMessage';

import { Observable } from '../state/observable';
import { useObservable } from '../state/use_observable';

/** The languages the app speaks: English, Kiswahili and Luganda. */
export const LANGUAGES = ['en', 'sw', 'lg'] as const;
export type Language = (typeof LANGUAGES)[number];

/** A language's messages: the English text of each, as the app's code writes it, to its translation. */
export type Catalog = Readonly<Record<string, string>>;

/** Where the catalog of a language other than English comes from (a part of the app of its own). */
export type CatalogLoader = (language: Exclude<Language, 'en'>) => Promise<Catalog>;

/** The values a message puts in its `{name}` places. */
export type MessageValues = Readonly<Record<string, string | number>>;

/**
 * The app's texts in the chosen language. Every text the app itself shows or announces goes
 * through `t`, written in English: English is the catalogs' key, and a message a catalog lacks
 * shows in English. Only the active language's catalog is loaded.
 */
export class Texts {
  /** The language the texts are in now. */
  readonly language = new Observable<Language>('en');
  private readonly i18n = setupI18n({ locale: 'en', messages: { en: {} } });
  private readonly loaded = new Set<Language>(['en']);
  private loader: CatalogLoader | null = null;
  private wanted: Language = 'en';

  constructor() {
    // The catalogs are plain texts with {name} places, made into messages as they load.
    this.i18n.setMessagesCompiler(compileMessage);
  }

  useCatalogs(loader: CatalogLoader): void {
    this.loader = loader;
  }

  /**
   * Switches to `language` once its catalog is there; if another switch was asked for while it
   * loaded, the later one wins. A catalog that cannot load leaves the texts as they are.
   */
  async use(language: Language): Promise<void> {
    this.wanted = language;
    if (!this.loaded.has(language) && language !== 'en') {
      if (!this.loader) throw new Error('No catalogs: call useCatalogs first.');
      const catalog = await this.loader(language);
      this.i18n.load(language, { ...catalog });
      this.loaded.add(language);
    }
    if (this.wanted !== language) return;
    this.i18n.activate(language);
    this.language.value = language;
  }

  translate(message: string, values?: MessageValues): string {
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
