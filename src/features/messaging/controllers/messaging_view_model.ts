import { MessagingEndpoints } from './messaging_endpoints';
import { failureText } from '../../../core/feedback/failure_text';
import { showSnackbar, WHITE_SNACKBAR } from '../../../core/feedback/snackbar_queue';
import { t } from '../../../core/i18n/texts';
import { refusalOf, type JsonObject } from '../../../core/json/json_fields';
import { textForm } from '../../../core/json/text_form';
import { debugLog } from '../../../core/platform/debug_log';
import { LoadingCount } from '../../../core/state/loading_count';
import { Observable, ObservableList, ObservableMap } from '../../../core/state/observable';
import { keepIn, OperationRunner } from '../../../core/state/operation_runner';
import { OperationScope } from '../../../core/state/operation_scope';
import { ServiceRegistry } from '../../../core/state/service_registry';
import { TextController } from '../../../core/state/text_controller';
import { ViewModel } from '../../../core/state/view_model';
import { asObjectList, asTextList } from '../../../core/util/helpers/json_lists';
import { ApiService, type JsonBody } from '../../../data/api/api_service';
import { logResponseData } from '../../../data/api/exchange_log';
import { loadUserProfile, logProfileReadFailure } from '../../../data/database/profile_loading';
import { AuthViewModel } from '../../authentication/controllers/auth_view_model';
import { MainViewModel } from '../../home/controller/main_view_model';

const LIGHT_GREEN = '#C8E6C9';
const LIGHT_RED = '#FFCDD2';
const BLACK = '#000000';

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The stored profile as the session already holds it: the login read it into the auth view model
 * and the home screen read it again; null when it holds no username.
 */
function profileInMemory(): Record<string, unknown> | null {
  if (!ServiceRegistry.isRegistered(AuthViewModel)) return null;
  const auth = ServiceRegistry.find(AuthViewModel);
  return auth.storedUsername === null ? null : { ...auth.userProfile.value };
}

/** The member's conversation with the SACCO, the message categories, and sending a message. */
export class MessagingViewModel extends ViewModel {
  readonly messageController = new TextController();
  readonly selectedCategory = new Observable<string | null>(null);
  private readonly loads = new LoadingCount();
  // The categories and the conversation load side by side: the indicator stays until the last is done.
  readonly isLoading = this.loads.isLoading;
  readonly resultMessage = new Observable('');
  readonly categories = new ObservableList<string>();
  readonly messages = new ObservableList<JsonObject>();
  readonly userProfile = new ObservableMap<unknown>();
  readonly apiService: ApiService = ServiceRegistry.put(new ApiService());
  private readonly operations = new OperationRunner({
    loading: this.loads,
    keep: keepIn(this.resultMessage),
    duration: 15000,
  });

  // Until the username is known, from the session or from the stored profile, the conversation is not asked for.
  private profileRead = false;
  private closed = false;
  // The username of the last conversation request, and its number: only the latest one's answer is shown.
  private askedFor: string | null = null;
  private conversationRequests = 0;
  // A send under way: a second press (a double tap) sends nothing more.
  private sending = false;

  override onInit(): void {
    super.onInit();
    // With the member's profile already in memory the screen's first request goes out at once, while
    // the screen is being drawn, rather than after the database has answered.
    const known = profileInMemory();
    if (known !== null) {
      this.userProfile.assignAll(known);
      this.profileRead = true;
    }
    void this.getUserProfile()
      .catch(logProfileReadFailure)
      .then(() => {
        this.profileRead = true;
        if (this.closed) return;
        // Asked for already, for the same member: that answer stands.
        if (this.askedFor !== textOrEmpty(this.userProfile.value.username)) void this.fetchMessages();
        void this.fetchMessageCategories();
        this.messageController.clear();
        this.selectedCategory.value = null;
      });
  }

  override onClose(): void {
    this.closed = true;
    this.messageController.dispose();
    this.selectedCategory.value = null;
  }

  async getUserProfile(): Promise<void> {
    await loadUserProfile(this.userProfile);
  }

