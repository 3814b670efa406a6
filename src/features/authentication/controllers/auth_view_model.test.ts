/**
 * @jest-environment ./jest.http_environment.js
 */
import { AuthViewModel } from './auth_view_model';
import { appSettings } from '../../../config/app_settings';
import { dialogs } from '../../../core/feedback/dialog_host';
import { snackbars } from '../../../core/feedback/snackbar_queue';
import { navigation } from '../../../core/navigation/navigation';
import { Screens } from '../../../core/navigation/screen_names';
import { ServiceRegistry } from '../../../core/state/service_registry';
import { ApiService } from '../../../data/api/api_service';
import type { BuildKind } from '../../../data/api/base_url_policy';
import { DBHelper } from '../../../data/database/db_helper';
import { BackendFixture } from '../../../testing/backend_fixture';
import { MainViewModel } from '../../home/controller/main_view_model';
import { SubscriptionsViewModel } from '../../subscriptions/controller/subscriptions_view_model';

/**
 * Only a type declaration, which creates nothing: the value has to be a global of the test
 * environment named at the top. The forwarding client below sends its requests through it.
 */
declare const realFetch: typeof fetch;

/**
 * One fixture serves the whole file. Its servers start once, while its state is set up and torn
 * down around each test.
 */
const backend = new BackendFixture();
let auth: AuthViewModel;
let main: MainViewModel;
let push: jest.SpyInstance;
let replaceAll: jest.SpyInstance;

const WHITE = { backgroundColor: '#FFFFFF', colorText: '#000000' };
const member = { name: 'Amina Nakato', phone: '256700000001', username: 'amina', account: 'SAV-001' };
/**
 * The login answer that turns into the member profile above: tel3 becomes phone and memberUsername
 * becomes username, while isValid is not stored.
 */
const accepted = { isValid: true, name: 'Amina Nakato', tel3: '256700000001', memberUsername: 'amina', account: 'SAV-001' };

beforeAll(() => backend.startAll());
afterAll(() => backend.stopAll());

beforeEach(async () => {
  backend.setUp();
  // Started without waiting: profile loads, and the plans and the check that a login starts.
  backend.watchCalls(AuthViewModel.prototype, 'getUserProfile');
  backend.watchCalls(SubscriptionsViewModel.prototype, 'getUserProfile', 'fetchSubscriptionPlans', 'checkSubscription');
  // Navigation is only recorded, so tests read the opened screens from the spies.
  push = jest.spyOn(navigation, 'push').mockReturnValue(true);
  replaceAll = jest.spyOn(navigation, 'replaceAll').mockImplementation(() => undefined);
  // Registering the view model starts a load of the stored profile, so the calls have to be
  // watched before this line.
  auth = ServiceRegistry.put(new AuthViewModel());
  main = ServiceRegistry.put(new MainViewModel());
  // Waits for that first load, which could otherwise end in the middle of a test and replace the
  // profile the test has set.
  await backend.callsEnded();
});

afterEach(async () => {
  dialogs.dismissAll();
  await backend.tearDown();
  // Puts the real navigation methods back, so that the next setup spies on them afresh with no
  // calls counted.
  jest.restoreAllMocks();
});

