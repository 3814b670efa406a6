import { ICON_FONT } from '../../substitutes/vector-icons/icon_font';

// In the browser the weights are faces of the one family, loaded with the browser's FontFace API:
// expo-font gives each name one face without a weight, and this way `font-weight` picks the real
// face. (The bundler gives a font file in the browser as its address.)

/** The address of a font file as the bundler gives it. */
function fileAddress(source: unknown): string {
  if (typeof source === 'string') return source;
  const uri = (source as { uri?: unknown } | null)?.uri;
  if (typeof uri === 'string') return uri;
  throw new Error(`A font file without an address: ${String(source)}`);
}

/** Adds the face of `family` in the file `source` to the page's fonts, and loads it. */
async function loadFace(family: string, source: unknown, descriptors: FontFaceDescriptors): Promise<void> {
  const face = new FontFace(family, `url(${JSON.stringify(fileAddress(source))})`, descriptors);
  // The set's Set-like methods are typed in the DOM's iterable declarations, which the app does not load.
  (document.fonts as FontFaceSet & Pick<Set<FontFace>, 'add'>).add(face);
  await face.load();
}

/**
 * Loads the font file `source` as the face of weight `weight` of `family`. A face that comes after
 * the first screen is not swapped in (font-display "optional"): the page never jumps.
 */
export function loadFaceFile(family: string, weight: number, source: unknown): Promise<void> {
  return loadFace(family, source, { weight: String(weight), display: 'optional' });
}

/** Loads the icon font of the app bars, fields and buttons; an icon waits for it rather than show a stand-in. */
export function loadIconFont(): Promise<void> {
  return loadFace(ICON_FONT.family, ICON_FONT.file, { display: 'block' });
}
