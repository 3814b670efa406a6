import { AuthEndpoints } from './auth_endpoints';
import { CredentialEvents } from './credential_events';
import { appSettings } from '../../../config/app_settings';
import { dialogs } from '../../../core/feedback/dialog_host';
import { showSnackbar, snackbars, WHITE_SNACKBAR } from '../../../core/feedback/snackbar_queue';
import { t } from '../../../core/i18n/texts';
import { asObject, readBool, readOptionalText, readText } from '../../../core/json/json_fields';
import type { JsonValue } from '../../../core/json/json_value';
import { textForm } from '../../../core/json/text_form';
import { offTheWebStartPathPast } from '../../../core/navigation/first_screen';
import { navigation } from '../../../core/navigation/navigation';
import { Screens } from '../../../core/navigation/screen_names';
import { debugLog } from '../../../core/platform/debug_log';
import { LoadingCount } from '../../../core/state/loading_count';
import { memberSession } from '../../../core/state/member_session';
import { Observable, ObservableMap } from '../../../core/state/observable';
import { OperationRunner } from '../../../core/state/operation_runner';
import { ServiceRegistry } from '../../../core/state/service_registry';
import { TextController } from '../../../core/state/text_controller';
import { ViewModel } from '../../../core/state/view_model';
import { ApiService } from '../../../data/api/api_service';
import { baseUrlRefusal, currentBuildKind } from '../../../data/api/base_url_policy';
import { logEndpoint, logOtp, logRequestData } from '../../../data/api/exchange_log';
import { DBHelper } from '../../../data/database/db_helper';
import { loadUserProfile, startProfileLoad } from '../../../data/database/profile_loading';
import { MainViewModel } from '../../home/controller/main_view_model';
// The one import circle the design has: a login creates the subscriptions view model, which reads
// the login's SACCO code back. Neither module uses the other while it is being loaded.
// eslint-disable-next-line import/no-cycle
import { SubscriptionsViewModel } from '../../subscriptions/controller/subscriptions_view_model';

/** SACCO lookup, login, change of password and logout; its text fields keep what was typed across screens. */
export class AuthViewModel extends ViewModel {
  readonly saccoCodeController = new TextController();
  readonly usernameController = new TextController();
  readonly passwordController = new TextController();
  readonly oldPasswordController = new TextController();
  readonly newPasswordController = new TextController();
  readonly confirmPasswordController = new TextController();
  readonly loginAttempts = new Observable(1);
  readonly saccoCodeAttempts = new Observable(1);
  private readonly loads = new LoadingCount();
  // Shown on the SACCO code, login and change-password screens while any of their requests is under way.
  readonly isLoading = this.loads.isLoading;
  readonly responseText = new Observable('');
  readonly userProfile = new ObservableMap<unknown>();
  /** Why the session was locked, shown on the login screen until the next login; empty when it was not. */
  readonly lockNote = new Observable('');
  /** Logins accepted or refused, passwords changed, the member forgotten: for the quick unlock's kept password. */
  readonly credentialEvents = new CredentialEvents();
  readonly apiService: ApiService = ServiceRegistry.put(new ApiService());
  private readonly operations = new OperationRunner({
    loading: this.loads,
    keep: (message) => {
      this.responseText.value = message;
      debugLog(message);
    },
    duration: 15000,
  });

  override onInit(): void {
    super.onInit();
    // The login greets the stored member; the walkthrough does not need the database.
    offTheWebStartPathPast(Screens.IntroScreen, () => startProfileLoad(() => this.getUserProfile()));
  }

  /** The stored username, or null when none is stored. */
  get storedUsername(): string | null {
    // Map values are unknown, hence the type check. An empty string counts as not stored, because
    // callers use `??`, which would keep '' and never fall back to the typed name.
    const username = this.userProfile.value.username;
    return typeof username === 'string' && username !== '' ? username : null;
  }

