import { endSessionOnRemountWith } from './routing_on_remount';
import { exposeForBrowserTests } from '../core/platform/browser_test_handles';
import { ServiceRegistry } from '../core/state/service_registry';
import { DBHelper } from '../data/database/db_helper';
import { AuthViewModel } from '../features/authentication/controllers/auth_view_model';
import { AutoLock } from '../features/authentication/controllers/auto_lock';
import { QuickUnlockViewModel } from '../features/authentication/controllers/quick_unlock_view_model';
import { ScreenPrivacy } from '../features/authentication/controllers/screen_privacy';
import { BalanceInquiryViewModel } from '../features/balance_inquiry/controllers/balance_inquiry_view_model';
import { DepositViewModel } from '../features/deposits/controllers/deposit_view_model';
import { MainViewModel } from '../features/home/controller/main_view_model';
import { SearchMemberViewModel } from '../features/member_search/controllers/search_member_view_model';
import { MiniStatementViewModel } from '../features/mini_statement/controller/mini_statement_view_model';

/**
 * Registers the view models of the screens from the SACCO code on, with the backend client they
 * share, in an order that matters: later constructors look earlier ones up. They stay for the
 * whole process, also when registered while a screen is open (in the browser they come once the
 * walkthrough is up). Once only: a second call finds them registered and changes nothing.
 */
export function registerMemberServices(): void {
  if (ServiceRegistry.isRegistered(AuthViewModel)) return;
  ServiceRegistry.forTheProcess(registerAll);
}

function registerAll(): void {
  ServiceRegistry.put(new AuthViewModel());
  const main = ServiceRegistry.put(new MainViewModel());
  ServiceRegistry.put(new BalanceInquiryViewModel());
  ServiceRegistry.put(new DepositViewModel());
  ServiceRegistry.put(new MiniStatementViewModel());
  ServiceRegistry.put(new SearchMemberViewModel());
  // A session's privacy: the lock left unattended, the cover and screenshots, the quick unlock.
  ServiceRegistry.put(new AutoLock());
  ServiceRegistry.put(new ScreenPrivacy());
  ServiceRegistry.put(new QuickUnlockViewModel());
  endSessionOnRemountWith(() => {
    if (main.baseUrl.value === '') return false;
    main.logout();
    return true;
  });
  exposeForBrowserTests({ DBHelper });
}
