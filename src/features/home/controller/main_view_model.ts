import { HomeEndpoints } from './home_endpoints';
import { asObject, readText } from '../../../core/json/json_fields';
import { textForm } from '../../../core/json/text_form';
import { navigation } from '../../../core/navigation/navigation';
import { Screens } from '../../../core/navigation/screen_names';
import { debugLog } from '../../../core/platform/debug_log';
import { LoadingCount } from '../../../core/state/loading_count';
import { memberSession } from '../../../core/state/member_session';
import { Observable } from '../../../core/state/observable';
import { OperationRunner } from '../../../core/state/operation_runner';
import { ServiceRegistry } from '../../../core/state/service_registry';
import { ViewModel } from '../../../core/state/view_model';
import { ApiService, type JsonValue } from '../../../data/api/api_service';

/**
 * Holds the selected SACCO (its backend's base address and name), from which every
 * backend request is addressed, and the member details last fetched from that backend.
 */
export class MainViewModel extends ViewModel {
  readonly accountNumber = new Observable('');
  private readonly loads = new LoadingCount();
  readonly isLoading = this.loads.isLoading;
  readonly errorMessage = new Observable('');
  readonly memberName = new Observable('');
  readonly memberPhone = new Observable('');
  readonly memberPhoto = new Observable('');
  readonly hasError = new Observable(false);
  readonly baseUrl = new Observable('');
  readonly saccoName = new Observable('');
  readonly memberDetails = new Observable<JsonValue>(null);
  readonly apiService: ApiService = ServiceRegistry.put(new ApiService());
  private readonly operations = new OperationRunner({
    loading: this.loads,
    keep: (message, detail) => {
      this.errorMessage.value = message;
      this.hasError.value = true;
      debugLog(detail);
    },
    duration: 5000,
  });

  /** Fetches name, phone and photo for `accountNumber`; reports every failure itself. */
  async getMemberDetails(): Promise<void> {
    await this.operations.run({
      call: () => this.apiService.getData(HomeEndpoints.memberDetails(this.baseUrl.value, this.accountNumber.value)),
      use: (response) => {
        this.memberDetails.value = response;
        debugLog(`Member details: ${textForm(response)}`);
        this.hasError.value = false;
        if (response === null) return;
        const details = asObject(response);
        if (details.name === undefined || details.name === null) return;
        this.memberName.value = readText(details, 'name');
        this.memberPhone.value = readText(details, 'tel3');
        this.memberPhoto.value = readText(details, 'webPhoto');
      },
    });
  }

  /**
   * Forgets the member details, ends the session and opens the login screen. The login screen
   * replaces the whole stack, so that no screen of this session (and no view model it owns)
   * stays underneath for the next member to log in.
   */
  logout(): void {
    this.memberName.value = '';
    this.memberPhone.value = '';
    this.memberPhoto.value = '';
    memberSession.end();
    navigation.replaceAll(Screens.LoginScreen, { transition: 'slide_from_right' });
  }
}
