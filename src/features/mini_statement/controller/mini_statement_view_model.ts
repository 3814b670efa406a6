import { MiniStatementEndpoints } from './mini_statement_endpoints';
import { showSnackbar, WHITE_SNACKBAR } from '../../../core/feedback/snackbar_queue';
import { t } from '../../../core/i18n/texts';
import { asObject, type JsonObject } from '../../../core/json/json_fields';
import { LoadingCount } from '../../../core/state/loading_count';
import { Observable, ObservableList } from '../../../core/state/observable';
import { keepIn, OperationRunner } from '../../../core/state/operation_runner';
import { ServiceRegistry } from '../../../core/state/service_registry';
import { TextController } from '../../../core/state/text_controller';
import { ViewModel } from '../../../core/state/view_model';
import { isoCalendarDate } from '../../../core/util/helpers/iso_date';
import { ApiService, type JsonValue } from '../../../data/api/api_service';
import { logResponseData } from '../../../data/api/exchange_log';
import { MainViewModel } from '../../home/controller/main_view_model';

/** One entry of a statement, as the backend sent it: "description", "date", "credits", "debits". */
export type StatementEntry = JsonObject;

/** The entries of a statement answer; a TypeError unless it is a list of JSON objects. */
function statementEntriesOf(response: JsonValue): StatementEntry[] {
  if (!Array.isArray(response)) {
    const kind = response === null ? 'null' : typeof response === 'object' ? 'an object' : `a ${typeof response}`;
    throw new TypeError(`The statement answer is ${kind}, not a list`);
  }
  return response.map((entry, index) => asObject(entry, `Statement entry ${index + 1}`));
}

const two = (value: number) => String(value).padStart(2, '0');

/** Recent activity of one of the member's accounts. */
export class MiniStatementViewModel extends ViewModel {
  readonly accountNumberController = new Observable(new TextController());
  readonly accountType = new Observable('');
  private readonly loads = new LoadingCount();
  readonly isLoading = this.loads.isLoading;
  readonly errorMessage = new Observable('');
  readonly statementEntries = new ObservableList<StatementEntry>();
  readonly apiService: ApiService = ServiceRegistry.put(new ApiService());
  private readonly operations = new OperationRunner({
    loading: this.loads,
    keep: keepIn(this.errorMessage),
    duration: 15000,
  });

  /** Fetches the latest entries of the chosen account; reports every failure itself. */
  async requestStatement(): Promise<void> {
    const accountNumber = this.accountNumberController.value.text;
    const accountType = this.accountType.value;
    if (accountNumber.length === 0 || accountType.length === 0) {
      showSnackbar({ title: t('Error'), message: t('Please fill in all required fields'), ...WHITE_SNACKBAR });
      return;
    }
    await this.operations.run({
      call: () => {
        const baseUrl = ServiceRegistry.find(MainViewModel).baseUrl.value;
        return this.apiService.getData(MiniStatementEndpoints.recentActivity(baseUrl, accountNumber), { params: { accountType } });
      },
      use: (response) => {
        this.statementEntries.assignAll(statementEntriesOf(response));
        logResponseData(this.statementEntries.value);
      },
    });
  }

  /** The day of an ISO 8601 date or date-time as year-MM-dd (UTC when it carries a zone); throws when it is not one. */
  formatDate(text: string): string {
    const date = isoCalendarDate(text);
    if (date === null) throw new RangeError(`Not an ISO 8601 date: ${text}`);
    return `${date.year}-${two(date.month)}-${two(date.day)}`;
  }
}
