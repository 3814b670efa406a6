/** The colours of the app's style, as opaque or translucent hex (#RRGGBB or #RRGGBBAA). */
export class MColors {
  static readonly white = '#FFFFFF';
  static readonly black = '#000000';
  static readonly transparent = '#00000000';
  static readonly deepOrange = '#FF5722';
  static readonly blue = '#2196F3';
  static readonly blueAccent = '#448AFF';
  static readonly grey = '#9E9E9E';
  static readonly orange = '#FF9800';
  static readonly red = '#F44336';
  static readonly indigo = '#3F51B5';
  /** Black at 12 per cent. */
  static readonly black12 = '#0000001F';
  /** The decorative circle of the headers and the start placeholder's page. */
  static readonly lightBlue = '#D6E5FA';
  /** The opacity of a pressed control's state layer in Material 3. */
  static readonly pressedLayerOpacity = 0.12;

  /** `color` (#RRGGBB or #RRGGBBAA) with its alpha scaled by `opacity`, rounded to a whole step of 255. */
  static withOpacity(color: string, opacity: number): string {
    const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
    if (!match) throw new Error(`Not a hex colour: ${color}`);
    const alpha = match[2] === undefined ? 255 : parseInt(match[2], 16);
    const scaled = Math.round(alpha * Math.min(1, Math.max(0, opacity)));
    return `#${match[1]!.toUpperCase()}${scaled.toString(16).toUpperCase().padStart(2, '0')}`;
  }
}
