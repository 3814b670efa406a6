import * as SplashScreen from 'expo-splash-screen';

import { MFonts } from './config/theme/m_fonts';
import { navigation } from './core/navigation/navigation';
import { Screens } from './core/navigation/screen_names';
import { deviceStore } from './core/platform/key_value_store';
import { ServiceRegistry, type Type } from './core/state/service_registry';
import { ApiService } from './data/api/api_service';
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
import { appRunning, main } from './main';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));

let replaceAll: jest.SpyInstance;

beforeEach(() => {
  ServiceRegistry.reset();
  jest.clearAllMocks();
  jest.useFakeTimers();
  replaceAll = jest.spyOn(navigation, 'replaceAll').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.runOnlyPendingTimers();
  replaceAll.mockRestore();
  jest.useRealTimers();
});

describe('start-up', () => {
  it('loads the store, holds the launch screen, registers in the fixed order and then runs the root', async () => {
    const load = jest.spyOn(deviceStore, 'load');
    const fontLoad = jest.spyOn(MFonts, 'load');
    await main();

    expect(load).toHaveBeenCalledTimes(1);
    // The font files download while the rest starts.
    expect(fontLoad.mock.invocationCallOrder[0]).toBeLessThan(load.mock.invocationCallOrder[0]!);
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    expect(ServiceRegistry.registeredTypes()).toEqual([
      AuthRepository,
      ApiService,
      AuthViewModel,
      MainViewModel,
      BalanceInquiryViewModel,
      DepositViewModel,
      MiniStatementViewModel,
      SearchMemberViewModel,
      AutoLock,
      ScreenPrivacy,
      QuickUnlockViewModel,
    ]);
    expect(appRunning.value).toBe(true);
  });

  it('shares the one ApiService among every view model that start-up creates', async () => {
    await main();
    const api = ServiceRegistry.find(ApiService);
    const holders: Type<{ apiService: ApiService }>[] = [AuthViewModel, MainViewModel, BalanceInquiryViewModel, MiniStatementViewModel];
    for (const type of holders) {
      expect(ServiceRegistry.find(type).apiService).toBe(api);
    }
    expect(ServiceRegistry.find(BalanceInquiryViewModel).mainViewModel).toBe(ServiceRegistry.find(MainViewModel));
  });

  it.each([BalanceInquiryViewModel, DepositViewModel])('%p cannot be built before MainViewModel is registered', (type) => {
    expect(() => new type()).toThrow('"MainViewModel" not found');
  });

  it('releases the launch screen and asks for the first screen one frame after the registrations', async () => {
    await main();
    expect(replaceAll).not.toHaveBeenCalled();
    jest.advanceTimersToNextTimer();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(replaceAll).toHaveBeenCalledWith(Screens.IntroScreen);
  });
});
