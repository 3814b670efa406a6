/*
 * Pins the values of the light and dark app themes, and checks how the theme objects are built and
 * kept. The first group reads the finished themes: a table of settings, the parts handed to Paper
 * and to the navigation, the text styles, and what the two themes share. The second group loads
 * theme modules afresh with a counting `deepFreeze`, to show that a theme is built when first read
 * and then reused. It relies on each built theme passing through `deepFreeze` once, so a further
 * freeze in a theme module changes the expected counts.
 */
import { MAppTheme, type AppTheme } from './app_themes';
import { MAppBarTheme } from './custom_themes/app_bar_theme';
import { MElevatedButtonTheme } from './custom_themes/elevated_button_theme';
import { MColors } from './m_colors';
import { MFonts } from './m_fonts';

/**
 * Upper case matters: the colours are compared as strings, so `#ffffff` would not match.
 */
const WHITE = '#FFFFFF';
const BLACK = '#000000';

// Settings that must differ between the themes, and the ones that must not.
const THEME_VALUES: [string, (theme: AppTheme) => unknown, unknown, unknown][] = [
  ['brightness', (t) => t.brightness, 'light', 'dark'],
  ['page background', (t) => t.scaffoldBackgroundColor, WHITE, BLACK],
  ['font family', (t) => t.fontFamily, 'Muli', 'Muli'],
  ['primary colour', (t) => t.primaryColor, '#FF5722', '#FF5722'],
  [
    'headline large',
    (t) => t.textTheme.headlineLarge,
    { fontSize: 32, fontWeight: '700', color: BLACK },
    { fontSize: 32, fontWeight: '700', color: WHITE },
  ],
  [
    'headline small',
    (t) => t.textTheme.headlineSmall,
    { fontSize: 18, fontWeight: '600', color: BLACK },
    { fontSize: 18, fontWeight: '600', color: WHITE },
  ],
  [
    'title small',
    (t) => t.textTheme.titleSmall,
    { fontSize: 16, fontWeight: '400', color: BLACK },
    { fontSize: 16, fontWeight: '400', color: WHITE },
  ],
  [
    'body large',
    (t) => t.textTheme.bodyLarge,
    { fontSize: 14, fontWeight: '500', color: BLACK },
    { fontSize: 14, fontWeight: '500', color: WHITE },
  ],
  [
    'body small, at half opacity',
    (t) => t.textTheme.bodySmall,
    { fontSize: 14, fontWeight: '500', color: '#00000080' },
    { fontSize: 14, fontWeight: '500', color: '#FFFFFF80' },
  ],
  [
    'label medium, at half opacity',
    (t) => t.textTheme.labelMedium,
    { fontSize: 12, fontWeight: '400', color: '#00000080' },
    { fontSize: 12, fontWeight: '400', color: '#FFFFFF80' },
  ],
  ['field label', (t) => t.textFieldTheme.labelStyle, { fontSize: 14, color: BLACK }, { fontSize: 14, color: WHITE }],
  ['floating field label', (t) => t.textFieldTheme.floatingLabelColor, '#000000CC', '#FFFFFFCC'],
  // Never fainter than a resting border.
  ['focused field border', (t) => t.textFieldTheme.focusedBorderColor, BLACK, WHITE],
  [
    'other field borders: default, error, focused error; width and radius',
    (t) => [
      t.textFieldTheme.enabledBorderColor,
      t.textFieldTheme.errorBorderColor,
      t.textFieldTheme.focusedErrorBorderColor,
      t.textFieldTheme.borderWidth,
      t.textFieldTheme.borderRadius,
    ],
    // On white the nearest grey to #9E9E9E that reaches 3:1.
    ['#949494', '#F44336', '#FF9800', 1, 14],
    ['#9E9E9E', '#F44336', '#FF9800', 1, 14],
  ],
  ['field error text', (t) => [t.textFieldTheme.errorStyle.fontStyle, t.textFieldTheme.errorMaxLines], ['normal', 3], ['normal', 3]],
  [
    'filled button',
    (t) => t.elevatedButtonTheme,
    expect.objectContaining({
      backgroundColor: '#2196F3',
      disabledBackgroundColor: '#9E9E9E',
      borderColor: '#2196F3',
      paddingVertical: 18,
      paddingHorizontal: 0,
      borderRadius: 12,
      textStyle: { fontSize: 16, fontWeight: '600', color: WHITE },
    }),
    expect.objectContaining({
      backgroundColor: '#2196F3',
      disabledBackgroundColor: '#9E9E9E',
      borderColor: '#2196F3',
      paddingVertical: 18,
      paddingHorizontal: 0,
      borderRadius: 12,
      textStyle: { fontSize: 16, fontWeight: '600', color: WHITE },
    }),
  ],
  [
    'outlined button text',
    (t) => t.outlinedButtonTheme.textStyle,
    { fontSize: 16, fontWeight: '600', color: BLACK },
    { fontSize: 16, fontWeight: '600', color: WHITE },
  ],
  ['outlined button border', (t) => [t.outlinedButtonTheme.borderColor, t.outlinedButtonTheme.borderWidth], ['#2196F3', 1], ['#448AFF', 1]],
  [
    'outlined button padding and corners',
    (t) => [t.outlinedButtonTheme.paddingHorizontal, t.outlinedButtonTheme.paddingVertical, t.outlinedButtonTheme.borderRadius],
    [20, 16, 14],
    [20, 16, 14],
  ],
  [
    'bottom sheet colours',
    (t) => [t.bottomSheetTheme.backgroundColor, t.bottomSheetTheme.modalBackgroundColor],
    [WHITE, WHITE],
    [BLACK, BLACK],
  ],
  ['bottom sheet corners and handle', (t) => [t.bottomSheetTheme.borderRadius, t.bottomSheetTheme.showDragHandle], [16, true], [16, true]],
  ['checkbox fill when checked', (t) => t.checkboxTheme.checkedFillColor, '#3F51B5', '#2196F3'],
  [
    'checkbox check marks',
    (t) => [t.checkboxTheme.checkedCheckColor, t.checkboxTheme.uncheckedCheckColor, t.checkboxTheme.uncheckedFillColor],
    [WHITE, BLACK, '#00000000'],
    [WHITE, BLACK, '#00000000'],
  ],
  ['chip when disabled', (t) => t.chipTheme.disabledColor, '#9E9E9E66', '#9E9E9E'],
  ['chip label', (t) => t.chipTheme.labelStyle.color, BLACK, WHITE],
  [
    'chip selection, check mark and padding',
    (t) => [t.chipTheme.selectedColor, t.chipTheme.checkmarkColor, t.chipTheme.padding],
    ['#2196F3', WHITE, 12],
    ['#2196F3', WHITE, 12],
  ],
  [
    'app bar, black in both',
    (t) => t.appBarTheme,
    expect.objectContaining({
      backgroundColor: '#00000000',
      elevation: 0,
      scrolledUnderElevation: 0,
      centerTitle: false,
      iconTheme: { color: BLACK, size: 24 },
      titleTextStyle: { fontSize: 18, fontWeight: '600', color: BLACK },
    }),
    expect.objectContaining({
      backgroundColor: '#00000000',
      elevation: 0,
      scrolledUnderElevation: 0,
      centerTitle: false,
      iconTheme: { color: BLACK, size: 24 },
      titleTextStyle: { fontSize: 18, fontWeight: '600', color: BLACK },
    }),
  ],
];

