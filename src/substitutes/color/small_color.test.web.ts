/*
 * Runs the small colour and the real "color" package side by side and expects equal results. Each
 * chain of calls is a function that takes the colour maker, so the same chain runs once on each of
 * the two and the outcomes are compared. This is done for both versions of the package, each
 * against the substitute built with that version's brightness weights. Texts that are no colour,
 * and a missing value, are checked apart.
 */
import navigatorColor from './navigator_color';
import uiKitColor from './ui_kit_color';

/** What the UI kit and the navigator call on a colour. */
type AnyColor = {
  rgb(): AnyColor;
  string(): string;
  alpha(): number;
  alpha(value: number): AnyColor;
  fade(ratio: number): AnyColor;
  darken(ratio: number): AnyColor;
  lighten(ratio: number): AnyColor;
  mix(other: AnyColor, weight?: number): AnyColor;
  isLight(): boolean;
  hex(): string;
};
type Make = (value?: string | null) => AnyColor;

/* eslint-disable @typescript-eslint/no-require-imports */
// The package as the navigator has it, and the version the UI kit depends on, installed beside it.
const packageColorV4: Make = require('color');
/**
 * The path goes through the UI kit's own node_modules, because the bare name would find the copy
 * that the line above takes.
 */
const packageColorV3: Make = require('react-native-paper/node_modules/color');
/* eslint-enable @typescript-eslint/no-require-imports */

const INPUTS = [
  '#6750A4',
  '#fff',
  '#0008',
  '#1C1B1F14',
  '#D6E5FA',
  '#00C000',
  '#000000',
  'rgba(103, 80, 164, 1)',
  'rgba(28, 27, 31, 0.12)',
  'rgba(0,0,0,0.5)',
  'rgb(300, -4, 12)',
  'rgba(10 20 30 / 40%)',
  'rgb(50%, 25%, 0%)',
  'hsl(120, 50%, 40%)',
  'hsla(300deg, 80%, 90%, 0.3)',
  'transparent',
  'white',
  'black',
  'rebeccapurple',
];

// What the UI kit and the navigator write: every chain of calls they make, on every input.
const CHAINS: [string, (color: Make, value: string) => unknown][] = [
  ['rgb().string()', (color, value) => color(value).rgb().string()],
  ['alpha(0.12)', (color, value) => color(value).alpha(0.12).rgb().string()],
  ['alpha(2)', (color, value) => color(value).alpha(2).rgb().string()],
  ['alpha()', (color, value) => color(value).alpha()],
  ['fade(0.5)', (color, value) => color(value).fade(0.5).rgb().string()],
  ['darken(0.4)', (color, value) => color(value).darken(0.4).rgb().string()],
  ['lighten(0.2)', (color, value) => color(value).lighten(0.2).rgb().string()],
  ['lighten(3)', (color, value) => color(value).lighten(3).rgb().string()],
  [
    'mix white 0.3',
    (color, value) =>
      color(value)
        .mix(color('#ffffff') as never, 0.3)
        .rgb()
        .string(),
  ],
  [
    'mix translucent',
    (color, value) =>
      color(value)
        .mix(color('rgba(0, 0, 0, 0.2)') as never)
        .rgb()
        .string(),
  ],
  ['isLight()', (color, value) => color(value).isLight()],
  ['hex()', (color, value) => color(value).hex()],
];

/**
 * Every input with every chain: 19 inputs by 12 chains give 228 cases, run for each of the two
 * versions.
 */
const CASES = INPUTS.flatMap((input) => CHAINS.map(([name, chain]) => [input, name, chain] as const));

// The pairs must not be crossed, as the versions disagree on brightness. For #00C000, green is
// 192: version 3 computes 192 × 587 / 1000 = 112.7, below 128 and so dark, while version 4
// computes 192 × 7152 / 10000 = 137.3, which is light.
describe.each([
  ['the UI kit (color 3)', uiKitColor as Make, packageColorV3],
  ['the navigator (color 4)', navigatorColor as Make, packageColorV4],
])('small colour for %s', (_name, small, original) => {
  it.each(CASES)('%s %s gives what the package gives', (input, _chain, chain) => {
    // The chain makes its second colour for a mix with the maker it is given, so a small colour
    // never meets one of the package's.
    expect(chain(small, input)).toEqual(chain(original, input));
  });

  // "notacolour" has the shape of a colour name but is not in the platform's table; "Red" is
  // refused for its capital, since names are looked up in lower case only.
  it.each(['#12', 'rgb(1, 2)', 'notacolour', 'Red'])('refuses "%s" as the package does', (input) => {
    expect(() => original(input)).toThrow('Unable to parse color from string');
    expect(() => small(input)).toThrow(`Unable to parse color from string: ${input}`);
  });

  it('reads nothing as opaque black', () => {
    expect(small(undefined).rgb().string()).toBe(original(undefined).rgb().string());
    expect(small(null).rgb().string()).toBe('rgb(0, 0, 0)');
  });
});
