import { FONT_LOAD_LIMIT_MS, MFonts } from './m_fonts';

// The tests' module registry holds no font files; a face is given an address by its module.
jest.mock('expo-asset', () => ({ Asset: { fromModule: (module: number) => ({ uri: `/fonts/${module}.ttf` }) } }));

type Added = { family: string; weight: string; source: string; display: string };

describe('the app font in the browser', () => {
  const added: Added[] = [];

  beforeEach(() => {
    added.length = 0;
    MFonts.reset();
    // The DOM of the tests has no font loading; these stand in for the browser's FontFace API.
    class FakeFontFace {
      constructor(
        readonly family: string,
        readonly source: string,
        readonly descriptors: { weight: string; display: string },
      ) {}
      load(): Promise<this> {
        return Promise.resolve(this);
      }
    }
    Object.assign(globalThis, { FontFace: FakeFontFace });
    Object.defineProperty(document, 'fonts', {
      configurable: true,
      value: {
        add: (face: FakeFontFace) =>
          added.push({ family: face.family, weight: face.descriptors.weight, source: face.source, display: face.descriptors.display }),
      },
    });
  });

  it('loads the six weights as faces of the one family "Muli"', async () => {
    await expect(MFonts.load()).resolves.toBe(true);
    expect(added.map(({ family, weight }) => `${family} ${weight}`)).toEqual(
      ['300', '400', '500', '600', '700', '800'].map((weight) => `Muli ${weight}`),
    );
    // A face that arrives after the first screen is not swapped in: the page does not jump.
    expect(added.map((face) => face.display)).toEqual(Array(6).fill('optional'));
    expect(FONT_LOAD_LIMIT_MS).toBeLessThanOrEqual(300);
    expect(added[0]?.source).toMatch(/^url\(".*\.ttf"\)$/);
  });

  it.each([
    ['bold', '700'],
    ['800', '800'],
    [undefined, '400'],
    ['200', '300'],
  ] as const)('draws weight %p with the family and font-weight %p, the platform font behind it', (weight, face) => {
    const style = MFonts.face(weight);
    expect(style.fontWeight).toBe(face);
    expect(style.fontFamily).toMatch(/^Muli, .*sans-serif$/);
  });
});