describe('fetchSacco', () => {
  // Reads the server's request list at each call, so it has to be called after the action under
  // test.
  const lookups = () => backend.server.requests.filter((r) => r.url.startsWith('/directory/'));

  it('asks for a code before sending anything', async () => {
    await auth.fetchSacco();
    expect(lookups()).toHaveLength(0);
    expect(snackbars.current.value).toMatchObject({
      title: 'Failed!',
      message: 'Please enter SACCO Code to continue',
      duration: 5000,
      ...WHITE,
    });
    expect(auth.isLoading.value).toBe(false);
  });

  it('sets the SACCO context before opening the login screen, and logs the new address', async () => {
    backend.server.answerJson('/directory/GetSelectedSaccoBaseUrl/KAMP01', {
      isValid: true,
      baseUrl: backend.saccoBaseUrl,
      saccoName: 'Kampala Teachers SACCO',
    });
    auth.saccoCodeController.text = 'KAMP01';
    // Copied at the moment of the push. Reading the SACCO after fetchSacco had ended would pass
    // even if the login screen had opened before the address was set.
    let contextAtPush: string[] = [];
    push.mockImplementation(() => {
      contextAtPush = [main.baseUrl.value, main.saccoName.value];
      return true;
    });
    await auth.fetchSacco();

    expect(lookups()[0]?.url).toBe('/directory/GetSelectedSaccoBaseUrl/KAMP01?saccoCodeAttempts=1');
    expect(contextAtPush).toEqual([backend.saccoBaseUrl, 'Kampala Teachers SACCO']);
    expect(push).toHaveBeenCalledWith(Screens.LoginScreen, { transition: 'slide_from_right', duration: 500, allowDuplicate: true });
    expect(snackbars.current.value).toMatchObject({ title: 'Success', message: 'SACCO was successfully found!', duration: 5000, ...WHITE });
    // Both lines must be present, but their order and any other log lines are left open.
    expect(backend.log).toEqual(
      expect.arrayContaining([expect.stringMatching(/^Otp: \{"isValid":true/), `new baseurl: ${backend.saccoBaseUrl}`]),
    );
    expect(auth.isLoading.value).toBe(false);
  });

  it('shows the directory refusal, sends the code as typed, and sends attempt 1 every time', async () => {
    // The code is sent untrimmed and encoded: each space becomes %20 and the slash %2F, so '
    // kamp/01 ' stays one path segment. An unencoded slash would ask for a different path.
    backend.server.answerJson('/directory/GetSelectedSaccoBaseUrl/%20kamp%2F01%20', { isValid: false, message: 'Unknown SACCO code' });
    auth.saccoCodeController.text = ' kamp/01 ';
    await auth.fetchSacco();
    await auth.fetchSacco();

    // The second lookup again carries attempt 1, so refusals of a SACCO code are not counted,
    // unlike those of a login.
    expect(lookups().map((r) => r.url)).toEqual([
      '/directory/GetSelectedSaccoBaseUrl/%20kamp%2F01%20?saccoCodeAttempts=1',
      '/directory/GetSelectedSaccoBaseUrl/%20kamp%2F01%20?saccoCodeAttempts=1',
    ]);
    expect(snackbars.current.value).toMatchObject({ title: 'Failed!', message: 'Unknown SACCO code', duration: 5000, ...WHITE });
    expect(push).not.toHaveBeenCalled();
    expect(main.baseUrl.value).toBe('');
  });

  // A wrong type is an error and not a refusal: the text "true" is not converted to a boolean. A
  // refusal has to bring its message too, since the SACCO lookup has no default text for it.
  it.each([
    ['a failing status', { status: 503, body: 'down' }, 'Failed: Exception: Failed to fetch data: Exception: Error: 503 - down'],
    ['a list', { body: '[]' }, 'Failed: TypeError: The response is a list, not an object'],
    ['"isValid" as a text', { body: '{"isValid":"true"}' }, 'Failed: TypeError: Field "isValid" is a string, not a boolean'],
    ['no "message" on a refusal', { body: '{"isValid":false}' }, 'Failed: TypeError: Field "message" is missing, not a text'],
  ])('reports %s in an "Error" snackbar for 15 seconds', async (_case, answer, text) => {
    backend.server.answer('/directory/GetSelectedSaccoBaseUrl/X', answer);
    auth.saccoCodeController.text = 'X';
    await auth.fetchSacco();
    // The same text reaches the response field, the snackbar and the log.
    expect(auth.responseText.value).toBe(text);
    expect(snackbars.current.value).toMatchObject({ title: 'Error', message: text, duration: 15000, ...WHITE });
    expect(backend.log).toContain(text);
    expect([auth.isLoading.value, push.mock.calls.length]).toEqual([false, 0]);
  });

  describe('the address the directory hands out', () => {
    const HTTPS_DIRECTORY = 'https://directory.test/directory/';
    // The address is matched loosely because this refusal is expected for both the loopback
    // backend and a public one.
    const LESS_SECURE =
      /^Failed: The directory gave this SACCO a plain http address \(http:\/\/[^)]+\), less secure than the directory's own https/;
    const NOT_LOCAL =
      /^Failed: The directory gave this SACCO a plain http address \(http:\/\/sacco\.example\.org\) outside this device and the local network/;
    const NOT_AN_ADDRESS = /^Failed: The directory gave an address for this SACCO that is not a plain http or https address/;
    let loopbackDirectory = '';
    let wasDev = true;

    beforeEach(() => {
      // Both values are shared by the whole process, so they are noted before a test changes them
      // and put back after it, even when the test fails.
      loopbackDirectory = appSettings.directoryUrl;
      wasDev = __DEV__;
    });
    afterEach(() => {
      appSettings.directoryUrl = loopbackDirectory;
      Object.assign(globalThis, { __DEV__: wasDev });
    });

    /**
     * Builds the app as `build` with its directory at `directory`. An https directory is reached on the
     * loopback server: the client's requests to it are sent on there, standing in for TLS.
     */
    async function buildWith(directory: string, build: BuildKind): Promise<void> {
      // The global stands for the kind of build, true for development and false for release. It is
      // set ahead of the early return below, so it also applies to the loopback directory.
      Object.assign(globalThis, { __DEV__: build === 'development' });
      if (directory === loopbackDirectory) return;
      appSettings.directoryUrl = directory;
      // The answer names the address asked for, as one over TLS would: the stand-in is no redirect.
      const forward: typeof fetch = async (input, init) => {
        const response = await realFetch(String(input).replace(directory, loopbackDirectory), init);
        // The url of a fetch response has a getter and no setter, so a plain assignment would
        // throw. An own property hides the getter.
        return Object.defineProperty(response, 'url', { value: String(input) });
      };
      // The view model made by the outer setup goes together with its ApiService, and the
      // forwarding client is registered before the new view model, so that the lookup runs through
      // it.
      ServiceRegistry.delete(AuthViewModel);
      ServiceRegistry.delete(ApiService);
      ServiceRegistry.put(new ApiService('test-token', forward));
      auth = ServiceRegistry.put(new AuthViewModel());
      await backend.callsEnded();
    }

    // The directory's answer for KAMP01, in which only the handed-out address differs from case to
    // case.
    const sacco = (baseUrl: string) =>
      backend.server.answerJson('/directory/GetSelectedSaccoBaseUrl/KAMP01', {
        isValid: true,
        baseUrl,
        saccoName: 'Kampala Teachers SACCO',
      });

    // The word 'loopback' is swapped for the real address inside the test, because this table is
    // built before the servers have started. The second row breaks two rules, being http under an
    // https directory and public in a release build, and the first of these is the one reported.
    // The first row shows that even a loopback backend is refused under an https directory.
    it.each<[string, string, string, BuildKind, RegExp]>([
      ['a plain-http backend from an https directory', HTTPS_DIRECTORY, 'loopback', 'development', LESS_SECURE],
      ['a plain-http backend from an https directory', HTTPS_DIRECTORY, 'http://sacco.example.org/saccos/demo/', 'release', LESS_SECURE],
      ['a public plain-http backend', 'loopback', 'http://sacco.example.org/saccos/demo/', 'release', NOT_LOCAL],
      ['an address of another scheme', 'loopback', 'ftp://127.0.0.1/saccos/demo/', 'development', NOT_AN_ADDRESS],
    ])(
      'refuses %s (directory %s, backend %s, %s build) in an "Error" snackbar, keeping the SACCO and opening no login',
      async (_case, directory, baseUrl, build, text) => {
        // An earlier SACCO is set so that a refusal which cleared or replaced it would show. With
        // empty values, keeping and clearing would look the same.
        main.baseUrl.value = 'https://earlier.example.org/saccos/x/';
        main.saccoName.value = 'Earlier SACCO';
        await buildWith(directory === 'loopback' ? loopbackDirectory : directory, build);
        sacco(baseUrl === 'loopback' ? backend.saccoBaseUrl : baseUrl);
        auth.saccoCodeController.text = 'KAMP01';
        await auth.fetchSacco();

        // The refusal comes after the directory has answered, so exactly one lookup has been sent.
        expect(lookups()).toHaveLength(1);
        expect(auth.responseText.value).toMatch(text);
        expect(snackbars.current.value).toMatchObject({ title: 'Error', message: auth.responseText.value, duration: 15000, ...WHITE });
        // Nothing waits behind the error, so no success message follows it.
        expect(snackbars.pending).toHaveLength(0);
        expect(backend.log).toContain(auth.responseText.value);
        expect([main.baseUrl.value, main.saccoName.value]).toEqual(['https://earlier.example.org/saccos/x/', 'Earlier SACCO']);
        expect([push.mock.calls.length, auth.isLoading.value]).toEqual([0, false]);
      },
    );

    // The accepted counterparts of the refusals above. Plain http passes from a plain-http
    // directory when the backend is on this device or the build is a development one, and https
    // passes whichever scheme the directory uses.
    it.each<[string, string, string, BuildKind]>([
      ['a loopback plain-http backend in a release build', 'loopback', 'loopback', 'release'],
      ['a public plain-http backend in a development build', 'loopback', 'http://sacco.example.org/saccos/demo/', 'development'],
      ['an https backend from an https directory', HTTPS_DIRECTORY, 'https://sacco.example.org/saccos/demo/', 'release'],
      ['an https backend from a plain-http directory', 'loopback', 'https://sacco.example.org/saccos/demo/', 'release'],
    ])('takes %s (directory %s, backend %s, %s build) and opens the login', async (_case, directory, baseUrl, build) => {
      await buildWith(directory === 'loopback' ? loopbackDirectory : directory, build);
      const address = baseUrl === 'loopback' ? backend.saccoBaseUrl : baseUrl;
      sacco(address);
      auth.saccoCodeController.text = 'KAMP01';
      await auth.fetchSacco();

      expect(snackbars.current.value).toMatchObject({ title: 'Success', message: 'SACCO was successfully found!' });
      expect([main.baseUrl.value, main.saccoName.value]).toEqual([address, 'Kampala Teachers SACCO']);
      expect(push).toHaveBeenCalledWith(Screens.LoginScreen, expect.anything());
    });
  });

  it('refuses a dot-segment code without asking the directory', async () => {
    // Percent-encoding leaves dots as they are, and URL parsing resolves '..' as a step up, so
    // GetSelectedSaccoBaseUrl/.. would ask for the directory's root. The code therefore has to be
    // refused before a request is built.
    auth.saccoCodeController.text = '..';
    await auth.fetchSacco();
    expect(lookups()).toHaveLength(0);
    expect(snackbars.current.value?.title).toBe('Error');
  });
});

