import { MHelperFunctions } from './helper_functions';
import { MAppTheme } from '../../../config/theme/app_themes';

describe('MHelperFunctions.formatAmount', () => {
  it.each<[string, unknown, string]>([
    // grouping and two decimals
    ['a number with more decimals', 1234567.891, '1,234,567.89'],
    ['a text holding a whole number', '2500', '2,500.00'],
    ['zero', 0, '0.00'],
    ['a negative whole number', -1500, '-1,500.00'],
    ['a number under a thousand', 999, '999.00'],
    ['exactly a thousand', 1000, '1,000.00'],
    ['a text with one decimal and spaces around it', ' 42.5 ', '42.50'],
    ['a text with an exponent', '1e3', '1,000.00'],
    ['a text with a leading point', '.5', '0.50'],
    // halves round away from zero, decided on the written decimals
    ['1.005', 1.005, '1.01'],
    ['2.675', 2.675, '2.68'],
    ['the text "2.675"', '2.675', '2.68'],
    ['-2.675', -2.675, '-2.68'],
    ['0.125', 0.125, '0.13'],
    ['a half that carries into the thousands', 999.995, '1,000.00'],
    ['a half that carries into a new digit', 99999.995, '100,000.00'],
    ['just under a half', 0.994999, '0.99'],
    ['-0.005', -0.005, '-0.01'],
    ['a negative amount that rounds to zero', -0.004, '0.00'],
    ['minus zero', -0, '0.00'],
    // large and tiny
    ['a large amount with cents', 123456789012.345, '123,456,789,012.35'],
    ['an amount written with an exponent', 1.5e21, '1,500,000,000,000,000,000,000.00'],
    ['a tiny amount written with an exponent', 5e-7, '0.00'],
    ['a big integer', 12345678901234567n, '12,345,678,901,234,568.00'],
    // not numbers
    ['a text that is not a number', 'abc', '0.00'],
    ['a text with a number and more', '12abc', '0.00'],
    ['a number with a thousands separator', '1,000', '0.00'],
    ['a hexadecimal text', '0x10', '0.00'],
    ['an empty text', '', '0.00'],
    ['null', null, '0.00'],
    ['an absent value', undefined, '0.00'],
    ['NaN', Number.NaN, '0.00'],
    ['infinity', Number.POSITIVE_INFINITY, '0.00'],
    ['a boolean', true, '0.00'],
    ['an object', { amount: 5 }, '0.00'],
    ['a list', [5], '0.00'],
  ])('formats %s as %s', (_label, value, expected) => {
    expect(MHelperFunctions.formatAmount(value)).toBe(expected);
  });
});

describe('MHelperFunctions.isDarkMode', () => {
  it.each([
    ['the light app theme', MAppTheme.lightAppTheme, false],
    ['the dark app theme', MAppTheme.darkAppTheme, true],
    ["the dark theme's Paper theme", MAppTheme.darkAppTheme.paper, true],
    ["the light theme's navigation theme", MAppTheme.lightAppTheme.navigation, false],
  ])('tells the brightness of %s', (_label, theme, dark) => {
    expect(MHelperFunctions.isDarkMode(theme)).toBe(dark);
  });
});
