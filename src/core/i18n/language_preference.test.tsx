/*
 * Covers how the starting language is picked, from the stored choice and the device's list, and
 * how the texts switch when a member chooses or a load fails. Most tests share the app-wide
 * `texts` and `deviceStore`, so each starts from English with no stored choice. The last two build
 * a fresh `Texts` instead, because an instance keeps every catalog it has loaded and would not ask
 * its loader again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Localization from 'expo-localization';
import { Text } from 'react-native';

import { chooseLanguage, chosenLanguage, deviceLanguage, LANGUAGE_KEY, startLanguage } from './language_preference';
import { t, Texts, texts, useLanguage } from './texts';
import { LanguageChoice } from '../../common/widgets/language_choice';
import lg from '../../config/i18n/lg.json';
import sw from '../../config/i18n/sw.json';
import { renderScreen } from '../../testing/render_screen';
import { loadTranslatorAtOnce } from '../../testing/translator';
import { deviceStore } from '../platform/key_value_store';

jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageCode: 'en' }]) }));
const getLocales = Localization.getLocales as jest.Mock;
/**
 * Takes the codes in order of preference; null stands for a locale that has no language code.
 */
const phoneSpeaks = (...codes: (string | null)[]) => getLocales.mockReturnValue(codes.map((languageCode) => ({ languageCode })));

beforeEach(async () => {
  texts.useCatalogs(async (language) => (language === 'sw' ? sw : lg), loadTranslatorAtOnce);
  await deviceStore.load();
  deviceStore.remove(LANGUAGE_KEY);
  // English needs no catalog, so this resets the active language without calling a loader.
  await texts.use('en');
});

describe('the language', () => {
  it.each([
    ['Kiswahili first', ['sw', 'en'], 'sw'],
    ['Luganda after a language the app lacks', ['fr', 'lg'], 'lg'],
    ['upper case', ['SW'], 'sw'],
    ['only languages the app lacks', ['fr', 'de'], 'en'],
    ['no language code', [null], 'en'],
  ])('is the device’s first one the app speaks: %s', (_case, codes, expected) => {
    // For ['fr', 'lg'], "fr" matches no language of the app and is passed over, so "lg" is
    // returned; for ['fr', 'de'] and [null] the search runs out and gives "en".
    phoneSpeaks(...codes);
    expect(deviceLanguage()).toBe(expected);
  });

  it('starts in the member’s own choice over the device’s, then in the device’s once there is none', async () => {
    phoneSpeaks('sw');
    deviceStore.write(LANGUAGE_KEY, 'lg');
    await startLanguage();
    expect(texts.language.value).toBe('lg');
    expect(t('Login now')).toBe('Yingira kaakano');

    // With the key gone `chosenLanguage` gives null, so the second start falls through to the
    // phone's "sw", set at the top of the test.
    deviceStore.remove(LANGUAGE_KEY);
    await startLanguage();
    expect(texts.language.value).toBe('sw');
    expect(t('Login now')).toBe('Ingia sasa');
  });

  it('ignores a stored value that is no language of the app', () => {
    deviceStore.write(LANGUAGE_KEY, 'xx');
    expect(chosenLanguage()).toBeNull();
  });

  it('changes every shown text at once when the member chooses, and keeps the choice', async () => {
    function Greeting() {
      // `t` merely reads the language of the moment; this subscription is what redraws the
      // component when the language changes.
      useLanguage();
      return <Text>{t('Welcome to Velqor')}</Text>;
    }
    renderScreen(
      <>
        <Greeting />
        <LanguageChoice />
      </>,
    );
    expect(screen.getByText('Welcome to Velqor')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();

    // The switch finishes in a later microtask than the press, so `act` is given an async function
    // and awaited before the new texts are looked for.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Kiswahili' })));
    expect(screen.getByText('Karibu Velqor')).toBeTruthy();
    expect(screen.getByLabelText('Lugha')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Kiswahili' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'English' })).not.toBeChecked();
    expect(deviceStore.read(LANGUAGE_KEY)).toBe('sw');

    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'English' })));
    expect(screen.getByText('Welcome to Velqor')).toBeTruthy();
  });

  it('lets the later of two quick choices win, whichever catalog loads first', async () => {
    let deliverLuganda: (catalog: typeof lg) => void = () => undefined;
    texts.useCatalogs(
      (language) => (language === 'lg' ? new Promise((resolve) => (deliverLuganda = resolve)) : Promise.resolve(sw)),
      loadTranslatorAtOnce,
    );
    const luganda = chooseLanguage('lg');
    await chooseLanguage('sw');
    deliverLuganda(lg);
    await luganda;
    expect(texts.language.value).toBe('sw');
  });

  it('stays as it is when a catalog cannot load, and loads it on the next choice', async () => {
    const fresh = new Texts();
    let online = false;
    fresh.useCatalogs(async () => {
      if (!online) throw new Error('offline');
      return lg;
    }, loadTranslatorAtOnce);
    await expect(fresh.use('lg')).rejects.toThrow('offline');
    // The rejection leaves `use` before it sets the language, so the texts remain English rather
    // than half switched.
    expect(fresh.language.value).toBe('en');
    expect(fresh.translate('Submit')).toBe('Submit');
    online = true;
    // A failed load puts nothing in the catalog map, so this call asks the loader again.
    await fresh.use('lg');
    expect(fresh.translate('Submit')).toBe('Weereza');
  });

  it('loads the translator with the first catalog only, never for English, and again after a failed load', async () => {
    const fresh = new Texts();
    let online = false;
    const translator = jest.fn(async () => {
      if (!online) throw new Error('offline');
      return loadTranslatorAtOnce();
    });
    // The catalogs load every time here; the translator alone fails while `online` is false.
    fresh.useCatalogs(async (language) => (language === 'sw' ? sw : lg), translator);
    await fresh.use('en');
    expect(translator).not.toHaveBeenCalled();
    // Without a translator the `{name}` place is filled by plain text replacement.
    expect(fresh.translate('Name: {name}', { name: 'Akello' })).toBe('Name: Akello');
    // The catalog and the translator are awaited together, so the translator's failure rejects the
    // whole switch and the Kiswahili catalog is not kept either.
    await expect(fresh.use('sw')).rejects.toThrow('offline');
    expect([fresh.language.value, fresh.translate('Submit')]).toEqual(['en', 'Submit']);

    online = true;
    await fresh.use('sw');
    await fresh.use('lg');
    await fresh.use('en');
    await fresh.use('sw');
    // One call failed and one succeeded, both for "sw". After that "lg" finds the translator
    // already set up, "en" needs none, and the last "sw" has its catalog in memory.
    expect(translator).toHaveBeenCalledTimes(2);
    expect(fresh.translate('Submit')).toBe(sw.Submit);
  });
});
