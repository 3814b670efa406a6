/* eslint-disable @typescript-eslint/no-require-imports */
type Styles = Record<string, Record<string, unknown>>;
// Resolving gives the class names and the inline style an element gets.
type StyleSheetModule = ((styles: unknown, options?: object) => [string, Record<string, unknown> | null]) & {
  create<T extends Styles>(styles: T): T;
  flatten(styles: unknown): Record<string, unknown>;
  getSheet(): { textContent: string };
  absoluteFillObject: object;
  hairlineWidth: number;
};

/**
 * The substitute imports this same module, so rules compiled through either one land in a single
 * sheet, and `sheetText` shows the effect of both.
 */
const original: StyleSheetModule = require('react-native-web/dist/exports/StyleSheet').default;

const lazy: StyleSheetModule = require('./style_sheet').default;
const sheetText = () => original.getSheet().textContent;

// Each test uses values no other test does, so that its rules are new to the page's one sheet.
describe('StyleSheet compiling styles when first drawn', () => {
  it('inserts no rules at create, and the rules and class names of the original on first resolve', () => {
    // Taken before `create`, so that an unchanged text shows that declaring styles only marked
    // them as pending.
    const before = sheetText();
    const styles = lazy.create({ card: { paddingTop: 17, backgroundColor: '#123456' }, title: { marginLeft: 23 } });
    expect(sheetText()).toBe(before);

    // The nested array, `null` and `false` exercise the recursion in `compilePending`: it descends
    // to reach `title` and passes over values that are not objects.
    const resolved = lazy([styles.card, [null, false, styles.title]]);
    const compiledByOriginal = original.create({
      card: { paddingTop: 17, backgroundColor: '#123456' },
      title: { marginLeft: 23 },
    });
    expect(resolved).toEqual(original([compiledByOriginal.card, [null, false, compiledByOriginal.title]]));
    // Three atomic classes, no inline style.
    expect(resolved[0].split(' ')).toEqual([expect.stringMatching(/^r-/), expect.stringMatching(/^r-/), expect.stringMatching(/^r-/)]);
    expect(resolved[1]).toBeNull();
    expect(sheetText()).toContain('padding-top:17px');
    expect(sheetText()).toContain('margin-left:23px');
    // Compiled once: resolving again adds nothing.
    const after = sheetText();
    // The first resolve took `card` out of the pending set, so this call goes straight to the
    // original.
    expect(lazy([styles.card])).toEqual(original([compiledByOriginal.card]));
    expect(sheetText()).toBe(after);
  });

  it('resolves a created style mixed with inline ones as the original does, the later winning', () => {
    const styles = lazy.create({ box: { width: 31, opacity: 0.31 } });
    const compiledByOriginal = original.create({ box: { width: 31, opacity: 0.31 } });
    // In the first order the inline opacity 0.5 replaces the created 0.31; in the second the
    // created width 31 replaces the inline 40, because the box comes later.
    for (const order of [
      [styles.box, { opacity: 0.5 }],
      [{ width: 40 }, styles.box],
    ]) {
      // The substitute's `create` returns the objects it was given, so the box is found by
      // identity and swapped for the original's compiled one; inline styles pass unchanged.
      const originalOrder = order.map((style) => (style === styles.box ? compiledByOriginal.box : style));
      expect(lazy(order)).toEqual(original(originalOrder));
    }
    // Only the overriding opacity is left inline; the width of 31 still comes from a class.
    expect(lazy([styles.box, { opacity: 0.5 }])[1]).toEqual({ opacity: 0.5 });
  });

  it('inserts page-wide resets at once, and keeps the other parts of the API', () => {
    // No resolve follows this call: a key containing `$raw` goes to the original's `create`
    // immediately, so the rule must already be in the sheet.
    lazy.create({ html$raw: { scrollbarWidth: 'thin' } } as never);
    expect(sheetText()).toContain('scrollbar-width:thin');
    // These members reach the substitute through `Object.assign`, which replaces only `create`.
    expect(lazy.absoluteFillObject).toEqual({ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 });
    expect(lazy.flatten([{ width: 1 }, { height: 2 }])).toEqual({ width: 1, height: 2 });
    expect(lazy.hairlineWidth).toBe(1);
  });
});
