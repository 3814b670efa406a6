import type { Page } from 'playwright-core';

export type Rgb = number[];

/**
 * A screenshot's pixels, decoded by the page's canvas: at `points` (in the page's CSS pixels,
 * scaled to the image's), or all of them, row by row, when no points are given.
 */
export function screenshotPixels(page: Page, screenshot: Buffer, points?: [number, number][]): Promise<Rgb[]> {
  return page.evaluate(
    async ({ png, points: at }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      if (!at) {
        const data = context.getImageData(0, 0, image.width, image.height).data;
        const all: number[][] = [];
        for (let i = 0; i < data.length; i += 4) all.push([data[i]!, data[i + 1]!, data[i + 2]!]);
        return all;
      }
      const scale = image.width / window.innerWidth;
      return at.map(([x, y]) => Array.from(context.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data.slice(0, 3)));
    },
    { png: screenshot.toString('base64'), points },
  );
}
