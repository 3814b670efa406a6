import type { Catalog, CatalogLoader } from '../../core/i18n/texts';

/** Loads the catalog of Kiswahili or Luganda: in the browser, a part of the app of its own, fetched when the language is chosen. */
export const loadCatalog: CatalogLoader = async (language) => {
  const module: { default?: unknown } = language === 'sw' ? await import('./sw.json') : await import('./lg.json');
  return (module.default ?? module) as Catalog;
};
