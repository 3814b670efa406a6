import { SubscriptionsEndpoints } from './subscriptions_endpoints';
import { failureText } from '../../../core/feedback/failure_text';
import { showSnackbar, WHITE_SNACKBAR } from '../../../core/feedback/snackbar_queue';
import { t } from '../../../core/i18n/texts';
import { asObject, readBool, refusalOf } from '../../../core/json/json_fields';
import type { JsonValue } from '../../../core/json/json_value';
import { textForm } from '../../../core/json/text_form';
import { navigation } from '../../../core/navigation/navigation';
import { Screens } from '../../../core/navigation/screen_names';
import { debugLog } from '../../../core/platform/debug_log';
import { LoadingCount } from '../../../core/state/loading_count';
import { Observable, ObservableList, ObservableMap } from '../../../core/state/observable';
import { OperationRunner } from '../../../core/state/operation_runner';
import { OperationScope } from '../../../core/state/operation_scope';
import { ServiceRegistry } from '../../../core/state/service_registry';
import { TextController } from '../../../core/state/text_controller';
import { ViewModel } from '../../../core/state/view_model';
import { MHelperFunctions } from '../../../core/util/helpers/helper_functions';
import { ApiService } from '../../../data/api/api_service';
import { logEndpoint, logOtp, logRequestData, logResponseData } from '../../../data/api/exchange_log';
import { loadUserProfile, startProfileLoad } from '../../../data/database/profile_loading';
// See auth_view_model.ts: the login creates this view model; the circle is used only at run time.
// eslint-disable-next-line import/no-cycle
import { AuthViewModel } from '../../authentication/controllers/auth_view_model';
import { MainViewModel } from '../../home/controller/main_view_model';

const SLIDE_IN = { transition: 'slide_from_right', duration: 500 } as const;

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A plan on offer: its name and its price as the backend gave it. */
export type PlanEntry = readonly [name: string, price: JsonValue];

/**
 * A plan's price as the whole number of shillings the backend takes: an integer, or a text that
 * writes one ("5000", "5000.00"); NaN for anything else (a fraction, another kind of value).
 */
export function wholeShillings(price: unknown): number {
  if (typeof price === 'number') return Number.isSafeInteger(price) ? price : Number.NaN;
  if (typeof price !== 'string' || !/^\s*\+?\d+(\.0*)?\s*$/.test(price)) return Number.NaN;
  const amount = Number(price.trim());
  return Number.isSafeInteger(amount) ? amount : Number.NaN;
}

/** Whether the member's subscription is active, the plans on offer, and subscribing to one. */
export class SubscriptionsViewModel extends ViewModel {
  readonly phoneController = new TextController();
  readonly selectedPlan = new Observable('');
  readonly selectedAmount = new Observable(0);
  readonly showStatus = new Observable(false);
  readonly statusIsError = new Observable(false);
  readonly statusMessage = new Observable('');
  private readonly loads = new LoadingCount();
  // The plans load as the screen opens; "Continue" or a subscription may be under way meanwhile.
  readonly isLoading = this.loads.isLoading;
  readonly responseText = new Observable('');
  readonly userProfile = new ObservableMap<unknown>();
  /** The plans offered, name and price, in the order the backend listed them. */
  readonly subscriptionPlans = new ObservableList<PlanEntry>();
  readonly authViewModel: AuthViewModel = ServiceRegistry.find(AuthViewModel);
  readonly mainViewModel: MainViewModel = ServiceRegistry.find(MainViewModel);
  readonly apiService: ApiService = ServiceRegistry.put(new ApiService());
  private readonly operations = this.failuresKept((message) => message);
  // A subscription's failures are logged without their prefix.
  private readonly subscribing = this.failuresKept((_message, detail) => detail);

  override onInit(): void {
    super.onInit();
    startProfileLoad(() => this.getUserProfile());
    void this.fetchSubscriptionPlans();
  }

  async getUserProfile(): Promise<void> {
    await loadUserProfile(this.userProfile);
  }

