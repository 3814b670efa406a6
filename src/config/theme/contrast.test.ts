import { MAppTheme, type AppTheme } from './app_themes';
import { contrastRatio } from './contrast';
import { MColors } from './m_colors';

const CIRCLE = MColors.lightBlue;
const PALE_PURPLE = '#EDE7F6';
const STATUS_BOXES = ['#FFEBEE', '#E8F5E9'];
const BUBBLES = ['#BBDEFB', '#EEEEEE'];

/** What must reach `minimum` against which surfaces: a text 4.5:1, an icon or a border 3:1. */
type Pair = [name: string, foreground: (t: AppTheme) => string, backgrounds: (t: AppTheme) => string[], minimum: number];

const TEXT = 4.5;
const NON_TEXT = 3;
const cards = (t: AppTheme) => [t.paper.colors.elevation.level1];

/** Pairs that every theme gets right: the mended colours among them. */
const ALWAYS: Pair[] = [
  ['home headline and subtitle on the circle', (t) => t.screenColours.textOnCircle, () => [CIRCLE], TEXT],
  [
    'app-bar actions on the circle and on the page',
    (t) => t.screenColours.appBarAction,
    (t) => [CIRCLE, t.scaffoldBackgroundColor],
    NON_TEXT,
  ],
  ['plan prices on the plan cards', (t) => t.screenColours.planPrice, () => [PALE_PURPLE], TEXT],
  ['subscription status on its boxes', (t) => t.screenColours.statusText, () => STATUS_BOXES, TEXT],
  ['chat text on both bubbles', (t) => t.screenColours.bubbleText, () => BUBBLES, TEXT],
  ["the balance card's name and contact", (t) => t.screenColours.memberDetail, cards, TEXT],
  ['credited amounts on the statement', (t) => t.screenColours.credit, cards, TEXT],
  ['text and outlined dialog buttons', (t) => t.screenColours.dialogAction, (t) => [t.paper.colors.elevation.level3], NON_TEXT],
  ['a resting field border', (t) => t.textFieldTheme.enabledBorderColor, (t) => [t.scaffoldBackgroundColor], NON_TEXT],
  ['a focused field border', (t) => t.textFieldTheme.focusedBorderColor, (t) => [t.scaffoldBackgroundColor], NON_TEXT],
  ['field labels', (t) => t.textFieldTheme.labelStyle.color, (t) => [t.scaffoldBackgroundColor], TEXT],
  ['a snackbar that sets no colours', (t) => t.screenColours.snackbarText, (t) => [t.screenColours.snackbarBackground], TEXT],
  ['field labels in the message band', (t) => t.textFieldTheme.labelStyle.color, (t) => [t.screenColours.inputBand], TEXT],
  ['the send icon in the message band', (t) => t.textStyles.bodyMedium.color as string, (t) => [t.screenColours.inputBand], NON_TEXT],
  ['menu entries on the menus', (t) => t.paper.colors.onSurface, (t) => [t.paper.colors.elevation.level2], TEXT],
  ['text on a bottom sheet', (t) => t.paper.colors.onSurface, (t) => [t.bottomSheetTheme.modalBackgroundColor], TEXT],
];

/**
 * Pairs of the dark themes only: on the black page, a menu, a sheet, a dialog, the snackbar and the
 * message band need an edge of their own (in the light, a shadow sets them apart).
 */
const DARK_EDGES: Pair[] = [
  [
    'the edge of menus, sheets and the message band on the page',
    (t) => t.screenColours.overlayEdge,
    (t) => [t.scaffoldBackgroundColor],
    NON_TEXT,
  ],
  ['the edge of a menu on its own surface', (t) => t.screenColours.overlayEdge, (t) => [t.paper.colors.elevation.level2], NON_TEXT],
  ['the edge of a dialog on its own surface', (t) => t.screenColours.overlayEdge, (t) => [t.paper.colors.elevation.level3], NON_TEXT],
  ['the edge of a snackbar on its own surface', (t) => t.screenColours.overlayEdge, (t) => [t.screenColours.snackbarBackground], NON_TEXT],
];

