import * as Font from 'expo-font';

import { ICON_FONT } from '../../substitutes/vector-icons/icon_font';

// On phones a font loaded at run time is one face: each weight is loaded as a family of its own.

/** Loads the font file `source` as the family `nativeFamily`. */
export function loadFaceFile(_family: string, _weight: number, source: number, nativeFamily: string): Promise<void> {
  return Font.loadAsync({ [nativeFamily]: source });
}

/** Loads the icon font of the app bars and fields, which start-up waits for with the first screen's weights. */
export function loadIconFont(): Promise<void> {
  return Font.loadAsync({ [ICON_FONT.family]: ICON_FONT.file });
}