  /**
   * Asks whether the subscription is active and opens the home or the subscription screen. The
   * stored profile is read first, and nothing is sent for a member whose session has ended meanwhile.
   */
  async checkSubscription(): Promise<void> {
    const scope = OperationScope.begin();
    this.loads.started(scope);
    try {
      await this.getUserProfile();
      if (!scope.isLive) return;
      const username = this.userProfile.value.username;
      const body = { username: typeof username === 'string' ? username : null };
      logRequestData(body);
      const address = SubscriptionsEndpoints.verify(ServiceRegistry.find(MainViewModel).baseUrl.value);
      logEndpoint(address);
      const response = await this.apiService.postData(address, body);
      if (!scope.isLive) return;
      this.responseText.value = textForm(response);
      logOtp(this.responseText.value);
      if (readBool(asObject(response), 'isSubscriptionActive')) {
        navigation.push(Screens.HomeScreen, SLIDE_IN);
      } else {
        this.statusIsError.value = true;
        this.statusMessage.value = t('Your subscription is not active!');
        debugLog('Failed: Subscription is not active');
        navigation.push(Screens.SubscriptionScreen, SLIDE_IN);
      }
    } catch (error) {
      if (scope.isLive) this.operations.fail(failureText(error), t('Failed at sub verification: '));
    } finally {
      this.loads.ended(scope);
    }
  }

  /** Loads the plans on offer: plan name to price in UGX. */
  async fetchSubscriptionPlans(): Promise<void> {
    await this.operations.run({
      prefix: t('Failed at plan fetch: '),
      call: () => this.apiService.getDataWithKeyOrder(SubscriptionsEndpoints.plans(this.mainViewModel.baseUrl.value)),
      use: ({ value, keys }) => {
        const plans = asObject(value, 'The plans answer');
        this.subscriptionPlans.assignAll(keys.map((name): PlanEntry => [name, plans[name] ?? null]));
        debugLog(`Plans: ${textForm(plans)}`);
      },
    });
  }

  /** Subscribes the member to the picked plan, charging the typed phone number. */
  async doSubscribe(): Promise<void> {
    const contact = this.phoneController.text;
    if (contact.length === 0) {
      showSnackbar({ title: t('Error'), message: t('Please provide a phone number to charge!'), ...WHITE_SNACKBAR });
      return;
    }
    const amount = this.selectedAmount.value;
    if (!Number.isSafeInteger(amount)) {
      // The backend takes the price as a whole number of shillings; anything else cannot be charged.
      const plan = this.subscriptionPlans.value.find(([name]) => name === this.selectedPlan.value);
      const price = MHelperFunctions.formatAmount(plan?.[1]);
      this.subscribing.fail(t('The price of this plan (UGX {price}) is not a whole number of shillings, so it cannot be paid.', { price }));
      return;
    }
    await this.subscribing.run({
      call: () => {
        const profile = this.userProfile.value;
        const body = {
          username: textOrEmpty(profile.username),
          name: textOrEmpty(profile.name),
          account: textOrEmpty(profile.account),
          saccoName: this.mainViewModel.saccoName.value,
          saccoCode: this.authViewModel.saccoCodeController.text,
          amount,
          SubscriptionPlan: this.selectedPlan.value,
          contact,
        };
        logRequestData(body);
        return this.apiService.postData(SubscriptionsEndpoints.subscribe(this.mainViewModel.baseUrl.value), body);
      },
      use: (response) => {
        logResponseData(response);
        const refusal = refusalOf(response, t('The subscription was not accepted.'));
        if (refusal !== null) {
          this.subscribing.fail(refusal);
          return;
        }
        this.showStatus.value = true;
        this.statusIsError.value = false;
        this.statusMessage.value = t('Your subscription has been successful!');
      },
    });
  }

  /** Forgets the picked plan; the phone number stays. */
  clearSubscriptionData(): void {
    this.selectedAmount.value = 0;
    this.selectedPlan.value = '';
  }

  /** Failures kept in `responseText` and shown for 15 s; `logged` picks what of one the debug log gets. */
  private failuresKept(logged: (message: string, detail: string) => string): OperationRunner {
    return new OperationRunner({
      loading: this.loads,
      keep: (message, detail) => {
        this.responseText.value = message;
        debugLog(logged(message, detail));
      },
      duration: 15000,
    });
  }
}
