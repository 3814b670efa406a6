import { AuthViewModel } from './auth_view_model';
import { isSessionScreen } from './session_screens';
import { autoLockTimes, type AutoLockTimes } from '../../../config/auto_lock_times';
import { t } from '../../../core/i18n/texts';
import { navigation } from '../../../core/navigation/navigation';
import { appPresence } from '../../../core/platform/app_presence';
import { userActivity } from '../../../core/platform/user_activity';
import { watchPageActivity } from '../../../core/platform/watch_page_activity';
import { IdleClock, type IdleReason } from '../../../core/state/idle_clock';
import { ServiceRegistry } from '../../../core/state/service_registry';
import { ViewModel } from '../../../core/state/view_model';

const MINUTE_MS = 60_000;

/** What the login screen says after a lock. */
export function lockNoteFor(reason: IdleReason, times: AutoLockTimes): string {
  if (reason === 'idle') {
    const count = times.idleMinutes;
    return count === 1
      ? t('You were logged out after 1 minute without use.')
      : t('You were logged out after {count} minutes without use.', { count });
  }
  const count = times.awayMinutes;
  return count === 1
    ? t('You were logged out after 1 minute away from the app.')
    : t('You were logged out after {count} minutes away from the app.', { count });
}

/**
 * Locks a member's session left unattended: while a screen of the session is on top, a clock runs
 * that every touch and key sets back; when it runs out, or the app has been away too long, the
 * session ends as a confirmed logout does and the login screen asks for the password again. The
 * walkthrough and the sign-in screens have no session, and nothing there locks.
 */
export class AutoLock extends ViewModel {
  private readonly times: AutoLockTimes;
  private readonly clock: IdleClock;
  private readonly stops: (() => void)[] = [];

  constructor(times: AutoLockTimes = autoLockTimes()) {
    super();
    this.times = times;
    this.clock = new IdleClock({ idleMs: times.idleMinutes * MINUTE_MS, awayMs: times.awayMinutes * MINUTE_MS }, (reason) =>
      ServiceRegistry.find(AuthViewModel).lock(lockNoteFor(reason, this.times)),
    );
  }

  override onInit(): void {
    super.onInit();
    this.stops.push(
      appPresence.watch(),
      watchPageActivity(),
      userActivity.listen(() => this.clock.noteActivity()),
      navigation.topScreen.subscribe(() => this.follow()),
      appPresence.state.subscribe(() => this.follow()),
    );
    this.follow();
  }

  override onClose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.clock.stop();
  }

  /** Whether the clock is running: a screen of the session is on top. */
  get isWatching(): boolean {
    return this.clock.isRunning;
  }

  private follow(): void {
    const away = appPresence.state.value === 'background';
    if (!isSessionScreen(navigation.topScreen.value)) {
      this.clock.stop();
      return;
    }
    this.clock.start(away);
    if (away) this.clock.wentAway();
    else this.clock.cameBack();
  }
}
