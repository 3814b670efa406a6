/**
 * @jest-environment ./jest.http_environment.js
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthViewModel } from './auth_view_model';
import { AutoLock, lockNoteFor } from './auto_lock';
import { MTextField } from '../../../common/widgets/text_fields/text_field';
import { appSettings } from '../../../config/app_settings';
import { AUTO_LOCK_DEFAULTS, autoLockTimes } from '../../../config/auto_lock_times';
import { showSnackbar, snackbars } from '../../../core/feedback/snackbar_queue';
import { navigation } from '../../../core/navigation/navigation';
import { Screens, type ScreenName } from '../../../core/navigation/screen_names';
import type { ScreenDefinition } from '../../../core/navigation/screen_stack';
import { NOTE_TOUCHES } from '../../../core/platform/user_activity';
import { OperationScope } from '../../../core/state/operation_scope';
import { ServiceRegistry } from '../../../core/state/service_registry';
import { TextController } from '../../../core/state/text_controller';
import { DBHelper } from '../../../data/database/db_helper';
import { changeAppState } from '../../../testing/app_state';
import { BackendFixture } from '../../../testing/backend_fixture';
import { placeholderScreen, renderStack } from '../../../testing/render_screen';
import { MainViewModel } from '../../home/controller/main_view_model';
import { LoginScreen } from '../screens/login/login_screen';

/**
 * These tests run the real `AutoLock` with the real `AuthViewModel` and `MainViewModel` over a
 * rendered screen stack, and fake timers stand in for the passing minutes. A test opens a screen,
 * moves the time or the app state, then checks the stack and the texts shown. When a limit runs
 * out, `AutoLock` looks up the registered `AuthViewModel` and calls its `lock`, which ends the
 * session, keeps the note and leaves the login screen alone on the stack. The last group checks
 * the configured times and the note wording without any screen.
 */
const MINUTE = 60_000;
/**
 * Written out instead of built with `lockNoteFor`, so a change of wording fails here. They match
 * the limits set in `beforeEach`: 5 minutes idle, and 1 away, which takes the singular text.
 */
const IDLE_NOTE = 'You were logged out after 5 minutes without use.';
const AWAY_NOTE = 'You were logged out after 1 minute away from the app.';

/**
 * Only the login screen is the real one, because the note and the greeting are read from it.
 */
const SCREENS: ScreenDefinition[] = [
  placeholderScreen(Screens.IntroScreen),
  placeholderScreen(Screens.CheckSaccoScreen),
  { name: Screens.LoginScreen, component: LoginScreen, canPop: false },
  { ...placeholderScreen(Screens.HomeScreen, 'Grace Akello’s home'), canPop: false },
  placeholderScreen(Screens.MiniStatementScreen, 'Grace Akello’s statement'),
  { name: Screens.MessagingScreen, component: MessageField },
];

const message = new TextController();

function MessageField() {
  return <MTextField label="Type your message..." controller={message} />;
}

const backend = new BackendFixture();
let main: MainViewModel;

beforeAll(() => backend.startAll());
afterAll(() => backend.stopAll());
// The member is stored before the view model whose `onInit` asks for the profile to be loaded.
beforeEach(async () => {
  backend.setUp();
  backend.watchCalls(AuthViewModel.prototype, 'getUserProfile');
  navigation.reset();
  await DBHelper.storeUserProfile({ name: 'Grace Akello', phone: '256772100001', username: 'akello', account: '1000100001' });
  ServiceRegistry.put(new AuthViewModel());
  main = ServiceRegistry.put(new MainViewModel());
  main.saccoName.value = 'Kampala Teachers SACCO';
  main.memberName.value = 'Grace Akello';
  // Limits are passed in, so these tests don't depend on the build's settings: 300,000 ms idle and
  // 60,000 ms away.
  ServiceRegistry.put(new AutoLock({ idleMinutes: 5, awayMinutes: 1 }));
  // The profile loads finish on real timers, before the fake ones take over.
  await backend.callsEnded();
  // Those three stay real so that asynchronous work can still complete while the clock stands
  // still. `Date` is faked too, which `setSystemTime` relies on below.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(async () => {
  ServiceRegistry.delete(AutoLock);
  jest.useRealTimers();
  await backend.tearDown();
});

async function openAt(screenName: ScreenName): Promise<void> {
  renderStack(SCREENS, screenName);
  await act(async () => undefined);
}

async function pass(ms: number): Promise<void> {
  // The async `act` lets the state changes and promises set off by the timers settle before the
  // next expectation.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function expectLockedWith(note: string): Promise<void> {
  await act(() => backend.callsEnded());
  // A single entry: no screen of the session is left to go back to.
  expect(navigation.stack()).toEqual([Screens.LoginScreen]);
  expect(screen.getByText(note)).toBeTruthy();
  // The stored member stays: the greeting, and this SACCO's name.
  expect(screen.getByText('Welcome back!')).toBeTruthy();
  expect(screen.getByText('Kampala Teachers SACCO!')).toBeTruthy();
  expect(main.memberName.value).toBe('');
}

