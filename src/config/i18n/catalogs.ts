import type { Catalog, CatalogLoader } from '../../core/i18n/texts';

/** Loads the compiled catalog of Kiswahili or Luganda: in the browser, a part of the app of its own, fetched when the language is chosen. */
export const loadCatalog: CatalogLoader = async (language) => {
  const module: { default?: unknown } = language === 'sw' ? await import('./compiled/sw.json') : await import('./compiled/lg.json');
  return (module.default ?? module) as Catalog;
};
