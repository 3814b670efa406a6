import { createElement, useEffect, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { appStackIfLoaded, loadAppStack, type AppStackProps } from './app_stack_loader';
import { CheckSaccoBeforeStack } from './member_services_loader';
import { StartPlaceholderMain } from './start_placeholder';
import type { AppTheme } from '../config/theme/app_themes';
import { showSnackbar, WHITE_SNACKBAR } from '../core/feedback/snackbar_queue';
import { msg, t } from '../core/i18n/texts';
import { navigation } from '../core/navigation/navigation';
import { DrawnBeforeStack } from '../core/navigation/screen_focus';
import { asMain } from '../core/navigation/screen_main';
import { Screens } from '../core/navigation/screen_names';
import { debugLog } from '../core/platform/debug_log';
import { useObservable } from '../core/state/use_observable';
import { IntroScreen } from '../features/authentication/screens/intro/intro';

/**
 * Screens that the start routing may open before the stack has loaded, drawn without it. In the
 * browser the walkthrough and the SACCO code screen are: they need neither the navigator nor the
 * UI kit, so a member's first visit draws the walkthrough from the start script alone, and a later
 * one the SACCO code screen from the part with the member's view models, which its opening waits
 * for. (On phones the app's code is all there at once.)
 */
const IntroMain = asMain(IntroScreen, false);
const BEFORE_STACK: ReadonlyMap<string, ReactElement> = new Map(
  Platform.OS === 'web' && CheckSaccoBeforeStack
    ? [
        [Screens.IntroScreen, <IntroMain key={Screens.IntroScreen} />],
        [Screens.CheckSaccoScreen, <CheckSaccoBeforeStack key={Screens.CheckSaccoScreen} />],
      ]
    : [],
);

// After a failed load of the stack's code (a first visit on a failing link), the next try, and
// the longest wait between tries.
const STACK_RETRY_MS = 2000;
const STACK_RETRY_MAX_MS = 30_000;

/** What the member is told when the screen asked for cannot be loaded yet. */
export const NEXT_SCREEN_UNAVAILABLE = msg(
  'The next screen could not be loaded. Check your connection; it opens as soon as it has loaded.',
);

/**
 * Whether the screen stack's code is there, loading it once it is `needed`. (Not a lazy component
 * under Suspense: React holds back what a Suspense boundary reveals until 300 ms after it showed
 * its fallback, and the stack would come that much later.)
 */
function useAppStackLoaded(needed: boolean, asked: unknown): boolean {
  const [loaded, setLoaded] = useState(() => appStackIfLoaded() !== null);
  useEffect(() => {
    if (!needed || loaded) return undefined;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    let delay = STACK_RETRY_MS;
    let told = false;
    const attempt = () => {
      loadAppStack().then(
        () => {
          if (live) setLoaded(true);
        },
        (error: unknown) => {
          debugLog(`Screen stack not loaded: ${String(error)}`);
          if (!live) return;
          // Said once for each time the member asks for a screen; the tries go on meanwhile.
          if (!told) showSnackbar({ title: t('Error'), message: t(NEXT_SCREEN_UNAVAILABLE), duration: 5000, ...WHITE_SNACKBAR });
          told = true;
          retry = setTimeout(attempt, delay);
          delay = Math.min(delay * 2, STACK_RETRY_MAX_MS);
        },
      );
    };
    attempt();
    return () => {
      live = false;
      clearTimeout(retry);
    };
    // A change in what is asked for tries again at once.
  }, [needed, loaded, asked]);
  return loaded;
}

/** The screen stack, drawn once its code is there. */
function LoadedAppStack(props: AppStackProps) {
  const stack = appStackIfLoaded();
  return stack && createElement(stack, props);
}

/**
 * The stack, once a screen is asked for that is not drawn without it; until then the screen the
 * start routing opened, or the start placeholder. Only the start routing's screen is drawn before
 * the stack: whatever is asked for after it (the next page of the walkthrough, the login) opens in
 * the stack. A screen drawn before the stack stays over it until the stack has opened the next
 * screen, so that nothing in between shows.
 */
export function StackHost({ theme }: { theme: AppTheme }) {
  for (const name of BEFORE_STACK.keys()) navigation.declareDrawnBeforeStack(name);
  const asked = useObservable(navigation.beforeStack);
  const { screen, queued, held, mounted } = asked;
  const [kept, setKept] = useState<string | null>(null);
  const drawableBefore = screen !== null && BEFORE_STACK.has(screen) && (kept === null || kept === screen);
  const drawable = !mounted && !held && drawableBefore ? screen : null;
  const shown = mounted ? null : (drawable ?? kept);
  if (shown !== kept) setKept(shown);
  // With nothing drawn before it (on phones), the stack is drawn at once, under the launch screen.
  const stackNeeded = mounted || BEFORE_STACK.size === 0 || (queued && !drawableBefore);
  const stackLoaded = useAppStackLoaded(stackNeeded, asked);
  const drawn = shown === null ? undefined : BEFORE_STACK.get(shown);
  return (
    <>
      {stackNeeded && stackLoaded ? <LoadedAppStack theme={theme} /> : drawn ? null : <StartPlaceholderMain />}
      {drawn && (
        <View style={StyleSheet.absoluteFill}>
          <DrawnBeforeStack.Provider value>{drawn}</DrawnBeforeStack.Provider>
        </View>
      )}
    </>
  );
}
