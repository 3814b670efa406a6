import { debugLog } from '../../../core/debug_log';
import { asObject, readBool } from '../../../core/json_fields';
import { navigation } from '../../../core/navigation';
import { Observable, ObservableMap } from '../../../core/observable';
import { ServiceRegistry } from '../../../core/service_registry';
import { showSnackbar, WHITE_SNACKBAR } from '../../../core/snackbar_queue';
import { TextController } from '../../../core/text_controller';
import { textForm } from '../../../core/text_form';
import { ViewModel } from '../../../core/view_model';
import { failureText } from '../../../data/api/api_exception';
import { ApiService } from '../../../data/api/api_service';
import { loadUserProfile, startProfileLoad } from '../../../data/database/profile_loading';
import { Screens } from '../../../screen_names';
// See auth_view_model.ts: the login creates this view model; the circle is used only at run time.
// eslint-disable-next-line import/no-cycle
import { AuthViewModel } from '../../authentication/controllers/auth_view_model';
import { MainViewModel } from '../../home/controller/main_view_model';

const SLIDE_IN = { transition: 'slide_from_right', duration: 500 } as const;

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Whether the member's subscription is active, the plans on offer, and subscribing to one. */
export class SubscriptionsViewModel extends ViewModel {
  readonly phoneController = new TextController();
  readonly selectedPlan = new Observable('');
  readonly selectedAmount = new Observable(0);
  readonly showStatus = new Observable(false);
  readonly statusIsError = new Observable(false);
  readonly statusMessage = new Observable('');
  readonly isLoading = new Observable(false);
  readonly responseText = new Observable('');
  readonly userProfile = new ObservableMap<unknown>();
  readonly subscriptionPlans = new ObservableMap<unknown>();
  readonly authViewModel: AuthViewModel = ServiceRegistry.find(AuthViewModel);
  readonly mainViewModel: MainViewModel = ServiceRegistry.find(MainViewModel);
  readonly apiService: ApiService = ServiceRegistry.put(new ApiService());

  override onInit(): void {
    super.onInit();
    startProfileLoad(() => this.getUserProfile());
    void this.fetchSubscriptionPlans();
  }

  async getUserProfile(): Promise<void> {
    await loadUserProfile(this.userProfile);
  }

  /** Asks whether the subscription is active and opens the home or the subscription screen. */
  async checkSubscription(): Promise<void> {
    try {
      await this.getUserProfile();
      this.isLoading.value = true;
      const username = this.userProfile.value.username;
      const body = { username: typeof username === 'string' ? username : null };
      debugLog(`Request Data: ${textForm(body)}`);
      const address = `${ServiceRegistry.find(MainViewModel).baseUrl.value}VerifyMemberSubscription/verify`;
      debugLog(`Endpoint: ${address}`);
      const response = await this.apiService.postData(address, body);
      this.responseText.value = textForm(response);
      debugLog(`Otp: ${this.responseText.value}`);
      if (readBool(asObject(response), 'isSubscriptionActive')) {
        navigation.push(Screens.HomeScreen, SLIDE_IN);
      } else {
        this.statusIsError.value = true;
        this.statusMessage.value = 'Your subscription is not active!';
        debugLog('Failed: Subscription is not active');
        navigation.push(Screens.SubscriptionScreen, SLIDE_IN);
      }
    } catch (error) {
      this.fail(`Failed at sub verification: ${failureText(error)}`);
    } finally {
      this.isLoading.value = false;
    }
  }

  /** Loads the plans on offer: plan name to price in UGX. */
  async fetchSubscriptionPlans(): Promise<void> {
    this.isLoading.value = true;
    try {
      const response = await this.apiService.getData(`${this.mainViewModel.baseUrl.value}MemberSubscriptions/Plans`);
      this.subscriptionPlans.assignAll(asObject(response, 'The plans answer'));
      debugLog(`Plans: ${textForm(this.subscriptionPlans.value)}`);
    } catch (error) {
      this.fail(`Failed at plan fetch: ${failureText(error)}`);
    } finally {
      this.isLoading.value = false;
    }
  }

  /** Subscribes the member to the picked plan, charging the typed phone number. */
  async doSubscribe(): Promise<void> {
    const contact = this.phoneController.text;
    if (contact.length === 0) {
      showSnackbar({ title: 'Error', message: 'Please provide a phone number to charge!', ...WHITE_SNACKBAR });
      return;
    }
    this.isLoading.value = true;
    try {
      const profile = this.userProfile.value;
      const body = {
        username: textOrEmpty(profile.username),
        name: textOrEmpty(profile.name),
        account: textOrEmpty(profile.account),
        saccoName: this.mainViewModel.saccoName.value,
        saccoCode: this.authViewModel.saccoCodeController.text,
        amount: this.selectedAmount.value,
        SubscriptionPlan: this.selectedPlan.value,
        contact,
      };
      debugLog(`Request Data: ${textForm(body)}`);
      const response = await this.apiService.postData(`${this.mainViewModel.baseUrl.value}MemberSubscriptions/Subscribe`, body);
      debugLog(`Response Data: ${textForm(response)}`);
      this.showStatus.value = true;
      this.statusIsError.value = false;
      this.statusMessage.value = 'Your subscription has been successful!';
    } catch (error) {
      this.responseText.value = `Failed: ${failureText(error)}`;
      debugLog(failureText(error));
      showSnackbar({ title: 'Error', message: this.responseText.value, duration: 15000, ...WHITE_SNACKBAR });
    } finally {
      this.isLoading.value = false;
    }
  }

  /** Forgets the picked plan; the phone number stays. */
  clearSubscriptionData(): void {
    this.selectedAmount.value = 0;
    this.selectedPlan.value = '';
  }

  private fail(text: string): void {
    this.responseText.value = text;
    debugLog(text);
    showSnackbar({ title: 'Error', message: text, duration: 15000, ...WHITE_SNACKBAR });
  }
}
