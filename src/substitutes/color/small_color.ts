import { processColor } from 'react-native';

/**
 * A small stand-in for the "color" package (src/substitutes/manifest.json gives it to the UI kit and
 * the navigator): they only parse a colour, change its alpha or lightness, mix two colours, ask
 * whether one is light and write it out, and the package with its converters and colour-name
 * table weighs more than the rest of the colour code of the app. Every result is the package's
 * own, to the last digit (small_color.test.web.ts runs both on a table of colours).
 */

/** How a version of the package weighs red, green and blue when it tells light colours from dark. */
export type BrightnessWeights = { red: number; green: number; blue: number; divisor: number };

type Rgb = [number, number, number];

const clamp = (value: number, max: number) => Math.max(0, Math.min(max, value));
const clampRgb = (rgb: number[]): Rgb => [clamp(rgb[0]!, 255), clamp(rgb[1]!, 255), clamp(rgb[2]!, 255)];

const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const RGBA = /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGBA_PERCENT = /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSLA =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const KEYWORD = /^(\w+)$/;

function alphaOf(text: string | undefined, percent: string | undefined): number {
  if (!text) return 1;
  return percent ? parseFloat(text) * 0.01 : parseFloat(text);
}

/** [red, green, blue, alpha] of a CSS colour text, read as the package reads it; null when it is none. */
function parse(text: string): [number, number, number, number] | null {
  let match: RegExpMatchArray | null;
  if (text.slice(0, 3).toLowerCase() === 'hsl') {
    if (!(match = text.match(HSLA))) return null;
    const alpha = parseFloat(match[4] ?? '');
    const hsl: Rgb = [((parseFloat(match[1]!) % 360) + 360) % 360, clamp(parseFloat(match[2]!), 100), clamp(parseFloat(match[3]!), 100)];
    return [...clampRgb(hslToRgb(hsl)), clamp(isNaN(alpha) ? 1 : alpha, 1)];
  }
  if ((match = text.match(HEX))) {
    const hex = match[1]!;
    const rgb = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
    return [rgb[0]!, rgb[1]!, rgb[2]!, match[2] ? parseInt(match[2], 16) / 255 : 1];
  }
  if ((match = text.match(SHORT_HEX))) {
    const digits = match[1]!;
    const rgb = [0, 1, 2].map((at) => parseInt(digits[at]! + digits[at]!, 16));
    return [rgb[0]!, rgb[1]!, rgb[2]!, digits[3] ? parseInt(digits[3] + digits[3], 16) / 255 : 1];
  }
  if ((match = text.match(RGBA))) {
    return [...clampRgb([1, 2, 3].map((group) => parseInt(match![group]!, 10))), clamp(alphaOf(match[4], match[5]), 1)];
  }
  if ((match = text.match(RGBA_PERCENT))) {
    const rgb = [1, 2, 3].map((group) => Math.round(parseFloat(match![group]!) * 2.55));
    return [...clampRgb(rgb), clamp(alphaOf(match[4], match[5]), 1)];
  }
  if ((match = text.match(KEYWORD))) {
    if (text === 'transparent') return [0, 0, 0, 0];
    // A colour name: the platform's table, which the style sheets read too.
    const argb = text === text.toLowerCase() ? processColor(text) : null;
    if (typeof argb !== 'number') return null;
    return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, 1];
  }
  return null;
}

function rgbToHsl([red, green, blue]: Rgb): Rgb {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s: number;
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]: Rgb): Rgb {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb: Rgb = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value: number;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    rgb[i] = value * 255;
  }
  return rgb;
}

const hexByte = (value: number) => Math.round(value).toString(16).toUpperCase().padStart(2, '0');
const roundTo = (value: number, places: number) => Number(value.toFixed(places));

export class SmallColor {
  private readonly rgbChannels: Rgb;
  private readonly opacity: number;

  constructor(
    rgb: number[],
    opacity: number,
    private readonly weights: BrightnessWeights,
  ) {
    this.rgbChannels = clampRgb(rgb);
    this.opacity = clamp(opacity, 1);
  }

  /** The alpha, or this colour with another one (0 to 1). */
  alpha(): number;
  alpha(value: number): SmallColor;
  alpha(value?: number): number | SmallColor {
    if (value === undefined) return this.opacity;
    return new SmallColor(this.rgbChannels, value, this.weights);
  }

  /** The same colour; written out by `string()` as rgb() or rgba(). */
  rgb(): SmallColor {
    return this;
  }

  fade(ratio: number): SmallColor {
    return this.alpha(this.opacity - this.opacity * ratio);
  }

  lighten(ratio: number): SmallColor {
    return this.withLightness((lightness) => lightness + lightness * ratio);
  }

  darken(ratio: number): SmallColor {
    return this.withLightness((lightness) => lightness - lightness * ratio);
  }

  /** `other` mixed into this colour, `weight` of it (by default half), alpha taken into account. */
  mix(other: SmallColor, weight = 0.5): SmallColor {
    const w = 2 * weight - 1;
    const a = other.opacity - this.opacity;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const [r1, g1, b1] = other.rgbChannels;
    const [r2, g2, b2] = this.rgbChannels;
    return new SmallColor(
      [w1 * r1 + w2 * r2, w1 * g1 + w2 * g2, w1 * b1 + w2 * b2],
      other.opacity * weight + this.opacity * (1 - weight),
      this.weights,
    );
  }

  isDark(): boolean {
    const { red, green, blue, divisor } = this.weights;
    const [r, g, b] = this.rgbChannels;
    return (r * red + g * green + b * blue) / divisor < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /** "#RRGGBB", without the alpha. */
  hex(): string {
    return `#${this.rgbChannels.map((channel) => hexByte(roundTo(channel, 0))).join('')}`;
  }

  /** "rgb(r, g, b)", or "rgba(r, g, b, a)" when it is not opaque. */
  string(): string {
    const [r, g, b] = this.rgbChannels.map((channel) => Math.round(roundTo(channel, 1)));
    return this.opacity === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.opacity})`;
  }

  toString(): string {
    return this.string();
  }

  private withLightness(change: (lightness: number) => number): SmallColor {
    const [h, s, l] = rgbToHsl(this.rgbChannels);
    const hsl: Rgb = [((h % 360) + 360) % 360, clamp(s, 100), clamp(l, 100)];
    hsl[2] = change(hsl[2]);
    return new SmallColor(hslToRgb(hsl), this.opacity, this.weights);
  }
}

/** The package's `color(value)` for one version's weights: a text, another colour, or nothing (black). */
export function colorFunction(weights: BrightnessWeights): (value?: string | SmallColor | null) => SmallColor {
  return (value) => {
    if (value === null || value === undefined) return new SmallColor([0, 0, 0], 1, weights);
    if (value instanceof SmallColor) return value;
    const parsed = typeof value === 'string' ? parse(value) : null;
    if (!parsed) throw new Error(`Unable to parse color from string: ${String(value)}`);
    return new SmallColor(parsed.slice(0, 3), parsed[3]!, weights);
  };
}