describe('MAppTheme', () => {
  // Each row gives a title, a function that picks the setting, and the values expected in light
  // and in dark. Plain expected values must match exactly, while rows with `objectContaining`
  // check just the fields they name. For example, the row for a disabled chip expects `#9E9E9E66`
  // in light, where 0x66 is 102 of 255, an alpha of 0.4, and the solid grey in dark.
  it.each(THEME_VALUES)('sets %s', (_label, pick, light, dark) => {
    expect(pick(MAppTheme.lightAppTheme)).toEqual(light);
    expect(pick(MAppTheme.darkAppTheme)).toEqual(dark);
  });

  it.each([
    ['light', MAppTheme.lightAppTheme, '#FFFFFF', '#000000'],
    ['dark', MAppTheme.darkAppTheme, '#000000', '#FFFFFF'],
  ])('hands the %s settings to Paper and to the navigation', (_label, theme, background, text) => {
    // The dark flag is compared with the theme's own, so Paper cannot be told a different mode
    // from the rest of the app. The page colour must arrive as Paper's `background`.
    expect(theme.paper).toMatchObject({ dark: theme.dark, colors: { primary: '#FF5722', background } });
    // The size and face are the app's. The line height of 40 is the one Material 3 pairs with a 32
    // headline.
    expect(theme.paper.fonts.headlineLarge).toMatchObject({ ...MFonts.face('700'), fontSize: 32, lineHeight: 40 });
    expect(theme.paper.fonts.bodySmall).toMatchObject({ ...MFonts.face('500'), fontSize: 14 });
    // A role the text theme leaves alone keeps the type scale's size, in the app's font.
    expect(theme.paper.fonts.displayLarge).toMatchObject({ ...MFonts.face('400'), fontSize: 57 });
    // The navigation's cards take the page colour too, so both keys are checked against the same
    // value.
    expect(theme.navigation).toMatchObject({ dark: theme.dark, colors: { background, card: background, text, primary: '#FF5722' } });
    // Black in the dark theme as well, which is why it is a literal here and not a column of the
    // table.
    expect(theme.iconColor).toBe('#000000');
  });

  it("gives every text role a ready style in the role's face, size and colour", () => {
    const { textStyles } = MAppTheme.darkAppTheme;
    expect(textStyles.headlineMedium).toMatchObject({ ...MFonts.face('600'), fontSize: 24, color: '#FFFFFF' });
    expect(textStyles.labelMedium).toMatchObject({ ...MFonts.face('400'), fontSize: 12, color: '#FFFFFF80' });
    // This role is expected in Paper's `onSurface` colour, read from the theme, unlike the two
    // above with their literal colours. Its 11 and 500 are Material 3's own values for a small
    // label.
    expect(textStyles.labelSmall).toMatchObject({
      ...MFonts.face('500'),
      fontSize: 11,
      color: MAppTheme.darkAppTheme.paper.colors.onSurface,
    });
  });

  it('shares one app-bar style and equal filled-button styles between the themes', () => {
    // `toBe` asks for the very same object in both themes. The filled-button styles below need
    // only be equal, so they may be two objects.
    expect(MAppTheme.lightAppTheme.appBarTheme).toBe(MAppBarTheme.appBarTheme);
    expect(MAppTheme.darkAppTheme.appBarTheme).toBe(MAppBarTheme.appBarTheme);
    expect(MElevatedButtonTheme.darkElevatedButtonTheme).toEqual(MElevatedButtonTheme.lightElevatedButtonTheme);
  });

  it('cannot be changed once built', () => {
    // The cast describes the colour as writable, so that the assignment below compiles and the
    // refusal is tested at run time.
    const textTheme = MAppTheme.lightAppTheme.textTheme as { headlineLarge: { color: string } };
    // Assigning to a frozen object throws in strict code and is silently ignored elsewhere. The
    // test accepts both, and the check after the block decides.
    try {
      textTheme.headlineLarge.color = MColors.red;
    } catch {
      // refused loudly in strict code
    }
    // The theme object is shared by the tests in this file, so a change that got through would
    // also reach whatever reads it later.
    expect(MAppTheme.lightAppTheme.textTheme.headlineLarge.color).toBe(BLACK);
  });
});

