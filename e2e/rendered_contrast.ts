import type { Locator } from 'playwright-core';

import { screenshotPixels } from './screenshot_pixels';

/**
 * The contrast of a text or icon with what it is drawn on, as a person sees it: its colour
 * against the commonest colour of the screen's pixels under it, within the tight box of its
 * glyphs (so that a circle or a card beside it does not count). WCAG's ratio, from 1 to 21.
 */
export async function renderedContrast(locator: Locator): Promise<number> {
  await locator.scrollIntoViewIfNeeded();
  const { box, color } = await locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0 && rect.height > 0);
    const left = Math.min(...rects.map((rect) => rect.left));
    const top = Math.min(...rects.map((rect) => rect.top));
    const right = Math.max(...rects.map((rect) => rect.right));
    const bottom = Math.max(...rects.map((rect) => rect.bottom));
    return { box: { x: left, y: top, width: right - left, height: bottom - top }, color: getComputedStyle(element).color };
  });
  const png = await locator.page().screenshot({ clip: box, animations: 'disabled' });
  const counts = new Map<string, number>();
  for (const pixel of await screenshotPixels(locator.page(), png)) {
    const key = pixel.join(',');
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const ground = [...counts.entries()]
    .sort((a, b) => b[1] - a[1])[0]![0]
    .split(',')
    .map(Number);
  const [r, g, b, a = 1] = color.match(/[\d.]+/g)!.map(Number);
  const drawn = [r!, g!, b!].map((channel, i) => channel * a + ground[i]! * (1 - a));
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = ([red, green, blue]: number[]) => 0.2126 * linear(red!) + 0.7152 * linear(green!) + 0.0722 * linear(blue!);
  const [one, two] = [luminance(drawn), luminance(ground)];
  return Math.round(((Math.max(one, two) + 0.05) / (Math.min(one, two) + 0.05)) * 100) / 100;
}
