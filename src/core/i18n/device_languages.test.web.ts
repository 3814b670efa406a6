/*
 * Checks that browser language tags are cut to their codes, "sw-KE" to "sw", and that an empty
 * list falls back to `navigator.language`, "fr-FR" to "fr".
 */
import { deviceLanguageCodes } from './device_languages';

describe('the browser’s languages', () => {
  it.each([
    ['a list', ['sw-KE', 'en-GB', 'lg'], ['sw', 'en', 'lg']],
    ['none but the one language', [], ['fr']],
  ])('are read from %s, without their regions', (_case, languages, expected) => {
    jest.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
    jest.spyOn(navigator, 'language', 'get').mockReturnValue('fr-FR');
    expect(deviceLanguageCodes()).toEqual(expected);
  });
});