describe('doLogin', () => {
  // The path as the server sees it: the path of the SACCO's base address followed by the endpoint.
  const LOGIN = '/saccos/demo/CheckMember/CheckVerify';

  beforeEach(() => {
    main.baseUrl.value = backend.saccoBaseUrl;
    main.saccoName.value = 'Demo SACCO';
    // An accepted login goes on to check the subscription and fetch the plans, so both need
    // answers even in tests that only look at the login.
    backend.sacco('VerifyMemberSubscription/verify', { isSubscriptionActive: true });
    backend.sacco('MemberSubscriptions/Plans', { Monthly: 5000 });
  });

  // Either field alone is not enough, and the username counts as missing here because no profile
  // is stored that could supply it.
  it.each([
    ['both empty', '', ''],
    ['no password', 'amina', ''],
    ['no username', '', 'secret'],
  ])('asks for the missing fields with %s, sending nothing', async (_case, username, password) => {
    auth.usernameController.text = username;
    auth.passwordController.text = password;
    await auth.doLogin();
    expect(backend.requestsTo(LOGIN)).toHaveLength(0);
    expect(snackbars.current.value).toMatchObject({
      title: 'Error',
      message: 'Please fill in all required fields',
      duration: 3000,
      ...WHITE,
    });
    expect(auth.isLoading.value).toBe(false);
  });

  it('stores the profile, starts the subscription check, clears only the password, and never logs it', async () => {
    backend.sacco('CheckMember/CheckVerify', accepted);
    auth.usernameController.text = 'amina';
    auth.passwordController.text = 's3cret-Pass';
    await auth.doLogin();

    // The attempt count travels as text, '1' and not 1.
    expect(backend.bodiesSentTo(LOGIN)).toEqual([{ member_Username: 'amina', member_Password: 's3cret-Pass', memberloginAttempts: '1' }]);
    // The profile is checked in the database and then in the view model, since either could be
    // updated without the other.
    expect(await DBHelper.getUserProfile()).toEqual({ id: expect.any(Number), ...member });
    expect(auth.userProfile.value).toEqual({ id: expect.any(Number), ...member });
    expect(snackbars.current.value).toMatchObject({ title: 'Success', message: 'Login successful!', duration: 5000, ...WHITE });
    expect([auth.passwordController.text, auth.usernameController.text, auth.isLoading.value]).toEqual(['', 'amina', false]);
    expect(ServiceRegistry.isRegistered(SubscriptionsViewModel)).toBe(true);

    // doLogin does not wait for the subscription check, so its request and the move to the home
    // screen can only be expected once the started calls have ended.
    await backend.callsEnded();
    expect(backend.bodiesSentTo('/saccos/demo/VerifyMemberSubscription/verify')).toEqual([{ username: 'amina' }]);
    expect(push).toHaveBeenCalledWith(Screens.HomeScreen, { transition: 'slide_from_right', duration: 500 });
    expect(backend.log).toEqual(
      expect.arrayContaining([
        'Do Login',
        'Request Data: {"member_Username":"amina","memberloginAttempts":"1"}',
        `Endpoint: ${backend.saccoBaseUrl}CheckMember/CheckVerify`,
      ]),
    );
    // Searches every line of the log, so the password would be found in any message and not just
    // in the request data.
    expect(backend.log.filter((line) => line.includes('s3cret-Pass'))).toEqual([]);
  });

  it('sends the stored username whatever the username field holds', async () => {
    await DBHelper.storeUserProfile(member);
    // The setup loaded the profile while the table was still empty, so the view model has to read
    // it again after the direct write to the store.
    await auth.getUserProfile();
    backend.sacco('CheckMember/CheckVerify', { isValid: false, message: 'Wrong password' });
    auth.usernameController.text = 'someone-else';
    auth.passwordController.text = 'x';
    await auth.doLogin();
    expect(backend.bodiesSentTo(LOGIN)).toEqual([expect.objectContaining({ member_Username: 'amina' })]);

    auth.passwordController.text = '';
    await auth.doLogin();
    expect(backend.requestsTo(LOGIN)).toHaveLength(1);
    // The refusal of the first login is still showing, so this message waits in the queue behind
    // it. The request count stays at 1 because the empty password stopped the second attempt.
    expect(snackbars.pending.map((s) => s.message)).toEqual(['Please fill in all required fields']);
  });

  it('counts rejections, falls back on a default message, closes a showing refusal first, and never resets the count', async () => {
    auth.usernameController.text = 'amina';
    auth.passwordController.text = 'wrong';
    backend.sacco('CheckMember/CheckVerify', { isValid: false, message: 'Wrong password' });
    await auth.doLogin();
    // Kept to compare ids later, which tells a new snackbar from the first one left in place.
    const first = snackbars.current.value;
    backend.sacco('CheckMember/CheckVerify', { isValid: false });
    await auth.doLogin();
    await auth.doLogin();

    expect(snackbars.current.value).toMatchObject({
      title: 'Failed!',
      message: 'An error occurred',
      duration: 5000,
      margin: { left: 10, right: 10, bottom: 10 },
      ...WHITE,
    });
    // A new id with an empty queue means that each refusal closed the one showing. Had they
    // queued, the first would still be current and two would be pending.
    expect(snackbars.current.value?.id).not.toBe(first?.id);
    expect(snackbars.pending).toHaveLength(0);
    expect(backend.log.filter((line) => line === 'Failed to login')).toHaveLength(3);

    backend.sacco('CheckMember/CheckVerify', accepted);
    await auth.doLogin();
    // The count starts at 1 and grows by one with each refusal, so three refusals send '1', '2'
    // and '3', and the accepted login sends '4'.
    expect(backend.bodiesSentTo(LOGIN).map((body) => (body as { memberloginAttempts: string }).memberloginAttempts)).toEqual([
      '1',
      '2',
      '3',
      '4',
    ]);
    // Success neither adds to the count nor sets it back to 1.
    expect(auth.loginAttempts.value).toBe(4);
  });

  // JSON leaves out a property whose value is undefined, so the first answer arrives with no
  // account field at all.
  it.each([
    ['no "account"', { ...accepted, account: undefined }, 'Failed: TypeError: Field "account" is missing, not a text'],
    ['a non-text "message"', { isValid: false, message: 42 }, 'Failed: TypeError: Field "message" is a number, not a text'],
    ['"isValid" missing', { name: 'x' }, 'Failed: TypeError: Field "isValid" is missing, not a boolean'],
  ])('reports an answer with %s and stores no profile', async (_case, answer, text) => {
    backend.sacco('CheckMember/CheckVerify', answer);
    auth.usernameController.text = 'amina';
    auth.passwordController.text = 'pw';
    await auth.doLogin();
    expect(snackbars.current.value).toMatchObject({ title: 'Error', message: text, duration: 15000 });
    expect(await DBHelper.getUserProfile()).toBeNull();
    // The password stays in its field after an error, where an accepted login clears it.
    expect([auth.passwordController.text, auth.isLoading.value]).toEqual(['pw', false]);
  });

  it('reports a failed request with the client texts', async () => {
    // The last argument is the HTTP status. The body of the answer ends up word for word in the
    // error text.
    backend.sacco('CheckMember/CheckVerify', { error: 'boom' }, 500);
    auth.usernameController.text = 'amina';
    auth.passwordController.text = 'pw';
    await auth.doLogin();
    expect(auth.responseText.value).toBe('Failed: Exception: Failed to post data: Exception: Error: 500 - {"error":"boom"}');
  });
});

