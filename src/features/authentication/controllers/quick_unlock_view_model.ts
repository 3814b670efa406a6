import { AuthViewModel } from './auth_view_model';
import type { CredentialEvent } from './credential_events';
import { dialogs } from '../../../core/feedback/dialog_host';
import { showSnackbar, WHITE_SNACKBAR } from '../../../core/feedback/snackbar_queue';
import { t } from '../../../core/i18n/texts';
import { debugLog } from '../../../core/platform/debug_log';
import { deviceStore } from '../../../core/platform/key_value_store';
import { phoneLock } from '../../../core/platform/phone_lock';
import { Observable } from '../../../core/state/observable';
import { OperationScope } from '../../../core/state/operation_scope';
import { ServiceRegistry } from '../../../core/state/service_registry';
import { ViewModel } from '../../../core/state/view_model';
import { MainViewModel } from '../../home/controller/main_view_model';

/** Whose password the phone keeps: the member's username at the SACCO backend it is sent to. */
export type KeptFor = { username: string; baseUrl: string };

/** In the key-value store: whose password is kept (never the password), and whether the offer was made. */
export const KEPT_FOR_KEY = 'quickUnlockFor';
export const OFFERED_KEY = 'quickUnlockOffered';

function keptForIn(value: unknown): KeptFor | null {
  if (!value || typeof value !== 'object') return null;
  const { username, baseUrl } = value as Record<string, unknown>;
  return typeof username === 'string' && typeof baseUrl === 'string' ? { username, baseUrl } : null;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Quick unlock: on a phone whose secure store can lock a password behind its fingerprint or face,
 * the member may let it keep the password after a login, and log in next time with the phone's
 * check instead of typing it. The login sent is the one typing the password sends. The kept
 * password goes when the member turns this off, changes username or password, when the backend
 * refuses it, and when the phone's enrolled biometrics change (the phone makes it unreadable).
 */
export class QuickUnlockViewModel extends ViewModel {
  /** The phone's word for its check ("fingerprint", "Face ID"); null while unknown, in a browser, or where quick unlock cannot be. */
  readonly word = new Observable<string | null>(null);
  /** Whose password is kept, if any. */
  readonly keptFor = new Observable<KeptFor | null>(keptForIn(deviceStore.read(KEPT_FOR_KEY)));
  /** Turned on on the login screen, with no password kept yet: the next login with a typed password keeps it. */
  readonly wanted = new Observable(false);
  readonly isUnlocking = new Observable(false);
  private stopListening: (() => void) | null = null;

  override onInit(): void {
    super.onInit();
    this.stopListening = ServiceRegistry.find(AuthViewModel).credentialEvents.listen((event) => void this.onCredentials(event));
    void phoneLock.word().then((word) => {
      this.word.value = word;
    });
  }

  override onClose(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  /** Whether the login screen offers to unlock: a password is kept for the stored member, at this SACCO. */
  get canUnlock(): boolean {
    const kept = this.keptFor.value;
    return (
      this.word.value !== null &&
      kept !== null &&
      kept.username === ServiceRegistry.find(AuthViewModel).storedUsername &&
      kept.baseUrl === ServiceRegistry.find(MainViewModel).baseUrl.value
    );
  }

  /** The login screen's switch: on keeps the password at the next login, off deletes a kept one. */
  async setTurnedOn(on: boolean): Promise<void> {
    this.wanted.value = on && !this.canUnlock;
    if (!on) await this.forget();
  }

  /** After the phone's check, logs in with the kept password. A cancelled or failed check changes nothing. */
  async unlock(): Promise<void> {
    if (this.isUnlocking.value || !this.canUnlock) return;
    const word = t(this.word.value!);
    const scope = OperationScope.begin();
    this.isUnlocking.value = true;
    try {
      const read = await phoneLock.read();
      if (!scope.isLive || read.kind === 'declined') return;
      if (read.kind === 'gone') {
        await this.forget();
        showSnackbar({
          title: t('Unlock with {word} is off', { word }),
          message: t('The {word} set up on this phone changed, so it no longer keeps your password. Log in with your password.', { word }),
          duration: 5000,
          ...WHITE_SNACKBAR,
        });
        return;
      }
      await ServiceRegistry.find(AuthViewModel).doLoginWithKeptPassword(read.password);
    } catch (error) {
      if (scope.isLive)
        this.storeFailed(t("Your password could not be read from this phone's secure store: {reason}", { reason: messageOf(error) }));
    } finally {
      this.isUnlocking.value = false;
    }
  }

  private async onCredentials(event: CredentialEvent): Promise<void> {
    switch (event.kind) {
      case 'typedPasswordAccepted':
        await this.afterTypedLogin(event.username, event.password, event.scope);
        return;
      case 'profileCleared':
        this.wanted.value = false;
        await this.forget();
        return;
      case 'keptPasswordRefused':
      case 'passwordChanged':
        await this.forget();
    }
  }

  private async afterTypedLogin(username: string, password: string, scope: OperationScope): Promise<void> {
    const phoneWord = this.word.value;
    if (phoneWord === null || this.canUnlock) return;
    const word = t(phoneWord);
    if (!this.wanted.value) {
      if (deviceStore.read(OFFERED_KEY) === true) return;
      deviceStore.write(OFFERED_KEY, true);
      const agreed = await dialogs.show<boolean>((close) => ({
        title: t('Unlock with {word} next time?', { word }),
        message: t(
          'Velqor can keep your password on this phone, locked by its {word}, so that you log in without typing it. Anyone whose {word} this phone accepts could then log in as you. You can turn it off on the login screen.',
          { word },
        ),
        buttonsAlign: 'end',
        buttons: [
          { label: t('Not now'), variant: 'text', onPress: () => close(false) },
          { label: t('Turn on'), variant: 'text', onPress: () => close(true) },
        ],
      }));
      if (agreed !== true || !scope.isLive) return;
    }
    this.wanted.value = false;
    const baseUrl = ServiceRegistry.find(MainViewModel).baseUrl.value;
    try {
      if ((await phoneLock.keep(password)) === 'declined') return;
    } catch (error) {
      this.storeFailed(t('Unlock with {word} could not be turned on: {reason}', { word, reason: messageOf(error) }));
      return;
    }
    const kept = { username, baseUrl };
    deviceStore.write(KEPT_FOR_KEY, kept);
    this.keptFor.value = kept;
    showSnackbar({ title: t('Success'), message: t('Unlock with {word} is on.', { word }), duration: 5000, ...WHITE_SNACKBAR });
  }

  /** Deletes the kept password; the app stops offering it first, so that a store error cannot leave it in use. */
  private async forget(): Promise<void> {
    const wasKept = this.keptFor.value !== null;
    deviceStore.remove(KEPT_FOR_KEY);
    this.keptFor.value = null;
    if (this.word.value === null && !wasKept) return;
    try {
      // Also where none was kept by this install: iOS keeps keychain items when an app is removed.
      await phoneLock.forget();
    } catch (error) {
      // A member who kept nothing is not told of a store they never used.
      if (wasKept) this.storeFailed(t('The password kept on this phone could not be deleted: {reason}', { reason: messageOf(error) }));
      else debugLog(`Quick unlock: nothing kept, and the secure store failed: ${messageOf(error)}`);
    }
  }

  private storeFailed(message: string): void {
    showSnackbar({
      title: t('Error'),
      message: t('{problem}. Log in with your password.', { problem: message.replace(/\.$/, '') }),
      duration: 15000,
      ...WHITE_SNACKBAR,
    });
  }
}
