import * as SplashScreen from 'expo-splash-screen';

import { navigation } from '../../../core/navigation/navigation';
import { Screens } from '../../../core/navigation/screen_names';
import { deviceStore, type KeyValueStore } from '../../../core/platform/key_value_store';
import { ViewModel } from '../../../core/state/view_model';

export const FIRST_TIME_KEY = 'isFirstTime';

/** Chooses the first screen: the walkthrough on the first run, the SACCO code screen after. */
export class AuthRepository extends ViewModel {
  readonly deviceStorage: KeyValueStore = deviceStore;
  private rootMounts = 0;

  /** Counts a mount of the application root in this process; gives the count so far. */
  noteRootMounted(): number {
    this.rootMounts += 1;
    return this.rootMounts;
  }

  override onReady(): void {
    void SplashScreen.hideAsync().catch(() => undefined);
    void this.screenRedirect();
  }

  async screenRedirect(): Promise<void> {
    if (!this.deviceStorage.hasData(FIRST_TIME_KEY)) this.deviceStorage.write(FIRST_TIME_KEY, true);
    navigation.replaceAll(this.firstScreen());
  }

  /** The screen that the start routing opens: the walkthrough until it has been through once. */
  firstScreen(): string {
    const isFirstTime = this.deviceStorage.hasData(FIRST_TIME_KEY) ? this.deviceStorage.read(FIRST_TIME_KEY) : true;
    return isFirstTime === true ? Screens.IntroScreen : Screens.CheckSaccoScreen;
  }
}
