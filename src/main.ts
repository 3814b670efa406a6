import * as SplashScreen from 'expo-splash-screen';
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

import { appSettings } from './config/app_settings';
import { loadCatalog } from './config/i18n/catalogs';
import { WALKTHROUGH_WEIGHTS } from './config/theme/face_weights';
import { MFonts } from './config/theme/m_fonts';
import { startLanguage } from './core/i18n/language_preference';
import { texts } from './core/i18n/texts';
import { installBrowserBackButton } from './core/navigation/browser_back_button';
import { exposeForBrowserTests } from './core/platform/browser_test_handles';
import { setDebugLogEnabled } from './core/platform/debug_log';
import { deviceStore } from './core/platform/key_value_store';
import { registerWebAppWorker } from './core/platform/web_app_worker';
import { Observable } from './core/state/observable';
import { ServiceRegistry } from './core/state/service_registry';
import { DBHelper } from './data/database/db_helper';
import { AuthRepository } from './data/repositories/auth/auth_repository';
import { AuthViewModel } from './features/authentication/controllers/auth_view_model';
import { AutoLock } from './features/authentication/controllers/auto_lock';
import { QuickUnlockViewModel } from './features/authentication/controllers/quick_unlock_view_model';
import { ScreenPrivacy } from './features/authentication/controllers/screen_privacy';
import { BalanceInquiryViewModel } from './features/balance_inquiry/controllers/balance_inquiry_view_model';
import { DepositViewModel } from './features/deposits/controllers/deposit_view_model';
import { MainViewModel } from './features/home/controller/main_view_model';
import { SearchMemberViewModel } from './features/member_search/controllers/search_member_view_model';
import { MiniStatementViewModel } from './features/mini_statement/controller/mini_statement_view_model';

/** Turns true when start-up is done and the application root may run. */
export const appRunning = new Observable(false);

/** Registers the long-lived objects, in an order that matters: later constructors look earlier ones up. */
export function registerServices(): void {
  ServiceRegistry.put(new AuthRepository());
  ServiceRegistry.put(new AuthViewModel());
  ServiceRegistry.put(new MainViewModel());
  ServiceRegistry.put(new BalanceInquiryViewModel());
  ServiceRegistry.put(new DepositViewModel());
  ServiceRegistry.put(new MiniStatementViewModel());
  ServiceRegistry.put(new SearchMemberViewModel());
  // A session's privacy: the lock left unattended, the cover and screenshots, the quick unlock.
  ServiceRegistry.put(new AutoLock());
  ServiceRegistry.put(new ScreenPrivacy());
  ServiceRegistry.put(new QuickUnlockViewModel());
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
  texts.useCatalogs(loadCatalog);
  await startLanguage();
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
  registerServices();
  // Apps draw edge to edge, so the status bar is transparent; its icons are dark.
  setStatusBarStyle('dark');
  installBrowserBackButton();
  exposeForBrowserTests({ DBHelper });
  appRunning.value = true;
  // On the web: keeps the app's files for the next start, once this one is done.
  registerWebAppWorker();
}