describe('doChangePassword', () => {
  const CHANGE = '/saccos/demo/ChangeMemberPassword/ChangePassword';

  beforeEach(() => {
    main.baseUrl.value = backend.saccoBaseUrl;
  });

  function fill(old: string, fresh: string, confirm: string): void {
    auth.oldPasswordController.text = old;
    auth.newPasswordController.text = fresh;
    auth.confirmPasswordController.text = confirm;
  }

  // The second row has an empty confirmation that also differs from the new password, and the
  // missing field is the one reported. The last column is the expected look: the white colours for
  // a mismatch, and nothing extra for a missing field.
  it.each([
    ['no old password', '', 'new-Pass1', 'new-Pass1', 'Please fill in all required fields', {}],
    ['no confirmation, before the comparison', 'old', 'new-Pass1', '', 'Please fill in all required fields', {}],
    [
      'a confirmation differing only in case',
      'old',
      'new-Pass1',
      'NEW-PASS1',
      'New password and confirm password are not the same!',
      WHITE,
    ],
  ])('refuses %s without sending anything', async (_case, old, fresh, confirm, message, look) => {
    fill(old, fresh, confirm);
    await auth.doChangePassword();
    expect(backend.requestsTo(CHANGE)).toHaveLength(0);
    const shown = snackbars.current.value;
    expect(shown).toMatchObject({ title: 'Error', message, duration: 3000, ...look });
    // Compares by identity, which works because the row holds the WHITE object itself. A missing
    // field is shown in the default grey with no text colour of its own.
    if (look === WHITE) expect(shown?.backgroundColor).toBe('#FFFFFF');
    else expect(shown).toMatchObject({ backgroundColor: 'rgba(158, 158, 158, 0.2)', colorText: null });
    expect(auth.isLoading.value).toBe(false);
  });

  it('sends the stored username and both passwords, never logs them, and asks for a new login', async () => {
    await DBHelper.storeUserProfile(member);
    await auth.getUserProfile();
    backend.sacco('ChangeMemberPassword/ChangePassword', { isSuccess: true });
    // Differs from the stored username, so the request shows which of the two is sent.
    auth.usernameController.text = 'typed-name';
    fill('old-Secret9', 'new-Secret9', 'new-Secret9');
    await auth.doChangePassword();

    expect(backend.bodiesSentTo(CHANGE)).toEqual([{ member_Username: 'amina', oldPassword: 'old-Secret9', newPassword: 'new-Secret9' }]);
    expect(snackbars.current.value).toMatchObject({
      title: 'Success',
      message: 'Password changed successfully!',
      duration: 5000,
      ...WHITE,
    });
    expect(push).toHaveBeenCalledWith(Screens.LoginScreen, { transition: 'slide_from_right', duration: 500 });
    expect(backend.log).toContain('Request Data: {"member_Username":"amina"}');
    // Both passwords end in Secret9, so one search covers the old and the new.
    expect(backend.log.filter((line) => line.includes('Secret9'))).toEqual([]);
    expect([auth.oldPasswordController.text, auth.isLoading.value]).toEqual(['old-Secret9', false]);
  });

  it('counts a refusal as a failed login, which the next login sends', async () => {
    backend.sacco('ChangeMemberPassword/ChangePassword', { isSuccess: false, message: 'Old password is wrong' });
    auth.usernameController.text = 'amina';
    fill('bad', 'n', 'n');
    await auth.doChangePassword();
    expect(snackbars.current.value).toMatchObject({ title: 'Failed!', message: 'Old password is wrong', duration: 5000, ...WHITE });
    expect(push).not.toHaveBeenCalled();

    backend.sacco('CheckMember/CheckVerify', { isValid: false, message: 'x' });
    auth.passwordController.text = 'pw';
    await auth.doLogin();
    // The count began at 1 and the refused change raised it to 2. Password changes and logins
    // therefore share one counter.
    expect(backend.bodiesSentTo('/saccos/demo/CheckMember/CheckVerify')).toEqual([expect.objectContaining({ memberloginAttempts: '2' })]);
  });

  it.each([
    ['"isSuccess" missing', { body: '{"ok":true}' }, 'Failed: TypeError: Field "isSuccess" is missing, not a boolean'],
    ['a refusal without "message"', { body: '{"isSuccess":false}' }, 'Failed: TypeError: Field "message" is missing, not a text'],
    ['a failing status', { status: 423, body: 'locked' }, 'Failed: Exception: Failed to post data: Exception: Error: 423 - locked'],
  ])('reports %s for 15 seconds', async (_case, answer, text) => {
    // Set on the server directly, because these cases need a raw body or a failing status.
    backend.server.answer(CHANGE, answer);
    auth.usernameController.text = 'amina';
    // The new password and its confirmation agree, so the request is sent and the answer decides
    // the outcome.
    fill('a', 'b', 'b');
    await auth.doChangePassword();
    expect(snackbars.current.value).toMatchObject({ title: 'Error', message: text, duration: 15000, ...WHITE });
    expect([auth.responseText.value, auth.isLoading.value]).toEqual([text, false]);
  });
});

