import { showSnackbar, WHITE_SNACKBAR } from '../../../core/feedback/snackbar_queue';
import { asObject, readText } from '../../../core/json/json_fields';
import { textForm } from '../../../core/json/text_form';
import { navigation } from '../../../core/navigation/navigation';
import { Screens } from '../../../core/navigation/screen_names';
import { debugLog } from '../../../core/platform/debug_log';
import { memberSession } from '../../../core/state/member_session';
import { Observable } from '../../../core/state/observable';
import { OperationScope } from '../../../core/state/operation_scope';
import { ServiceRegistry } from '../../../core/state/service_registry';
import { ViewModel } from '../../../core/state/view_model';
import { failureText } from '../../../data/api/api_exception';
import { ApiService, type JsonValue } from '../../../data/api/api_service';
import { pathSegment } from '../../../data/api/url_building';

/**
 * Holds the selected SACCO (its backend's base address and name), from which every
 * backend request is addressed, and the member details last fetched from that backend.
 */
export class MainViewModel extends ViewModel {
  readonly accountNumber = new Observable('');
  readonly isLoading = new Observable(false);
  readonly errorMessage = new Observable('');
  readonly memberName = new Observable('');
  readonly memberPhone = new Observable('');
  readonly memberPhoto = new Observable('');
  readonly hasError = new Observable(false);
  readonly baseUrl = new Observable('');
  readonly saccoName = new Observable('');
  readonly memberDetails = new Observable<JsonValue>(null);
  readonly apiService: ApiService = ServiceRegistry.put(new ApiService());

  /** Fetches name, phone and photo for `accountNumber`; reports every failure itself. */
  async getMemberDetails(): Promise<void> {
    this.isLoading.value = true;
    const scope = OperationScope.begin();
    try {
      const address = `${this.baseUrl.value}GetMemberDetails/${pathSegment(this.accountNumber.value)}`;
      const response = await this.apiService.getData(address);
      if (!scope.isLive) return;
      this.memberDetails.value = response;
      debugLog(`Member details: ${textForm(response)}`);
      this.hasError.value = false;
      if (response === null) return;
      const details = asObject(response);
      if (details.name === undefined || details.name === null) return;
      this.memberName.value = readText(details, 'name');
      this.memberPhone.value = readText(details, 'tel3');
      this.memberPhoto.value = readText(details, 'webPhoto');
    } catch (error) {
      if (!scope.isLive) return;
      this.errorMessage.value = `Failed: ${failureText(error)}`;
      this.hasError.value = true;
      debugLog(failureText(error));
      showSnackbar({ title: 'Error', message: this.errorMessage.value, duration: 5000, ...WHITE_SNACKBAR });
    } finally {
      this.isLoading.value = false;
    }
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
