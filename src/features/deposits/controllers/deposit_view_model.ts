import { offTheWebStartPathPast } from '../../../core/navigation/first_screen';
import { Screens } from '../../../core/navigation/screen_names';
import { Observable, ObservableMap } from '../../../core/state/observable';
import { ServiceRegistry } from '../../../core/state/service_registry';
import { ViewModel } from '../../../core/state/view_model';
import { ApiService } from '../../../data/api/api_service';
import { loadUserProfile, startProfileLoad } from '../../../data/database/profile_loading';
import { MainViewModel } from '../../home/controller/main_view_model';

const two = (n: number) => String(n).padStart(2, '0');

/** A date as "yyyy-MM-dd" in the device's time zone. */
export function localDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** State prepared for deposits, which the app announces as not yet available: today's date and the stored member. */
export class DepositViewModel extends ViewModel {
  readonly currentDate = new Observable('');
  readonly userProfile = new ObservableMap<unknown>();

  constructor() {
    super();
    // Looked up for their checks only: the lookup fails when MainViewModel is not registered
    // yet, and the put shares the one ApiService of the run.
    ServiceRegistry.find(MainViewModel);
    ServiceRegistry.put(new ApiService());
  }

  override onInit(): void {
    super.onInit();
    offTheWebStartPathPast(Screens.IntroScreen, () => startProfileLoad(() => this.getUserProfile()));
    this.currentDate.value = localDate(new Date());
  }

  async getUserProfile(): Promise<void> {
    await loadUserProfile(this.userProfile);
  }
}