/** Pairs that the product's palette keeps between 3:1 and 4.5:1, and the high-contrast palette lifts to 4.5:1. */
const PALETTE: Pair[] = [
  ['filled button text', (t) => t.elevatedButtonTheme.foregroundColor, (t) => [t.elevatedButtonTheme.backgroundColor], TEXT],
  ['"Skip" and other text buttons on the page', (t) => t.paper.colors.primary, (t) => [t.scaffoldBackgroundColor], TEXT],
  ['the filled dialog button', (t) => t.paper.colors.onPrimary, (t) => [t.paper.colors.primary], TEXT],
  ['debited amounts on the statement', (t) => t.screenColours.debit, cards, TEXT],
  ['"Change username"', (t) => t.screenColours.link, (t) => [t.scaffoldBackgroundColor], TEXT],
  ['text and outlined dialog buttons, as text', (t) => t.screenColours.dialogAction, (t) => [t.paper.colors.elevation.level3], TEXT],
];

/** Pairs that only the high-contrast palette sets apart from what they sit on: the decorative field icons and the walkthrough dots. */
const MORE_CONTRAST_ONLY: Pair[] = [
  ['field icons', (t) => t.textFieldTheme.prefixIconColor, (t) => [t.scaffoldBackgroundColor], NON_TEXT],
  ['walkthrough dots', (t) => t.screenColours.dotInactive, (t) => [t.scaffoldBackgroundColor], NON_TEXT],
  ['the current walkthrough dot', (t) => t.screenColours.dotActive, (t) => [t.scaffoldBackgroundColor], NON_TEXT],
];

const THEMES: [string, AppTheme][] = [
  ['light', MAppTheme.lightAppTheme],
  ['dark', MAppTheme.darkAppTheme],
  ['light, more contrast', MAppTheme.highContrastLightAppTheme],
  ['dark, more contrast', MAppTheme.highContrastDarkAppTheme],
];
const HIGH_CONTRAST = THEMES.slice(2);
const DARK = THEMES.filter(([, theme]) => theme.dark);

const ratios = (theme: AppTheme, [, foreground, backgrounds]: Pair) =>
  backgrounds(theme).map((background) => Math.round(contrastRatio(foreground(theme), background) * 100) / 100);

describe('contrastRatio', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#FFFFFF', '#2196F3', 3.12],
    ['#9E9E9E', 'rgb(247, 243, 249)', 2.44],
    // Black at 12 per cent on white: the focused border that was fainter than the resting one.
    ['#0000001F', '#FFFFFF', 1.32],
  ])('of %s on %s is %p', (foreground, background, ratio) => {
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 2);
  });
});

describe.each(THEMES)('the %s theme', (_label, theme) => {
  it.each(ALWAYS)('draws %s at the contrast they need', (...pair) => {
    for (const ratio of ratios(theme, pair)) expect(ratio).toBeGreaterThanOrEqual(pair[3]);
  });

  it.each(PALETTE)("draws %s at 3:1 at least, the palette's own colour", (...pair) => {
    for (const ratio of ratios(theme, pair)) expect(ratio).toBeGreaterThanOrEqual(NON_TEXT);
  });

  it('never draws a focused field fainter than a resting one', () => {
    const field = theme.textFieldTheme;
    const page = theme.scaffoldBackgroundColor;
    expect(contrastRatio(field.focusedBorderColor, page)).toBeGreaterThanOrEqual(contrastRatio(field.enabledBorderColor, page));
  });
});

describe.each(DARK)('the %s theme', (_label, theme) => {
  it.each(DARK_EDGES)('draws %s at the contrast they need', (...pair) => {
    for (const ratio of ratios(theme, pair)) expect(ratio).toBeGreaterThanOrEqual(pair[3]);
  });
});

describe.each(HIGH_CONTRAST)('with more contrast, the %s theme', (_label, theme) => {
  it.each([...PALETTE, ...MORE_CONTRAST_ONLY])('lifts %s to what they need', (...pair) => {
    for (const ratio of ratios(theme, pair)) expect(ratio).toBeGreaterThanOrEqual(pair[3]);
  });
});

describe('MAppTheme.themeFor', () => {
  it.each([
    ['light', false, MAppTheme.lightAppTheme],
    ['dark', false, MAppTheme.darkAppTheme],
    ['light', true, MAppTheme.highContrastLightAppTheme],
    ['dark', true, MAppTheme.highContrastDarkAppTheme],
  ] as const)('gives for %s mode, more contrast %p, its theme', (scheme, more, theme) => {
    expect(MAppTheme.themeFor(scheme, more)).toBe(theme);
    expect([theme.brightness, theme.highContrast]).toEqual([scheme, more]);
  });
});
