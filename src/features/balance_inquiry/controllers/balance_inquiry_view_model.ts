import { showSnackbar, WHITE_SNACKBAR } from '../../../core/feedback/snackbar_queue';
import { asObject, readOptionalText } from '../../../core/json/json_fields';
import { textForm } from '../../../core/json/text_form';
import { debugLog } from '../../../core/platform/debug_log';
import { Observable } from '../../../core/state/observable';
import { OperationScope } from '../../../core/state/operation_scope';
import { ServiceRegistry } from '../../../core/state/service_registry';
import { TextController } from '../../../core/state/text_controller';
import { ViewModel } from '../../../core/state/view_model';
import { failureText } from '../../../data/api/api_exception';
import { ApiService, type JsonValue } from '../../../data/api/api_service';
import { MainViewModel } from '../../home/controller/main_view_model';

/** Balance of one of the member's accounts. */
export class BalanceInquiryViewModel extends ViewModel {
  readonly accountNumberController = new Observable(new TextController());
  readonly accountType = new Observable('');
  readonly isLoading = new Observable(false);
  readonly balanceMessage = new Observable('');
  readonly balanceAmount = new Observable('');
  readonly balanceResponse = new Observable<JsonValue>(null);
  readonly mainViewModel: MainViewModel = ServiceRegistry.find(MainViewModel);
  readonly apiService: ApiService = ServiceRegistry.put(new ApiService());

  /** Asks the backend for the balance of the chosen account; reports every failure itself. */
  async requestBalance(): Promise<void> {
    const accountNo = this.accountNumberController.value.text;
    const accountType = this.accountType.value;
    if (accountNo.length === 0 || accountType.length === 0) {
      showSnackbar({ title: 'Error', message: 'Please fill in all required fields', ...WHITE_SNACKBAR });
      return;
    }
    this.isLoading.value = true;
    const scope = OperationScope.begin();
    try {
      const address = `${this.mainViewModel.baseUrl.value}Balance/GetAccountBalance`;
      debugLog(`Endpoint: ${address}`);
      const response = await this.apiService.getData(address, { params: { accountNo, accountType } });
      if (!scope.isLive) return;
      this.balanceResponse.value = response;
      debugLog(`Response Data: ${textForm(response)}`);
      const balance = response === null ? undefined : readOptionalText(asObject(response, 'The balance answer'), 'currentbal');
      if (balance === undefined) {
        this.balanceMessage.value = 'No balance information available.';
        this.balanceAmount.value = '';
      } else {
        this.balanceMessage.value = `Your ${accountType.toLowerCase()} account balance is`;
        this.balanceAmount.value = balance;
      }
    } catch (error) {
      if (!scope.isLive) return;
      this.balanceMessage.value = `Failed: ${failureText(error)}`;
      this.balanceAmount.value = '';
      showSnackbar({ title: 'Error', message: this.balanceMessage.value, duration: 5000, ...WHITE_SNACKBAR });
    } finally {
      this.isLoading.value = false;
    }
  }
}