  async getUserProfile(): Promise<void> {
    await loadUserProfile(this.userProfile);
  }

  /**
   * Forgets the stored member, so that someone else can log in: what is left of the last one's
   * session (its queued notifications, answers still on their way) goes with it.
   */
  async clearProfile(): Promise<void> {
    memberSession.end();
    this.credentialEvents.emit({ kind: 'profileCleared' });
    await DBHelper.clearUserProfile();
    startProfileLoad(() => this.getUserProfile());
  }

  /** Asks the directory for the typed SACCO code; on success opens the login screen. */
  async fetchSacco(): Promise<void> {
    const code = this.saccoCodeController.text;
    if (code === '') {
      showSnackbar({ title: t('Failed!'), message: t('Please enter SACCO Code to continue'), duration: 5000, ...WHITE_SNACKBAR });
      return;
    }
    await this.operations.run({
      call: () =>
        this.apiService.getData(AuthEndpoints.saccoLookup(appSettings.directoryUrl, code), {
          params: { saccoCodeAttempts: String(this.saccoCodeAttempts.value) },
        }),
      use: (response) => {
        this.keepAnswer(response);
        const answer = asObject(response);
        if (readBool(answer, 'isValid')) {
          // The next login sends the member's password to this address: never one less secure than the directory's.
          const baseUrl = readText(answer, 'baseUrl');
          const refusal = baseUrlRefusal(appSettings.directoryUrl, baseUrl, currentBuildKind());
          if (refusal !== null) {
            this.operations.fail(refusal);
            return;
          }
          showSnackbar({ title: t('Success'), message: t('SACCO was successfully found!'), duration: 5000, ...WHITE_SNACKBAR });
          const main = ServiceRegistry.find(MainViewModel);
          main.baseUrl.value = baseUrl;
          main.saccoName.value = readText(answer, 'saccoName');
          startProfileLoad(() => this.getUserProfile());
          navigation.push(Screens.LoginScreen, { transition: 'slide_from_right', duration: 500, allowDuplicate: true });
          debugLog(`new baseurl: ${main.baseUrl.value}`);
        } else {
          showSnackbar({ title: t('Failed!'), message: readText(answer, 'message'), duration: 5000, ...WHITE_SNACKBAR });
        }
      },
    });
  }

  /** Checks the member's credentials; on success stores the profile and checks the subscription. */
  async doLogin(): Promise<void> {
    await this.logIn(this.passwordController.text, 'typed');
  }

  /** The login with the password the phone kept for the member (quick unlock): the same request as `doLogin`. */
  async doLoginWithKeptPassword(password: string): Promise<void> {
    await this.logIn(password, 'kept');
  }

  private async logIn(password: string, source: 'typed' | 'kept'): Promise<void> {
    const username = this.storedUsername ?? this.usernameController.text;
    debugLog('Do Login');
    if (username === '' || password === '') {
      showSnackbar({ title: t('Error'), message: t('Please fill in all required fields'), ...WHITE_SNACKBAR });
      return;
    }
    const body = { member_Username: username, member_Password: password, memberloginAttempts: String(this.loginAttempts.value) };
    logRequestData(body);
    await this.operations.run({
      call: () => {
        const address = AuthEndpoints.login(ServiceRegistry.find(MainViewModel).baseUrl.value);
        logEndpoint(address);
        return this.apiService.postData(address, body);
      },
      use: async (response, scope) => {
        this.keepAnswer(response);
        const answer = asObject(response);
        if (readBool(answer, 'isValid')) {
          const subscriptions = ServiceRegistry.put(new SubscriptionsViewModel());
          const profile = {
            name: readText(answer, 'name'),
            phone: readText(answer, 'tel3'),
            username: readText(answer, 'memberUsername'),
            account: readText(answer, 'account'),
          };
          await DBHelper.storeUserProfile(profile);
          await this.getUserProfile();
          if (!scope.isLive) return;
          this.lockNote.value = '';
          void subscriptions.checkSubscription();
          showSnackbar({ title: t('Success'), message: t('Login successful!'), duration: 5000, ...WHITE_SNACKBAR });
          this.passwordController.clear();
          if (source === 'typed')
            this.credentialEvents.emit({ kind: 'typedPasswordAccepted', username: profile.username, password, scope });
        } else {
          this.loginAttempts.value += 1;
          if (source === 'kept') this.credentialEvents.emit({ kind: 'keptPasswordRefused' });
          const message = readOptionalText(answer, 'message') ?? t('An error occurred');
          if (snackbars.isShowing) navigation.back();
          showSnackbar({
            title: t('Failed!'),
            message,
            duration: 5000,
            ...WHITE_SNACKBAR,
            margin: { left: 10, right: 10, bottom: 10 },
          });
          debugLog('Failed to login');
        }
      },
    });
  }