describe('theme creation', () => {
  // A loaded module as these tests see it: the exported class by name, then its static members by
  // name.
  type Themes = Record<string, Record<string, unknown>>;

  /** Loads `path` afresh, counting the themes built (every theme is frozen once, when it is built). */
  function loadCounting(path: string): { themes: Themes; built: () => number } {
    // Belongs to this one call, so every load starts counting from zero.
    let count = 0;
    let themes: Themes = {};
    // Gives the load a module registry of its own. Without it `require` could return a module that
    // the imports above have already loaded, with its themes already built. The callback runs at
    // once, so `themes` is filled before the return.
    jest.isolateModules(() => {
      // `doMock` is not moved to the top of the file as `jest.mock` is, so it can use `count`. It
      // must come before the `require` below, which is when the theme modules pick up their
      // `deepFreeze`.
      jest.doMock('./frozen', () => {
        const actual = jest.requireActual<typeof import('./frozen')>('./frozen');
        return {
          deepFreeze: <T>(value: T) => {
            count += 1;
            // The value is still really frozen, so the modules behave as usual apart from the
            // counting.
            return actual.deepFreeze(value);
          },
        };
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      themes = require(path) as Themes;
    });
    // `built` is a function because the count goes on rising as the caller reads themes; a plain
    // number would stay at its value after loading.
    return { themes, built: () => count };
  }

  it.each<[string, string, string, string]>([
    ['./custom_themes/text_theme', 'MTextTheme', 'lightTextTheme', 'darkTextTheme'],
    ['./custom_themes/text_field_theme', 'MTextFieldTheme', 'lightTextFieldTheme', 'darkTextFieldTheme'],
    ['./custom_themes/elevated_button_theme', 'MElevatedButtonTheme', 'lightElevatedButtonTheme', 'darkElevatedButtonTheme'],
    ['./custom_themes/outlined_button_theme', 'MOutlinedButtonTheme', 'lightOutlinedButtonTheme', 'darkOutlinedButtonTheme'],
    ['./custom_themes/bottom_sheet_theme', 'MBottomSheetTheme', 'lightBottomSheetTheme', 'darkBottomSheetTheme'],
    ['./custom_themes/checkbox_theme', 'MCheckboxTheme', 'lightCheckboxTheme', 'darkCheckboxTheme'],
    ['./custom_themes/chip_theme', 'MChipTheme', 'lightChipTheme', 'darkChipTheme'],
  ])('%s builds each variant on its first use only, and keeps it', (path, className, light, dark) => {
    // The module is loaded but no variant has been read yet, hence the 0 expected below.
    const { themes, built } = loadCounting(path);
    const owner = themes[className]!;
    expect(built()).toBe(0);
    const first = owner[light];
    // `built()` is evaluated before the second read of the variant, so the 1 belongs to the first
    // read. Deep equality is enough here, as the next line checks identity.
    expect([built(), owner[light]]).toEqual([1, first]);
    expect(owner[light]).toBe(first);
    const second = owner[dark];
    expect(owner[dark]).toBe(second);
    // Five reads so far, three of light and two of dark, and two builds. A rebuild on any repeated
    // read would raise this total.
    expect(built()).toBe(2);
    // Guards against both names giving one cached object, which the checks above for each name
    // would not notice.
    expect(second).not.toBe(first);
  });

  it('builds the app themes and their parts on first use, once, sharing the one app-bar style', () => {
    const { themes, built } = loadCounting('./app_themes');
    const owner = themes.MAppTheme!;
    // Importing the app themes must build nothing, neither the themes nor the parts they are made
    // of.
    expect(built()).toBe(0);
    const light = owner.lightAppTheme;
    // Seven component themes, the screens' colours and the shared app-bar style.
    expect(built()).toBe(9);
    expect(owner.lightAppTheme).toBe(light);
    const dark = owner.darkAppTheme;
    expect(owner.darkAppTheme).toBe(dark);
    // Dark adds eight to the nine: its seven component themes and its screens' colours. The
    // app-bar style was built with light and is reused; building it again would give 18. The
    // repeated reads of either theme add nothing. A new component theme with a light and a dark
    // variant would raise the first count by one and this one by two.
    expect(built()).toBe(17);
  });
});
