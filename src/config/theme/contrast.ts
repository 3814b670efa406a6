/** The sRGB channels of `#RRGGBB`, `#RRGGBBAA`, `rgb(…)` or `rgba(…)`, the last one the alpha from 0 to 1. */
function channels(color: string): [number, number, number, number] {
  const rgb = /^rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\s*\)$/.exec(color);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), rgb[4] === undefined ? 1 : Number(rgb[4])];
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})?$/i.exec(color);
  if (!match) throw new Error(`Not a hex colour: ${color}`);
  const [r, g, b] = [match[1]!, match[2]!, match[3]!].map((hex) => parseInt(hex, 16));
  return [r!, g!, b!, match[4] === undefined ? 1 : parseInt(match[4], 16) / 255];
}

/** WCAG's relative luminance of an opaque colour. */
function luminance([r, g, b]: readonly number[]): number {
  const linear = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(b!);
}

/**
 * WCAG's contrast ratio of `foreground` drawn on the opaque `background`, from 1 to 21; a
 * translucent foreground is first blended onto the background.
 */
export function contrastRatio(foreground: string, background: string): number {
  const [br, bg, bb, ba] = channels(background);
  if (ba !== 1) throw new Error(`The background must be opaque: ${background}`);
  const [fr, fg, fb, fa] = channels(foreground);
  const blended = [fr * fa + br * (1 - fa), fg * fa + bg * (1 - fa), fb * fa + bb * (1 - fa)];
  const [lighter, darker] = [luminance(blended), luminance([br, bg, bb])].sort((a, b) => b - a);
  return (lighter! + 0.05) / (darker! + 0.05);
}
