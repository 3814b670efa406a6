import { showSnackbar, WHITE_SNACKBAR } from '../../../core/feedback/snackbar_queue';
import { asObject, type JsonObject } from '../../../core/json/json_fields';
import { textForm } from '../../../core/json/text_form';
import { debugLog } from '../../../core/platform/debug_log';
import { Observable, ObservableList } from '../../../core/state/observable';
import { OperationScope } from '../../../core/state/operation_scope';
import { ServiceRegistry } from '../../../core/state/service_registry';
import { TextController } from '../../../core/state/text_controller';
import { ViewModel } from '../../../core/state/view_model';
import { isoCalendarDate } from '../../../core/util/helpers/iso_date';
import { failureText } from '../../../data/api/api_exception';
import { ApiService, type JsonValue } from '../../../data/api/api_service';
import { pathSegment } from '../../../data/api/url_building';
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
  readonly isLoading = new Observable(false);
  readonly errorMessage = new Observable('');
  readonly statementEntries = new ObservableList<StatementEntry>();
  readonly apiService: ApiService = ServiceRegistry.put(new ApiService());

  /** Fetches the latest entries of the chosen account; reports every failure itself. */
  async requestStatement(): Promise<void> {
    const accountNumber = this.accountNumberController.value.text;
    const accountType = this.accountType.value;
    if (accountNumber.length === 0 || accountType.length === 0) {
      showSnackbar({ title: 'Error', message: 'Please fill in all required fields', ...WHITE_SNACKBAR });
      return;
    }
    this.isLoading.value = true;
    const scope = OperationScope.begin();
    try {
      const baseUrl = ServiceRegistry.find(MainViewModel).baseUrl.value;
      const address = `${baseUrl}RecentMemberActivity/${pathSegment(accountNumber)}`;
      const response = await this.apiService.getData(address, { params: { accountType } });
      if (!scope.isLive) return;
      this.statementEntries.assignAll(statementEntriesOf(response));
      debugLog(() => `Response Data: ${textForm(this.statementEntries.value)}`);
    } catch (error) {
      if (!scope.isLive) return;
      this.errorMessage.value = `Failed: ${failureText(error)}`;
      debugLog(failureText(error));
      showSnackbar({ title: 'Error', message: this.errorMessage.value, duration: 15000, ...WHITE_SNACKBAR });
    } finally {
      this.isLoading.value = false;
    }
  }

  /** The day of an ISO 8601 date or date-time as year-MM-dd (UTC when it carries a zone); throws when it is not one. */
  formatDate(text: string): string {
    const date = isoCalendarDate(text);
    if (date === null) throw new RangeError(`Not an ISO 8601 date: ${text}`);
    return `${date.year}-${two(date.month)}-${two(date.day)}`;
  }
}