describe('AutoLock', () => {
  it('after five minutes without use of a session’s screen, ends the session as a logout does and says why on the login screen', async () => {
    await openAt(Screens.HomeScreen);
    await act(async () => navigation.push(Screens.MiniStatementScreen));
    // Begun before the lock, so it belongs to the session that `lock` ends.
    const scope = OperationScope.begin();
    showSnackbar({ title: 'Error', message: 'A late failure of the statement' });
    // 299,999 ms, one short of the limit; the next single millisecond must lock.
    await pass(5 * MINUTE - 1);
    expect(screen.getByText('Grace Akello’s statement')).toBeTruthy();

    await pass(1);
    await expectLockedWith(IDLE_NOTE);
    expect(screen.queryByText('Grace Akello’s statement')).toBeNull();
    // What was under way changes nothing, and the session's notifications went with it.
    expect(scope.isLive).toBe(false);
    expect(snackbars.current.value).toBeNull();
  });

  it('counts the five minutes again from every touch that starts anywhere, letting it go on to what was touched', async () => {
    await openAt(Screens.HomeScreen);
    await pass(4 * MINUTE);
    // `false` leaves the touch to whatever lies beneath, while the call itself still counts as
    // use. Made at minute 4, it moves the lock from minute 5 to minute 9, so the home screen still
    // stands at minute 8.
    expect(NOTE_TOUCHES.onStartShouldSetResponderCapture()).toBe(false);
    await pass(4 * MINUTE);
    expect(screen.getByText('Grace Akello’s home')).toBeTruthy();
    await pass(MINUTE);
    await expectLockedWith(IDLE_NOTE);
  });

  it('counts a key typed in a text field as use, which the phone’s own keyboard does not tell the app otherwise', async () => {
    await openAt(Screens.MessagingScreen);
    await pass(4 * MINUTE);
    fireEvent.changeText(screen.getByLabelText('Type your message...'), 'When is my loan due?');
    await pass(4 * MINUTE);
    expect(screen.getByLabelText('Type your message...')).toBeTruthy();
    await pass(MINUTE);
    await expectLockedWith(IDLE_NOTE);
  });

  it('locks after a minute in the background', async () => {
    await openAt(Screens.HomeScreen);
    await act(async () => changeAppState('background'));
    // Far below the idle limit, so only the away limit can cause this lock.
    await pass(MINUTE - 1);
    expect(screen.getByText('Grace Akello’s home')).toBeTruthy();
    await pass(1);
    await expectLockedWith(AWAY_NOTE);
  });

  it('locks as the app comes back when the phone held its timers back longer than the minute', async () => {
    await openAt(Screens.HomeScreen);
    await act(async () => changeAppState('background'));
    // Moves the date on without firing any timer, so the lock has to come from the time found on
    // return: 120,000 ms against a limit of 60,000.
    jest.setSystemTime(Date.now() + 2 * MINUTE);
    await act(async () => changeAppState('active'));
    await expectLockedWith(AWAY_NOTE);
  });

  it('back within the minute, stays in the session', async () => {
    await openAt(Screens.HomeScreen);
    await act(async () => changeAppState('background'));
    await pass(MINUTE - 1_000);
    await act(async () => changeAppState('active'));
    // After 59 seconds away, two more minutes would expose an away timer left running. The total
    // of 2:59 stays below the idle limit.
    await pass(2 * MINUTE);
    expect(screen.getByText('Grace Akello’s home')).toBeTruthy();
  });

  it.each([Screens.IntroScreen, Screens.CheckSaccoScreen, Screens.LoginScreen])('never locks %s, which has no session', async (name) => {
    await openAt(name);
    // Ten minutes is beyond both limits, first in the foreground and then in the background.
    await pass(10 * MINUTE);
    await act(async () => changeAppState('background'));
    await pass(10 * MINUTE);
    await act(async () => changeAppState('active'));
    expect(navigation.stack()).toEqual([name]);
    expect(screen.queryByText(IDLE_NOTE)).toBeNull();
    expect(screen.queryByText(AWAY_NOTE)).toBeNull();
  });
});

describe('the times', () => {
  // The settings object is shared, so the overrides are removed for the tests that follow.
  afterEach(() => {
    appSettings.autoLockIdleMinutes = undefined;
    appSettings.autoLockAwayMinutes = undefined;
  });

  it('are five minutes idle and one away unless the build sets others', () => {
    expect(autoLockTimes()).toEqual({ idleMinutes: 5, awayMinutes: 1 });
    expect(AUTO_LOCK_DEFAULTS).toEqual({ idleMinutes: 5, awayMinutes: 1 });
    // Set after the first call: `autoLockTimes` has to read the settings at each call, not once at
    // import.
    appSettings.autoLockIdleMinutes = 15;
    appSettings.autoLockAwayMinutes = 3;
    expect(autoLockTimes()).toEqual({ idleMinutes: 15, awayMinutes: 3 });
  });

  // The rows cover singular and plural, and show that the note counts only the limit that ran out:
  // 'away' with 5 and 3 says 3.
  it.each([
    ['idle', { idleMinutes: 15, awayMinutes: 1 }, 'You were logged out after 15 minutes without use.'],
    ['idle', { idleMinutes: 1, awayMinutes: 1 }, 'You were logged out after 1 minute without use.'],
    ['away', { idleMinutes: 5, awayMinutes: 3 }, 'You were logged out after 3 minutes away from the app.'],
  ] as const)('say after a lock (%s, %o): %s', (reason, times, note) => {
    expect(lockNoteFor(reason, times)).toBe(note);
  });
});
