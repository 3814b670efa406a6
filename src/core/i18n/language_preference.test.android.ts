/*
 * Plays a member leaving the app and returning on Android: the texts start in the phone's
 * language, switch when it has changed by the return, and stay put once a choice is stored. The
 * test captures the `AppState` listener and calls it to stand for the return to the foreground.
 */
import { waitFor } from '@testing-library/react-native';
import * as Localization from 'expo-localization';
import { AppState } from 'react-native';

import { LANGUAGE_KEY, startLanguage } from './language_preference';
import { texts } from './texts';
import { loadTranslatorAtOnce } from '../../testing/translator';
import { deviceStore } from '../platform/key_value_store';

jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageCode: 'en' }]) }));
const getLocales = Localization.getLocales as jest.Mock;
const phoneSpeaks = (code: string) => getLocales.mockReturnValue([{ languageCode: code }]);

it('reads the phone’s language again when the app comes back to the foreground, unless the member chose one', async () => {
  let onChange: (state: string) => void = () => undefined;
  // Has to come before `startLanguage`, which registers its listener on the first call only; with
  // a later spy, `onChange` would stay the empty function.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    onChange = listener as (state: string) => void;
    return { remove: () => undefined };
  });
  texts.useCatalogs(async (language) => (language === 'sw' ? { Submit: 'Wasilisha' } : { Submit: 'Weereza' }), loadTranslatorAtOnce);
  await deviceStore.load();
  deviceStore.remove(LANGUAGE_KEY);
  phoneSpeaks('en');
  await startLanguage();
  expect(texts.language.value).toBe('en');

  // Set to Kiswahili in the phone's settings while the app was in the background.
  phoneSpeaks('sw');
  onChange('active');
  // The listener does not hand back the promise of the switch, so the test polls until the catalog
  // is in.
  await waitFor(() => expect(texts.language.value).toBe('sw'));

  deviceStore.write(LANGUAGE_KEY, 'lg');
  await texts.use('lg');
  phoneSpeaks('en');
  onChange('active');
  // Had it followed the phone, English would need no catalog and would show at once.
  await Promise.resolve();
  expect(texts.language.value).toBe('lg');
});
