import { BalanceInquiryEndpoints } from './balance_inquiry_endpoints';
import { showSnackbar, WHITE_SNACKBAR } from '../../../core/feedback/snackbar_queue';
import { msg, t } from '../../../core/i18n/texts';
import { asObject, readOptionalText } from '../../../core/json/json_fields';
import { LoadingCount } from '../../../core/state/loading_count';
import { Observable } from '../../../core/state/observable';
import { OperationRunner } from '../../../core/state/operation_runner';
import { ServiceRegistry } from '../../../core/state/service_registry';
import { TextController } from '../../../core/state/text_controller';
import { ViewModel } from '../../../core/state/view_model';
import { ApiService, type JsonValue } from '../../../data/api/api_service';
import { logEndpoint, logResponseData } from '../../../data/api/exchange_log';
import { MainViewModel } from '../../home/controller/main_view_model';

/** The line over the balance, for each account type. */
const BALANCE_LINES: Readonly<Record<string, string>> = {
  Savings: msg('Your savings account balance is'),
  Loan: msg('Your loan account balance is'),
  Shares: msg('Your shares account balance is'),
};

/** Balance of one of the member's accounts. */
export class BalanceInquiryViewModel extends ViewModel {
  readonly accountNumberController = new Observable(new TextController());
  readonly accountType = new Observable('');
  private readonly loads = new LoadingCount();
  readonly isLoading = this.loads.isLoading;
  readonly balanceMessage = new Observable('');
  readonly balanceAmount = new Observable('');
  readonly balanceResponse = new Observable<JsonValue>(null);
  readonly mainViewModel: MainViewModel = ServiceRegistry.find(MainViewModel);
  readonly apiService: ApiService = ServiceRegistry.put(new ApiService());
  // A failure takes the result line's place; the debug log has nothing of it.
  private readonly operations = new OperationRunner({
    loading: this.loads,
    keep: (message) => {
      this.balanceMessage.value = message;
      this.balanceAmount.value = '';
    },
    duration: 5000,
  });

  /** Asks the backend for the balance of the chosen account; reports every failure itself. */
  async requestBalance(): Promise<void> {
    const accountNo = this.accountNumberController.value.text;
    const accountType = this.accountType.value;
    if (accountNo.length === 0 || accountType.length === 0) {
      showSnackbar({ title: t('Error'), message: t('Please fill in all required fields'), ...WHITE_SNACKBAR });
      return;
    }
    await this.operations.run({
      call: () => {
        const address = BalanceInquiryEndpoints.accountBalance(this.mainViewModel.baseUrl.value);
        logEndpoint(address);
        return this.apiService.getData(address, { params: { accountNo, accountType } });
      },
      use: (response) => {
        this.balanceResponse.value = response;
        logResponseData(response);
        const balance = response === null ? undefined : readOptionalText(asObject(response, 'The balance answer'), 'currentbal');
        if (balance === undefined) {
          this.balanceMessage.value = t('No balance information available.');
          this.balanceAmount.value = '';
        } else {
          this.balanceMessage.value = t(BALANCE_LINES[accountType] ?? 'Your {type} account balance is', {
            type: accountType.toLowerCase(),
          });
          this.balanceAmount.value = balance;
        }
      },
    });
  }
}
