// In the browser the bundler gives a font file as its address; the tests' module registry gives a number.
for (const weight of [300, 400, 500, 600, 700, 800]) {
  // doMock is not hoisted, so it can use the loop's weight, and it takes effect only for modules
  // loaded afterwards. That is why m_fonts comes in by require below: an import would run before
  // these mocks.
  jest.doMock(`../../../assets/fonts/mulish_${weight}.ttf`, () => `/assets/fonts/mulish_${weight}.0a1b2c.ttf`);
}
jest.doMock('../../../assets/fonts/velqor_icons.ttf', () => '/assets/fonts/velqor_icons.0a1b2c.ttf');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { fontWaitMs, FONT_LOAD_LIMIT_MS, MFonts } = require('./m_fonts') as typeof import('./m_fonts');

type Added = { family: string; weight?: string; source: string; display: string };

describe('the app font in the browser', () => {
  const added: Added[] = [];
  // The first load also adds the icon face, which would upset the lists of weights.
  const textFaces = () => added.filter((face) => face.family === 'Muli');

  beforeEach(() => {
    added.length = 0;
    // MFonts keeps its loads in static fields: without this, a weight loaded by one test would add
    // no face in the next, and the first screen's wait would already be taken.
    MFonts.reset();
    // The DOM of the tests has no font loading; these stand in for the browser's FontFace API.
    class FakeFontFace {
      constructor(
        readonly family: string,
        readonly source: string,
        readonly descriptors: { weight?: string; display: string },
      ) {}
      load(): Promise<this> {
        return Promise.resolve(this);
      }
    }
    Object.assign(globalThis, { FontFace: FakeFontFace });
    // Defined again before each test; were the property not configurable, the second definition
    // would throw.
    Object.defineProperty(document, 'fonts', {
      configurable: true,
      value: {
        add: (face: FakeFontFace) =>
          added.push({ family: face.family, weight: face.descriptors.weight, source: face.source, display: face.descriptors.display }),
      },
    });
  });

  it('loads the six weights as faces of the one family "Muli", and the icon font once with the first', async () => {
    await expect(MFonts.load()).resolves.toBe(true);
    expect(textFaces().map(({ family, weight }) => `${family} ${weight}`)).toEqual(
      ['300', '400', '500', '600', '700', '800'].map((weight) => `Muli ${weight}`),
    );
    // A face that arrives after the first screen is not swapped in: the page does not jump.
    expect(textFaces().map((face) => face.display)).toEqual(Array(6).fill('optional'));
    expect(FONT_LOAD_LIMIT_MS).toBeLessThanOrEqual(300);
    expect(textFaces()[0]?.source).toBe('url("/assets/fonts/mulish_300.0a1b2c.ttf")');
    // An icon is never drawn in a stand-in font: its glyphs would be empty boxes.
    await MFonts.load([400]);
    expect(added.filter((face) => face.family !== 'Muli')).toEqual([
      { family: 'velqor-icons', weight: undefined, source: 'url("/assets/fonts/velqor_icons.0a1b2c.ttf")', display: 'block' },
    ]);
  });

  it('loads only the weights asked for, each once', async () => {
    await expect(MFonts.load([400, 600])).resolves.toBe(true);
    await MFonts.load([600, 800]);
    // 600 is already kept from the first call, so the second adds only 800.
    expect(textFaces().map(({ weight }) => weight)).toEqual(['400', '600', '800']);
  });

  it('lets a later screen open at once when its weights have come, and wait for those that have not', async () => {
    // The first call of a run returns a promise even for settled weights. Awaiting it here uses up
    // that first wait and settles both weights, so the next call can answer null.
    await MFonts.whenReady([400, 600]);
    expect(MFonts.whenReady([400, 600])).toBeNull();
    // 400 is settled but 700 is not, and one missing weight is enough for a wait; only 700 is then
    // added.
    const later = MFonts.whenReady([400, 700]);
    expect(later).not.toBeNull();
    await expect(later).resolves.toBe(true);
    expect(textFaces().map(({ weight }) => weight)).toEqual(['400', '600', '700']);
  });

  it.each([
    ['bold', '700'],
    ['800', '800'],
    [undefined, '400'],
    ['200', '300'],
  ] as const)('draws weight %p with the family and font-weight %p, the platform font behind it', (weight, face) => {
    // A weight without a face takes the nearest one: 200 is 100 away from 300 but 200 away from
    // 400, so it draws as 300.
    const style = MFonts.face(weight);
    expect(style.fontWeight).toBe(face);
    expect(style.fontFamily).toMatch(/^Muli, .*sans-serif$/);
  });
});

describe('the wait for the fonts in the browser', () => {
  const scriptSource = 'https://velqor.example/_expo/static/js/web/index-part1.js';

  afterEach(() => {
    // The last test counts on no script being current, so what a test put on document and
    // performance is taken back.
    Object.defineProperty(document, 'currentScript', { configurable: true, value: null });
    delete (performance as Partial<Performance>).getEntriesByName;
  });

  // The start-up script running now, having taken `ms` from its request to its last byte.
  function runningScriptArrivedIn(ms: number | null): void {
    const script = document.createElement('script');
    script.src = scriptSource;
    Object.defineProperty(document, 'currentScript', { configurable: true, value: script });
    // Both times are shifted by 100, so that only their difference gives the arrival: 299 ms ends
    // at 399, which would pass the limit of 300 if the start were not subtracted.
    const entries = ms === null ? [] : [{ entryType: 'resource', name: scriptSource, requestStart: 100, responseEnd: 100 + ms }];
    // The tests' DOM keeps no resource timings.
    Object.defineProperty(performance, 'getEntriesByName', {
      configurable: true,
      value: (name: string) => (name === scriptSource ? entries : []),
    });
  }

  it.each<[string, number | null, number]>([
    ['from the service worker or the cache', 4, FONT_LOAD_LIMIT_MS],
    ['over a quick link', FONT_LOAD_LIMIT_MS - 1, FONT_LOAD_LIMIT_MS],
    ['over a link too slow for the fonts to come within the wait', FONT_LOAD_LIMIT_MS + 1, 0],
    ['with no timing of it', null, FONT_LOAD_LIMIT_MS],
  ])('waits as long as the fonts may come in time: the script came %s', (_label, arrival, wait) => {
    runningScriptArrivedIn(arrival);
    // With no entry both times count as 0, so the whole limit stands; an arrival of 301 ms is over
    // 300 and gives no wait.
    expect(fontWaitMs()).toBe(wait);
  });

  it('waits the whole limit when no script is running (asked for later, not at start)', () => {
    expect(fontWaitMs()).toBe(FONT_LOAD_LIMIT_MS);
  });
});
