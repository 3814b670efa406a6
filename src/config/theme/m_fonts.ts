import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { debugLog } from '../../core/platform/debug_log';

/** A text style's font settings that draw one face. */
export type FontFaceStyle = { fontFamily: string; fontWeight: 'normal' | '300' | '400' | '500' | '600' | '700' | '800' };

type Face = { weight: number; source: number; nativeFamily: string };

// The weights the app draws. On phones each weight is a family of its own (a font loaded at
// run time is one face); in the browser they are the faces of the one family "Muli". The files are
// Mulish cut to the Latin script (text_font_characters.ts; `npm run fonts:text` writes them).
const FACES: readonly Face[] = [
  { weight: 300, source: require('../../../assets/fonts/mulish_300.ttf'), nativeFamily: 'Muli-Light' },
  { weight: 400, source: require('../../../assets/fonts/mulish_400.ttf'), nativeFamily: 'Muli' },
  { weight: 500, source: require('../../../assets/fonts/mulish_500.ttf'), nativeFamily: 'Muli-Medium' },
  { weight: 600, source: require('../../../assets/fonts/mulish_600.ttf'), nativeFamily: 'Muli-SemiBold' },
  { weight: 700, source: require('../../../assets/fonts/mulish_700.ttf'), nativeFamily: 'Muli-Bold' },
  { weight: 800, source: require('../../../assets/fonts/mulish_800.ttf'), nativeFamily: 'Muli-ExtraBold' },
];

// Where the family is missing in the browser, the platform's own font stands in.
const WEB_FALLBACK = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/**
 * Start-up does not wait longer than this for the fonts; text then shows in the platform font.
 * Phones read the fonts from the app itself. In the browser a cached font is ready within a few
 * milliseconds, and one still downloading is not waited for long: it is not swapped in when it
 * arrives (font-display "optional"), so the page never jumps, and the next visit finds it cached.
 */
export const FONT_LOAD_LIMIT_MS = Platform.OS === 'web' ? 300 : 5000;

function weightNumber(weight: TextStyle['fontWeight']): number {
  if (weight === undefined || weight === 'normal') return 400;
  if (weight === 'bold') return 700;
  const value = Number(weight);
  return Number.isFinite(value) ? value : 400;
}

function nearestFace(weight: number): Face {
  let best = FACES[0]!;
  for (const face of FACES) if (Math.abs(face.weight - weight) < Math.abs(best.weight - weight)) best = face;
  return best;
}

async function loadWebFaces(family: string): Promise<void> {
  // expo-font gives each name one face without a weight; the browser's FontFace API lets the
  // six weights share the family, so that font-weight picks the real face.
  const faces = FACES.map(
    ({ weight, source }) =>
      new FontFace(family, `url(${JSON.stringify(Asset.fromModule(source).uri)})`, { weight: String(weight), display: 'optional' }),
  );
  // The set's Set-like methods are typed in the DOM's iterable declarations, which the app does not load.
  const fontSet = document.fonts as FontFaceSet & Pick<Set<FontFace>, 'add'>;
  for (const face of faces) fontSet.add(face);
  await Promise.all(faces.map((face) => face.load()));
}

async function loadNativeFaces(): Promise<void> {
  await Font.loadAsync(Object.fromEntries(FACES.map(({ nativeFamily, source }) => [nativeFamily, source])));
}

/**
 * How long start-up waits for the fonts. In the browser: not at all when the script running now
 * took longer than the wait to download, since the six faces, more bytes than that script, would
 * not come within it either (a slow link on a first visit: the faces are then not swapped in when
 * they come, the icons are drawn when their font comes, and the next visit finds them cached).
 * From the service worker or the cache the script comes at once, and the fonts as quickly.
 */
export function fontWaitMs(): number {
  if (Platform.OS !== 'web' || typeof document === 'undefined' || typeof performance?.getEntriesByName !== 'function') {
    return FONT_LOAD_LIMIT_MS;
  }
  const source = (document.currentScript as HTMLScriptElement | null)?.src;
  const [entry] = source ? (performance.getEntriesByName(source, 'resource') as Partial<PerformanceResourceTiming>[]) : [];
  const arrival = (entry?.responseEnd ?? 0) - (entry?.requestStart ?? 0);
  return arrival > FONT_LOAD_LIMIT_MS ? 0 : FONT_LOAD_LIMIT_MS;
}

function settleWithin<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

/** The app's font family "Muli": loading it, and the text style that draws a weight of it. */
export class MFonts {
  static readonly family = 'Muli';
  private static readonly faceStyles = new Map<number, FontFaceStyle>();
  private static loading: Promise<boolean> | undefined;
  private static finished = false;

  /** Whether loading has ended, with the family or without it. */
  static get settled(): boolean {
    return this.finished;
  }

  /**
   * Loads the family's weights, and the icon font of the app bars, once. Resolves true when the
   * family is ready, false when it failed or took too long (the platform font stands in); never rejects.
   */
  static load(): Promise<boolean> {
    return (this.loading ??= this._load());
  }

  /**
   * The font family and weight that draw `weight` of "Muli" on this platform: one registered style
   * a face (in the browser, CSS classes rather than an inline style on each text that asks).
   */
  static face(weight: TextStyle['fontWeight']): FontFaceStyle {
    const face = nearestFace(weightNumber(weight));
    let style = this.faceStyles.get(face.weight);
    if (style === undefined) {
      style = StyleSheet.create({ face: this.faceStyle(face) }).face;
      this.faceStyles.set(face.weight, style);
    }
    return style;
  }

  private static faceStyle(face: Face): FontFaceStyle {
    if (Platform.OS === 'web')
      return { fontFamily: `${this.family}, ${WEB_FALLBACK}`, fontWeight: String(face.weight) as FontFaceStyle['fontWeight'] };
    // The face is already of that weight; asking for it again would embolden it a second time.
    return { fontFamily: face.nativeFamily, fontWeight: 'normal' };
  }

  /** Forgets a finished or running load, so that the next `load` starts again; for tests. */
  static reset(): void {
    this.loading = undefined;
    this.finished = false;
  }

  private static async _load(): Promise<boolean> {
    // Judged now, while the script that asks for the fonts (the start-up script, at start) runs.
    const wait = fontWaitMs();
    const family = (Platform.OS === 'web' ? loadWebFaces(this.family) : loadNativeFaces()).then(
      () => true,
      (error: unknown) => {
        debugLog(`Font ${this.family} failed to load: ${String(error)}`);
        return false;
      },
    );
    const icons = Font.loadAsync(MaterialCommunityIcons.font).catch(() => undefined);
    const [loaded] = await Promise.all([settleWithin(family, wait, false), settleWithin(icons, wait, undefined)]);
    this.finished = true;
    return loaded;
  }
}
