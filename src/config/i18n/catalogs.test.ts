/*
 * Checks the Kiswahili and Luganda catalogs against the English messages collected from the
 * sources, then against their compiled forms, and finally through `t` as the app shows them. The
 * English map is built once on loading and shared by the tests. Expectations inside loops compare
 * pairs that begin with the message, so that a failure names the text at fault.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { CATALOG_LANGUAGES, compiledCatalog, compiledPath } from './compile_catalogs';
import compiledLg from './compiled/lg.json';
import compiledSw from './compiled/sw.json';
import { englishMessages } from './english_messages';
import lg from './lg.json';
import sw from './sw.json';
import { LANGUAGES, t, texts, type Catalog } from '../../core/i18n/texts';
import { loadTranslatorAtOnce } from '../../testing/translator';

const ROOT = join(__dirname, '..', '..', '..');
const ENGLISH = englishMessages(join(ROOT, 'src'));
const CATALOGS: [string, Readonly<Record<string, string>>][] = [
  ['Kiswahili', sw],
  ['Luganda', lg],
];

/**
 * Sorted, because a translation may put its places in another order; repeats are kept, so a place
 * used twice must appear twice.
 */
const placesOf = (message: string) => [...message.matchAll(/\{(\w+)\}/g)].map((match) => match[1]).sort();

// The chosen language is shared state, so each test hands it back as English.
afterEach(() => texts.use('en'));

describe('the catalogs', () => {
  it('are there for every language but English, which is the code itself', () => {
    expect(LANGUAGES).toEqual(['en', 'sw', 'lg']);
    // Guards against a scan that finds next to nothing, which would let the comparisons below pass
    // emptily.
    expect(ENGLISH.size).toBeGreaterThan(100);
  });

  it.each(CATALOGS)('%s has every message English has, and none it lacks', (_language, catalog) => {
    const english = [...ENGLISH.keys()].sort();
    // Comparing the filtered list with an empty one prints the missing messages themselves on
    // failure.
    expect(english.filter((message) => !(message in catalog))).toEqual([]);
    expect(Object.keys(catalog).filter((message) => !ENGLISH.has(message))).toEqual([]);
  });

  it.each(CATALOGS)('%s keeps every placeholder, gives every message a text, and keeps its end spaces', (_language, catalog) => {
    for (const [message, translation] of Object.entries(catalog)) {
      expect([message, placesOf(translation)]).toEqual([message, placesOf(message)]);
      expect([message, translation.trim().length > 0]).toEqual([message, true]);
      // Messages may be joined to other text, so a space at the end must survive translation.
      expect([message, /\s$/.test(translation)]).toEqual([message, /\s$/.test(message)]);
    }
  });

  it.each(CATALOG_LANGUAGES)('%s as the app loads it is compiled from the catalog as it stands (npm run i18n:compile)', (language) => {
    expect(JSON.parse(readFileSync(compiledPath(language), 'utf8'))).toEqual(compiledCatalog(language));
  });

  it.each([['English', {} as Readonly<Record<string, string>>], ...CATALOGS])(
    '%s shows each message exactly as written, its places filled',
    async (language, catalog) => {
      // The loaders are set before a language is chosen, since choosing one may call them.
      texts.useCatalogs(async (code) => (code === 'sw' ? compiledSw : compiledLg) as Catalog, loadTranslatorAtOnce);
      await texts.use(language === 'English' ? 'en' : language === 'Kiswahili' ? 'sw' : 'lg');
      for (const message of ENGLISH.keys()) {
        // The catalog given for English is empty, so each message stands for itself.
        const written = catalog[message] ?? message;
        // Each place is filled with its own name in guillemets: {name} becomes «name», so swapped
        // or unfilled places show.
        const values = Object.fromEntries(placesOf(message).map((place) => [place, `«${place}»`]));
        const expected = written.replace(/\{(\w+)\}/g, (_all, place: string) => `«${place}»`);
        // An apostrophe, a brace or a hash read as message syntax would change the text.
        expect([message, t(message, values)]).toEqual([message, expected]);
      }
    },
  );
});

describe('the English messages', () => {
  /** The names the browser journeys find controls and headings by: the app's own texts, each written out in a test. */
  function journeyNames(): string[] {
    const folder = join(ROOT, 'e2e');
    // Matches only names written out in single quotes as the first argument, allowing escaped
    // characters within.
    const call = /\b(?:button|field|heading|combobox)\(\s*'((?:[^'\\]|\\.)*)'/g;
    return readdirSync(folder)
      .filter((name) => name.endsWith('.ts'))
      .flatMap((name) => [...readFileSync(join(folder, name), 'utf8').matchAll(call)].map((match) => match[1]!));
  }

  it('include every name the browser journeys use for the app’s controls and headings', () => {
    const names = [...new Set(journeyNames())];
    // Without this, a pattern that no longer matched the journeys would leave nothing to compare.
    expect(names.length).toBeGreaterThan(20);
    // What the backend names (a SACCO in a heading, a plan and its price on a card), and a page of a test's own.
    const notTheApps = (name: string) => /SACCO!$|, UGX [\d,.]+$/.test(name) || name === 'Another site';
    expect(names.filter((name) => !ENGLISH.has(name) && !notTheApps(name))).toEqual([]);
  });
});