  /** Loads the category names, in the backend's order. */
  async fetchMessageCategories(): Promise<void> {
    await this.operations.run({
      call: () => this.apiService.getData(MessagingEndpoints.categoryNames(ServiceRegistry.find(MainViewModel).baseUrl.value)),
      use: (response) => {
        this.categories.assignAll(asTextList(response, 'The categories answer'));
        debugLog(() => `category data: ${textForm(this.categories.value)}`);
      },
    });
  }

  /**
   * Loads the member's messages, each with the SACCO's reply if there is one. Only the latest
   * request's answer or failure is shown: one overtaken by a later request (another username, a
   * refresh) is dropped, as is one that ends after the view model has closed.
   */
  async fetchMessages(): Promise<void> {
    if (!this.profileRead) return;
    const scope = OperationScope.begin();
    this.loads.started(scope);
    const request = ++this.conversationRequests;
    const stillWanted = () => scope.isLive && !this.closed && request === this.conversationRequests;
    try {
      const username = textOrEmpty(this.userProfile.value.username);
      this.askedFor = username;
      const address = MessagingEndpoints.conversation(ServiceRegistry.find(MainViewModel).baseUrl.value, username);
      const response = await this.apiService.getData(address);
      if (!stillWanted()) return;
      this.messages.assignAll(asObjectList(response, 'The conversation answer'));
      logResponseData(this.messages.value);
    } catch (error) {
      if (stillWanted()) this.operations.fail(failureText(error));
    } finally {
      this.loads.ended(scope);
    }
  }

  /**
   * Sends the typed text, as typed, under the picked category; reloads the conversation once it is
   * sent. Presses while a send is under way are ignored.
   */
  async sendMessage(): Promise<void> {
    if (this.sending) return;
    const category = this.selectedCategory.value;
    if (category === null || category === '') {
      showSnackbar({ title: t('Missing Category'), message: t('Please select a message category.'), duration: 5000, ...WHITE_SNACKBAR });
      return;
    }
    const messageContent = this.messageController.text;
    if (messageContent.trim() === '') {
      showSnackbar({
        title: t('Empty Message'),
        message: t('Please enter your message before sending.'),
        duration: 5000,
        ...WHITE_SNACKBAR,
      });
      return;
    }
    // Taken now: what is sent is the text as it was when the member pressed send.
    const body = { memberUsername: textOrEmpty(this.userProfile.value.username), category, messageContent };
    this.sending = true;
    try {
      await this.send(body);
    } finally {
      this.sending = false;
    }
  }

  private async send(body: JsonBody): Promise<void> {
    await this.operations.run({
      // A failed request and a refusal are one outcome here, reported as a refused send.
      call: () => this.refusalOfSend(body),
      use: async (refusal) => {
        // A member who has left the screen meanwhile is shown nothing; there is nothing left to clear or reload.
        if (this.closed) return;
        if (refusal !== null) {
          // The typed message and the category stay, so that the member can send them again.
          this.resultMessage.value = t('Failed to send message: {reason}', { reason: refusal });
          debugLog(`Send error: ${refusal}`);
          showSnackbar({
            title: t('Error'),
            message: this.resultMessage.value,
            duration: 10000,
            backgroundColor: LIGHT_RED,
            colorText: BLACK,
          });
          return;
        }
        this.resultMessage.value = t('Message sent successfully!');
        showSnackbar({
          title: t('Success'),
          message: this.resultMessage.value,
          duration: 5000,
          backgroundColor: LIGHT_GREEN,
          colorText: BLACK,
        });
        this.messageController.clear();
        this.selectedCategory.value = null;
        await this.fetchMessages();
      },
    });
  }

  /** Sends the message; why it was not taken (the failure's text or the SACCO's refusal), or null once it was. */
  private async refusalOfSend(body: JsonBody): Promise<string | null> {
    try {
      const response = await this.apiService.postData(MessagingEndpoints.send(ServiceRegistry.find(MainViewModel).baseUrl.value), body);
      return refusalOf(response, t('The SACCO did not accept the message.'));
    } catch (error) {
      return failureText(error);
    }
  }
}
