import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { FACE_WEIGHTS, type FaceWeight } from './face_weights';
import { loadFaceFile, loadIconFont } from './font_files';
import { debugLog } from '../../core/platform/debug_log';

/** A text style's font settings that draw one face. */
export type FontFaceStyle = { fontFamily: string; fontWeight: 'normal' | '300' | '400' | '500' | '600' | '700' | '800' };

type Face = { weight: FaceWeight; source: number; nativeFamily: string };

// The weights the app draws (face_weights.ts). On phones each weight is a family of its own (a
// font loaded at run time is one face); in the browser they are the faces of the one family "Muli".
// The files are Mulish cut to the Latin script (text_font_characters.ts; `npm run fonts:text`).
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

/**
 * A screen opened after the first waits no longer than this for the weights it draws that have
 * not come yet: in the browser they come from the service worker's cache once fetched, and on a
 * first use over a slow link (four weights, about 110 KB) within this; offline and not yet kept,
 * their request fails at once. Text then shows in the platform font.
 */
export const LATER_FACES_LIMIT_MS = Platform.OS === 'web' ? 3000 : 5000;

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

/**
 * How long start-up waits for the first screen's weights. In the browser: not at all when the
 * script running now took longer than the wait to download, since the faces, more bytes than that
 * script, would not come within it either (a slow link on a first visit: the faces are then not swapped in when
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

/** The app's font family "Muli": loading its weights, and the text style that draws a weight of it. */
export class MFonts {
  static readonly family = 'Muli';
  private static readonly faceStyles = new Map<number, FontFaceStyle>();
  /** Each weight asked for: true once loaded, false when it failed. */
  private static readonly loads = new Map<FaceWeight, Promise<boolean>>();
  private static readonly settledWeights = new Set<FaceWeight>();
  private static icons: Promise<void> | undefined;
  /** How long the first screen waits, judged as the first load starts (`fontWaitMs`). */
  private static startWait: number | undefined;
  private static firstWaitTaken = false;

  /**
   * Starts loading `weights` of the family (every weight when none are given) that are not loading
   * yet, and the icon font of the app bars with the first of them. Resolves true once all of them
   * are ready, false when any failed (the platform font stands in for it); never rejects.
   */
  static load(weights: readonly FaceWeight[] = FACE_WEIGHTS): Promise<boolean> {
    // Judged now, while the script that asks for the fonts (the start-up script, at start) runs.
    this.startWait ??= fontWaitMs();
    this.icons ??= loadIconFont().catch(() => undefined);
    return Promise.all(weights.map((weight) => this.loadWeight(weight))).then((loaded) => loaded.every(Boolean));
  }

  /** Whether every weight of `weights` has loaded or failed. */
  static settledFor(weights: readonly FaceWeight[]): boolean {
    return weights.every((weight) => this.settledWeights.has(weight));
  }

  /**
   * What a screen that draws `weights` waits for before it opens: null when they have all loaded
   * or failed; otherwise their load, settled within the limit. The first screen of the run waits
   * for what `fontWaitMs` allows (and for the icon font too); every later one up to
   * `LATER_FACES_LIMIT_MS`. Resolves true when they came in time; never rejects.
   */
  static whenReady(weights: readonly FaceWeight[]): Promise<boolean> | null {
    if (weights.length === 0) return null;
    const first = !this.firstWaitTaken;
    this.firstWaitTaken = true;
    if (this.settledFor(weights) && !first) return null;
    const loading = this.load(weights);
    if (!first) return settleWithin(loading, LATER_FACES_LIMIT_MS, false);
    const wait = this.startWait ?? FONT_LOAD_LIMIT_MS;
    return Promise.all([settleWithin(loading, wait, false), settleWithin(this.icons!, wait, undefined)]).then(([loaded]) => loaded);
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

  /** Forgets finished and running loads, so that the next `load` starts again; for tests. */
  static reset(): void {
    this.loads.clear();
    this.settledWeights.clear();
    this.icons = undefined;
    this.startWait = undefined;
    this.firstWaitTaken = false;
  }

  private static loadWeight(weight: FaceWeight): Promise<boolean> {
    let loading = this.loads.get(weight);
    if (loading === undefined) {
      const face = FACES.find((candidate) => candidate.weight === weight)!;
      loading = loadFaceFile(this.family, face.weight, face.source, face.nativeFamily).then(
        () => true,
        (error: unknown) => {
          debugLog(`Font ${this.family} ${weight} failed to load: ${String(error)}`);
          return false;
        },
      );
      loading.then(() => this.settledWeights.add(weight));
      this.loads.set(weight, loading);
    }
    return loading;
  }
}
