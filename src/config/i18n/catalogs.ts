import type { Catalog, CatalogLoader, TranslatorLoader } from '../../core/i18n/texts';

/** Loads the compiled catalog of Kiswahili or Luganda: in the browser, a part of the app of its own, fetched when the language is chosen. */
export const loadCatalog: CatalogLoader = async (language) => {
  const module: { default?: unknown } = language === 'sw' ? await import('./compiled/sw.json') : await import('./compiled/lg.json');
  return (module.default ?? module) as Catalog;
};

/** Loads Lingui's core, with the first catalog: in the browser, a part of the app of its own, as English needs it not. */
export const loadTranslator: TranslatorLoader = async () => (await import('./translator')).setupI18n;
