import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

type Query = {
  matches: boolean;
  addEventListener?: (type: 'change', listener: () => void) => void;
  removeEventListener?: (type: 'change', listener: () => void) => void;
};

/** The browser's answer to a media query, followed as it changes; null where there is no browser. */
function useMediaQuery(query: string): boolean | null {
  const media = (): Query | null =>
    Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(query) : null;
  const [matches, setMatches] = useState(() => media()?.matches ?? null);
  useEffect(() => {
    const list = media();
    if (!list) return undefined;
    const update = () => setMatches(list.matches);
    update();
    list.addEventListener?.('change', update);
    return () => list.removeEventListener?.('change', update);
    // The query is fixed for a caller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [query]);
  return matches;
}

type SettingEvent = 'highTextContrastChanged' | 'darkerSystemColorsChanged' | 'boldTextChanged' | 'reduceMotionChanged';
type Setting = { read: () => Promise<boolean>; event: SettingEvent };

/** Whether any of the phone's settings is on, followed as they change. */
function useSystemSettings(settings: readonly Setting[]): boolean {
  const [on, setOn] = useState<Record<string, boolean>>({});
  useEffect(() => {
    let live = true;
    const subscriptions = settings.map(({ read, event }) => {
      // Off until the phone says otherwise: nothing changes while a setting is off.
      read().then(
        (value) => {
          if (live && value) setOn((current) => ({ ...current, [event]: true }));
        },
        () => undefined,
      );
      return AccessibilityInfo.addEventListener(event, (value) => setOn((current) => ({ ...current, [event]: Boolean(value) })));
    });
    return () => {
      live = false;
      for (const subscription of subscriptions) subscription.remove();
    };
  }, [settings]);
  return Object.values(on).some(Boolean);
}

const NO_SETTINGS: readonly Setting[] = [];

const CONTRAST_SETTINGS: readonly Setting[] =
  Platform.OS === 'android'
    ? [{ read: () => AccessibilityInfo.isHighTextContrastEnabled(), event: 'highTextContrastChanged' }]
    : Platform.OS === 'ios'
      ? [
          { read: () => AccessibilityInfo.isDarkerSystemColorsEnabled(), event: 'darkerSystemColorsChanged' },
          { read: () => AccessibilityInfo.isBoldTextEnabled(), event: 'boldTextChanged' },
        ]
      : NO_SETTINGS;

const MOTION_SETTINGS: readonly Setting[] =
  Platform.OS === 'web' ? NO_SETTINGS : [{ read: () => AccessibilityInfo.isReduceMotionEnabled(), event: 'reduceMotionChanged' }];

/**
 * Whether the system asks for more contrast: `prefers-contrast: more` in the browser, high
 * text contrast on Android, darker system colours or bold text on iOS.
 */
export function usePrefersMoreContrast(): boolean {
  const web = useMediaQuery('(prefers-contrast: more)');
  const phone = useSystemSettings(CONTRAST_SETTINGS);
  return web ?? phone;
}

/** Whether the system asks for less motion: `prefers-reduced-motion` in the browser, the phones' reduce-motion setting. */
export function usePrefersReducedMotion(): boolean {
  const web = useMediaQuery('(prefers-reduced-motion: reduce)');
  const phone = useSystemSettings(MOTION_SETTINGS);
  return web ?? phone;
}
