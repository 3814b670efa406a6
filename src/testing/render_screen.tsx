import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AppThemeContext } from '../config/theme/app_theme_context';
import { MAppTheme, type AppTheme } from '../config/theme/app_themes';
import { MFonts } from '../config/theme/m_fonts';
import { DialogOutlet } from '../core/feedback/dialog_outlet';
import { SnackbarOutlet } from '../core/feedback/snackbar_outlet';
import type { SnackbarQueue } from '../core/feedback/snackbar_queue';
import { ScreenStack, type ScreenDefinition } from '../core/navigation/screen_stack';

/** A phone's window, 390 × 844, without system bars: the safe area most screens are drawn in. */
export const SCREEN_METRICS: Metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export type ScreenOptions = {
  /** The app's theme the screen is drawn in; the light one unless said. */
  theme?: AppTheme;
  /** The safe area's frame and insets, fixed for the test; `SCREEN_METRICS` unless said. */
  metrics?: Metrics;
  /** Draws the dialog outlet over the screen, as the screen stack does, for a test that reads or answers a dialog. */
  dialogs?: boolean;
  /**
   * Draws a snackbar outlet over the screen, as the app's root does: `true` for the app's own
   * queue, as the root draws it, or the queue a test shows its snackbars on, in the outlet's own
   * colour and font.
   */
  snackbars?: boolean | SnackbarQueue;
};

function Providers({ options, children }: { options: ScreenOptions; children: ReactElement }) {
  const theme = options.theme ?? MAppTheme.lightAppTheme;
  const { snackbars } = options;
  return (
    <SafeAreaProvider initialMetrics={options.metrics ?? SCREEN_METRICS}>
      <AppThemeContext.Provider value={theme}>
        <PaperProvider theme={theme.paper}>
          {children}
          {options.dialogs ? <DialogOutlet actionColor={theme.screenColours.dialogAction} /> : null}
        </PaperProvider>
        {snackbars === true ? (
          <SnackbarOutlet defaultTextColor={theme.iconColor} defaultLook={theme.snackbarLook} face={(weight) => MFonts.face(weight)} />
        ) : null}
        {snackbars && snackbars !== true ? <SnackbarOutlet queue={snackbars} /> : null}
      </AppThemeContext.Provider>
    </SafeAreaProvider>
  );
}

/**
 * Renders `element` (a screen, or any part of one) with the providers the app gives its screens:
 * the safe area with fixed metrics, the app's theme and the UI kit's, and the outlets the options
 * ask for. `rerender` keeps the providers and draws another element inside them.
 */
export function renderScreen(element: ReactElement, options: ScreenOptions = {}): RenderResult {
  const result = render(<Providers options={options}>{element}</Providers>);
  const rerender = (next: ReactElement) => result.rerender(<Providers options={options}>{next}</Providers>);
  return { ...result, rerender, update: rerender };
}

/** Renders the app's screen stack holding `screens`, opened at `initialScreen`, with the providers of `renderScreen`. */
export function renderStack(screens: readonly ScreenDefinition[], initialScreen: string, options: ScreenOptions = {}): RenderResult {
  const navigationTheme = (options.theme ?? MAppTheme.lightAppTheme).navigation;
  return renderScreen(<ScreenStack screens={screens} initialScreen={initialScreen} theme={navigationTheme} title="Velqor" />, options);
}

/** A screen that shows only `text` (its name unless said), standing in for a real one in a stack under test. */
export function placeholderScreen(name: string, text = name): ScreenDefinition {
  function Placeholder() {
    return <Text>{text}</Text>;
  }
  return { name, component: Placeholder };
}
