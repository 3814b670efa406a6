import * as SplashScreen from 'expo-splash-screen';
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

import { appSettings } from './config/app_settings';
import { loadCatalog, loadTranslator } from './config/i18n/catalogs';
import { WALKTHROUGH_WEIGHTS } from './config/theme/face_weights';
import { MFonts } from './config/theme/m_fonts';
import { startLanguage } from './core/i18n/language_preference';
import { texts } from './core/i18n/texts';
import { installBrowserBackButton } from './core/navigation/browser_back_button';
import { setDebugLogEnabled } from './core/platform/debug_log';
import { deviceStore } from './core/platform/key_value_store';
import { registerWebAppWorker } from './core/platform/web_app_worker';
import { Observable } from './core/state/observable';
import { ServiceRegistry } from './core/state/service_registry';
import { AuthRepository } from './data/repositories/auth/auth_repository';
import { startMemberServices } from './startup/member_services_loader';

/** Turns true when start-up is done and the application root may run. */
export const appRunning = new Observable(false);

/**
 * Registers the long-lived objects: the start routing's first, then the member's view models
 * (on phones at once; in the browser a part of their own, which the walkthrough does not wait for).
 */
export function registerServices(): void {
  ServiceRegistry.put(new AuthRepository());
  startMemberServices();
}

/**
 * Process entry: load the store, hold the launch screen, register services, style the status bar, run the root;
 * on the web, then register the service worker. The app's font is loading already (the entry imports
 * `start_font_load` first of all), so that its files download while the rest starts up (the screens
 * wait for it, at most a short time); `main` asks for it first too, for a start without that entry.
 */
export async function main(): Promise<void> {
  setDebugLogEnabled(__DEV__ || (Platform.OS === 'web' && appSettings.debugLog));
  void MFonts.load(WALKTHROUGH_WEIGHTS);
  await deviceStore.load();
  // The first screen is drawn in the member's language: its catalog (none for English) comes first.
  texts.useCatalogs(loadCatalog, loadTranslator);
  await startLanguage();
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
  registerServices();
  // Apps draw edge to edge, so the status bar is transparent; its icons are dark.
  setStatusBarStyle('dark');
  installBrowserBackButton();
  appRunning.value = true;
  // On the web: keeps the app's files for the next start, once this one is done.
  registerWebAppWorker();
}