describe('profile', () => {
  it('loads the stored profile when registered, and clearProfile empties it', async () => {
    // Written before the new view model exists, so the only way the profile can reach it is the
    // load that registration starts. The reset drops the view models of the setup, which loaded an
    // empty table.
    await DBHelper.storeUserProfile(member);
    ServiceRegistry.reset();
    const fresh = ServiceRegistry.put(new AuthViewModel());
    await backend.callsEnded();
    expect(fresh.userProfile.value).toMatchObject(member);
    expect(fresh.storedUsername).toBe('amina');

    await fresh.clearProfile();
    // Lets any profile load that the clearing started come to its end before the field is read.
    await backend.callsEnded();
    expect(fresh.userProfile.value).toEqual({});
    expect(await DBHelper.getUserProfile()).toBeNull();
  });
});

describe('logout', () => {
  it('asks first; Cancel closes the dialog, even under a snackbar, and leaves everything as it was', () => {
    main.memberName.value = 'Amina';
    // With a snackbar showing, closing whatever is on top could take the snackbar away and leave
    // the dialog open. Both are checked after Cancel.
    snackbars.show({ title: 'Success', message: 'Login successful!' });
    auth.logout();
    const [dialog] = dialogs.open.value;
    expect(dialog).toMatchObject({ title: 'Confirm Logout', message: 'Are you sure you want to logout?' });
    expect(dialog?.buttons.map((b) => [b.label, b.variant])).toEqual([
      ['Cancel', 'outlined'],
      ['Logout', 'filled'],
    ]);
    // The first button is Cancel, as the labels above confirm. Were it absent, the optional call
    // would do nothing and the check of the open dialogs would fail.
    dialog?.buttons[0]?.onPress();
    expect(dialogs.open.value).toEqual([]);
    expect(snackbars.current.value?.message).toBe('Login successful!');
    expect(main.memberName.value).toBe('Amina');
    expect(replaceAll).not.toHaveBeenCalled();
  });

  it('Logout forgets the member details, keeps the code and the SACCO, and returns to the SACCO code screen', () => {
    main.memberName.value = 'Amina';
    main.memberPhone.value = '2567';
    main.memberPhoto.value = 'p';
    main.baseUrl.value = 'https://x/';
    auth.saccoCodeController.text = 'KAMP01';
    auth.logout();
    // Index 1 is the Logout button. Nothing is awaited, so the details have to be cleared and the
    // screen changed within the press itself.
    dialogs.open.value[0]?.buttons[1]?.onPress();
    expect([main.memberName.value, main.memberPhone.value, main.memberPhoto.value]).toEqual(['', '', '']);
    // The SACCO address and the typed code outlive the logout, so only the member's own details
    // are emptied.
    expect([main.baseUrl.value, auth.saccoCodeController.text]).toEqual(['https://x/', 'KAMP01']);
    expect(replaceAll).toHaveBeenCalledWith(Screens.CheckSaccoScreen);
    expect(dialogs.open.value).toEqual([]);
  });
});