  /** Changes the member's password after checking the three fields; on success asks for a new login. */
  async doChangePassword(): Promise<void> {
    const oldPassword = this.oldPasswordController.text;
    const newPassword = this.newPasswordController.text;
    if (oldPassword === '' || newPassword === '' || this.confirmPasswordController.text === '') {
      showSnackbar({ title: t('Error'), message: t('Please fill in all required fields') });
      return;
    }
    if (newPassword !== this.confirmPasswordController.text) {
      showSnackbar({ title: t('Error'), message: t('New password and confirm password are not the same!'), ...WHITE_SNACKBAR });
      return;
    }
    const body = { member_Username: this.storedUsername ?? this.usernameController.text, oldPassword, newPassword };
    logRequestData(body);
    await this.operations.run({
      call: () => this.apiService.postData(AuthEndpoints.changePassword(ServiceRegistry.find(MainViewModel).baseUrl.value), body),
      use: (response) => {
        this.keepAnswer(response);
        const answer = asObject(response);
        if (readBool(answer, 'isSuccess')) {
          this.credentialEvents.emit({ kind: 'passwordChanged' });
          showSnackbar({ title: t('Success'), message: t('Password changed successfully!'), duration: 5000, ...WHITE_SNACKBAR });
          navigation.push(Screens.LoginScreen, { transition: 'slide_from_right', duration: 500 });
        } else {
          this.loginAttempts.value += 1;
          showSnackbar({ title: t('Failed!'), message: readText(answer, 'message'), duration: 5000, ...WHITE_SNACKBAR });
        }
      },
    });
  }

  /** Asks for confirmation, then forgets the member details and returns to the SACCO code screen. */
  logout(): void {
    void dialogs.show<void>((close) => ({
      title: t('Confirm Logout'),
      message: t('Are you sure you want to logout?'),
      buttons: [
        // Closes the dialog itself: `back` would close a showing snackbar instead.
        { label: t('Cancel'), variant: 'outlined', onPress: () => close() },
        {
          label: t('Logout'),
          variant: 'filled',
          onPress: () => {
            this.endSession();
            navigation.back();
            navigation.replaceAll(Screens.CheckSaccoScreen);
          },
        },
      ],
    }));
  }

  /**
   * Ends the session as a confirmed logout does, then asks for the password again on this SACCO's
   * login screen, which says why (`note`). The stored member, and so the greeting, stay.
   */
  lock(note: string): void {
    this.endSession();
    this.lockNote.value = note;
    navigation.replaceAll(Screens.LoginScreen);
  }

  /** What every logout forgets: the member details, and the session with what belongs to it. */
  private endSession(): void {
    const main = ServiceRegistry.find(MainViewModel);
    main.memberName.value = '';
    main.memberPhone.value = '';
    main.memberPhoto.value = '';
    memberSession.end();
  }

  /** The answer's whole text, kept and logged as the lookup, the login and the change of password all do. */
  private keepAnswer(response: JsonValue): void {
    this.responseText.value = textForm(response);
    logOtp(this.responseText.value);
  }
}
