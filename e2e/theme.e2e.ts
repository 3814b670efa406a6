/*
 * Measures the shared header on the SACCO code screen, in light and dark mode, by box, computed
 * style, loaded fonts and screenshot pixels. `openSaccoCodeScreen` gives each test its own page
 * and the title's locator. The tests expect the block to take the page colour while the circle and
 * the title keep theirs, both when the scheme is set at the start and when it changes in a running
 * page. Screenshots are also written to the artifacts folder.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { browserUnavailableReason } from './browser';
import { browserSuite } from './browser_suite';
import { controls, openApp } from './journey';
import { screenshotPixels } from './screenshot_pixels';

const ARTIFACTS = join(__dirname, 'artifacts');
const LIGHT_BLUE = [214, 229, 250];
const describeInBrowser = browserUnavailableReason() ? describe.skip : describe;

describeInBrowser('the shared header and the theme in the browser', () => {
  const suite = browserSuite();

  // `writeFileSync` does not create folders; `recursive` also makes an existing folder no error.
  beforeAll(() => {
    mkdirSync(ARTIFACTS, { recursive: true });
  });

  /** The SACCO code screen, reached as on a launch after the walkthrough was finished. */
  async function openSaccoCodeScreen(colorScheme: 'light' | 'dark') {
    const { page, errors } = await openApp(suite.browser, suite.server.baseUrl, { colorScheme });
    return { page, errors, title: controls(page).heading('Enter SACCO Code') };
  }

  it.each([
    ['light', [255, 255, 255]],
    ['dark', [0, 0, 0]],
  ] as const)(
    'in %s mode draws the block in the page colour, the light-blue cap and a black app-bar title in Muli',
    async (scheme, pageColour) => {
      const { page, errors, title } = await openSaccoCodeScreen(scheme);
      const block = page.getByTestId('primary-header-block');

      // The block spans the width, as high as the bar (56) and the space under it (80).
      expect(await block.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 136 });
      // Only the first name in the family list is compared, so the fallbacks after it are free to
      // change. It shows what is asked for, not that the font has loaded, which is checked below.
      const titleStyle = await title.evaluate((element) => {
        const style = getComputedStyle(element);
        return {
          color: style.color,
          fontSize: style.fontSize,
          fontWeight: style.fontWeight,
          family: style.fontFamily.split(',')[0]!.trim(),
        };
      });
      expect(titleStyle).toEqual({ color: 'rgb(0, 0, 0)', fontSize: '18px', fontWeight: '600', family: 'Muli' });
      expect(await page.getByRole('button', { name: 'Back' }).count()).toBe(0);

      // The family is really there: its faces came from the app and the title's face is loaded.
      const font = await page.evaluate(async () => {
        // Face statuses are read only after `ready`, since a face still loading would be missing
        // from the list. The quotes are removed because a browser may report the family name with
        // them.
        await document.fonts.ready;
        const faces = [...(document.fonts as unknown as Iterable<FontFace>)].filter((face) => face.family.replace(/"/g, '') === 'Muli');
        return {
          loadedWeights: faces
            .filter((face) => face.status === 'loaded')
            .map((face) => face.weight)
            .sort(),
          titleFaceReady: document.fonts.check('600 18px Muli'),
        };
      });
      expect(font.loadedWeights).toEqual(['300', '400', '500', '600', '700', '800']);
      expect(font.titleFaceReady).toBe(true);

      const screenshot = await page.screenshot();
      writeFileSync(join(ARTIFACTS, `sacco-code-header-${scheme}.png`), screenshot);
      // Points are x and y, in the order of the names on the left. The cap ends at y 120 and the
      // block at 136, so 117 is still blue, 128 is block without cap, and 400 lies well below
      // both.
      const [capCentre, capEdge, besideCap, belowCap, belowHeader] = await screenshotPixels(page, screenshot, [
        [130, 100], // inside the cap, under the bar
        [130, 117], // just above the cap's lowest point, 120 below the top edge
        [370, 100], // in the block, outside the circle
        [130, 128], // in the block, under the cap
        [200, 400], // the page under the header
      ]);
      expect({ capCentre, capEdge, besideCap, belowCap, belowHeader }).toEqual({
        capCentre: LIGHT_BLUE,
        capEdge: LIGHT_BLUE,
        besideCap: pageColour,
        belowCap: pageColour,
        belowHeader: pageColour,
      });
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );

  it('keeps the header circle light blue and its title black when the device turns dark while it runs', async () => {
    const { page, errors, title } = await openSaccoCodeScreen('light');
    const colours = () =>
      page.evaluate(() => {
        const colour = (id: string) => getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!).backgroundColor;
        return { block: colour('primary-header-block'), circle: colour('circular-container') };
      });
    expect(await colours()).toEqual({ block: 'rgb(255, 255, 255)', circle: 'rgb(214, 229, 250)' });

    await page.emulateMedia({ colorScheme: 'dark' });
    // The circle's unchanged colour proves something only once the theme has switched, so the
    // block's black is awaited before both are read.
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-testid="primary-header-block"]')!).backgroundColor === 'rgb(0, 0, 0)',
    );
    expect(await colours()).toEqual({ block: 'rgb(0, 0, 0)', circle: 'rgb(214, 229, 250)' });
    expect(await title.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(0, 0, 0)');
    writeFileSync(join(ARTIFACTS, 'sacco-code-header-turned-dark.png'), await page.screenshot());
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
