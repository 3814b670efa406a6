/**
 * @jest-environment ./jest.http_environment.js
 */
import { waitFor } from '@testing-library/react-native';

import { SubscriptionsViewModel, wholeShillings } from './subscriptions_view_model';
import { snackbars } from '../../../core/feedback/snackbar_queue';
import { navigation } from '../../../core/navigation/navigation';
import { Screens } from '../../../core/navigation/screen_names';
import { memberSession } from '../../../core/state/member_session';
import { ServiceRegistry } from '../../../core/state/service_registry';
import { DBHelper } from '../../../data/database/db_helper';
import { BackendFixture } from '../../../testing/backend_fixture';
import { AuthViewModel } from '../../authentication/controllers/auth_view_model';
import { MainViewModel } from '../../home/controller/main_view_model';

/**
 * Started once for the whole file, then set up and torn down around each test. The variables below
 * it are filled anew in beforeEach, so no test sees another's view models.
 */
const backend = new BackendFixture();
let push: jest.SpyInstance;
let auth: AuthViewModel;
let main: MainViewModel;

/**
 * Paths as the server receives them. The view model joins its base URL and the endpoint with no
 * separator, so the base URL has to end in a slash for these to match.
 */
const VERIFY = '/saccos/demo/VerifyMemberSubscription/verify';
const SUBSCRIBE = '/saccos/demo/MemberSubscriptions/Subscribe';
/**
 * A subscription sends the username, name and account from here. The number to charge comes from
 * the typed field instead, never from this phone.
 */
const member = { name: 'Amina Nakato', phone: '256700000001', username: 'amina', account: 'SAV-001' };
/**
 * Has to stay equal to SLIDE_IN in the view model, which isn't exported; the push assertions
 * compare the whole argument list.
 */
const SLIDE = { transition: 'slide_from_right', duration: 500 };

beforeAll(() => backend.startAll());
afterAll(() => backend.stopAll());

beforeEach(async () => {
  backend.setUp();
  // Started without waiting: the profile loads and the plans of a registration.
  backend.watchCalls(AuthViewModel.prototype, 'getUserProfile');
  // The watch goes on the prototype before an instance exists, because onInit starts both calls
  // without handing back a promise. Without it callsEnded would have nothing of theirs to wait
  // for.
  backend.watchCalls(SubscriptionsViewModel.prototype, 'getUserProfile', 'fetchSubscriptionPlans');
  push = jest.spyOn(navigation, 'push').mockReturnValue(true);
  // SubscriptionsViewModel looks up both of these while its fields are initialised, and onInit at
  // once fetches plans from the base URL. So the two models, the URL and the plans answer must be
  // in place before registered() is called.
  auth = ServiceRegistry.put(new AuthViewModel());
  main = ServiceRegistry.put(new MainViewModel());
  main.baseUrl.value = backend.saccoBaseUrl;
  main.saccoName.value = 'Kampala Teachers SACCO';
  backend.sacco('MemberSubscriptions/Plans', { Monthly: 5000, Quarterly: 13500, Annual: 50000 });
  await DBHelper.storeUserProfile(member);
  // Lets the work started during set-up finish before the queue is cleared; a message arriving
  // later could be taken for one of the test's own.
  await backend.callsEnded();
  snackbars.clear();
});

afterEach(async () => {
  await backend.tearDown();
  jest.restoreAllMocks();
});

/**
 * Puts the view model in the registry and waits until its profile and plans have loaded. A test
 * that needs a different plans answer at opening must set it before calling this; one set
 * afterwards serves the next fetch.
 */
async function registered(): Promise<SubscriptionsViewModel> {
  const model = ServiceRegistry.put(new SubscriptionsViewModel());
  await backend.callsEnded();
  return model;
}

describe('registration', () => {
  it('loads the profile and the plans, in the order the backend sent them, once', async () => {
    const model = await registered();
    expect(model.userProfile.value).toMatchObject(member);
    expect(model.subscriptionPlans.value).toEqual([
      ['Monthly', 5000],
      ['Quarterly', 13500],
      ['Annual', 50000],
    ]);
    expect(model.authViewModel).toBe(auth);
    expect(model.apiService).toBe(auth.apiService);

    // The registry already holds a SubscriptionsViewModel, so it returns that one and drops the
    // new instance without running its onInit. That is why the plans are still requested a single
    // time.
    const again = ServiceRegistry.put(new SubscriptionsViewModel());
    await backend.callsEnded();
    expect(again).toBe(model);
    expect(backend.requestsTo('/saccos/demo/MemberSubscriptions/Plans')).toHaveLength(1);
  });

  // A JavaScript object lists integer-like keys first and ascending, so the parsed answer alone
  // would give 30, 90, Monthly. The view model therefore takes the names from a separate key list.
  // The body is written as raw text because an object literal here would lose the order in the
  // same way.
  it('lists plans with integer-like names where the backend put them', async () => {
    backend.server.answer('/saccos/demo/MemberSubscriptions/Plans', {
      headers: { 'Content-Type': 'application/json' },
      body: '{"Monthly": 5000, "90": "13500", "30": 4500.5}',
    });
    const model = await registered();
    expect(model.subscriptionPlans.value).toEqual([
      ['Monthly', 5000],
      ['90', '13500'],
      ['30', 4500.5],
    ]);
  });

  it.each([
    ['null', 'null', 'Failed at plan fetch: TypeError: The plans answer is null, not an object'],
    ['a list', '[["Monthly",5000]]', 'Failed at plan fetch: TypeError: The plans answer is a list, not an object'],
  ])('keeps the plans it had when the answer is %s', async (_case, body, text) => {
    const model = await registered();
    // Swapped after the first load has succeeded, so there are plans to keep. asObject throws
    // before assignAll is reached, which leaves the list as it was.
    backend.server.answer('/saccos/demo/MemberSubscriptions/Plans', { headers: { 'Content-Type': 'application/json' }, body });
    await model.fetchSubscriptionPlans();
    expect(model.subscriptionPlans.value.map(([name]) => name)).toEqual(['Monthly', 'Quarterly', 'Annual']);
    expect(snackbars.current.value).toMatchObject({ title: 'Error', message: text, duration: 15000 });
    expect(model.isLoading.value).toBe(false);
  });
});

describe('checkSubscription', () => {
  it('opens the home screen when the subscription is active, naming the stored member', async () => {
    backend.sacco('VerifyMemberSubscription/verify', { isSubscriptionActive: true, plan: 'Monthly' });
    const model = await registered();
    await model.checkSubscription();
    expect(backend.bodiesSentTo(VERIFY)).toEqual([{ username: 'amina' }]);
    expect(push.mock.calls).toEqual([[Screens.HomeScreen, SLIDE]]);
    expect([model.showStatus.value, model.statusIsError.value, model.isLoading.value]).toEqual([false, false, false]);
    expect(backend.log).toEqual(
      expect.arrayContaining([
        'Request Data: {"username":"amina"}',
        `Endpoint: ${backend.saccoBaseUrl}VerifyMemberSubscription/verify`,
        'Otp: {"isSubscriptionActive":true,"plan":"Monthly"}',
      ]),
    );
  });

  // The session ends while checkSubscription is still waiting for the stored profile, so the
  // liveness check after that read is the one that stops it. The finally block must still bring
  // the loading state back to false.
  it('does nothing with an answer that arrives after the member has logged out', async () => {
    backend.sacco('VerifyMemberSubscription/verify', { isSubscriptionActive: true });
    const model = await registered();
    const checking = model.checkSubscription();
    memberSession.end();
    await checking;
    expect(push).not.toHaveBeenCalled();
    expect(snackbars.current.value).toBeNull();
    expect(model.isLoading.value).toBe(false);
  });

  it('keeps the loading indicator on until the answer has come, when the plans are loaded meanwhile', async () => {
    backend.sacco('VerifyMemberSubscription/verify', { isSubscriptionActive: true });
    const model = await registered();
    // Holding the answer makes the two operations overlap. The check counts as one load, the plans
    // fetch raises that to two and its end brings it back to one, so isLoading stays true. A plain
    // flag would have been cleared by the plans fetch.
    const release = backend.server.holdNext(VERIFY);
    const checking = model.checkSubscription();
    try {
      await waitFor(() => expect(backend.requestsTo(VERIFY)).toHaveLength(1));
      await model.fetchSubscriptionPlans();
      expect(model.isLoading.value).toBe(true);
    } finally {
      // Ended before the next test, even when this one fails.
      release();
      await checking;
    }
    expect(model.isLoading.value).toBe(false);
  });

  it('opens the subscription screen with the red status set, the box still hidden', async () => {
    backend.sacco('VerifyMemberSubscription/verify', { isSubscriptionActive: false });
    const model = await registered();
    await model.checkSubscription();
    expect(push.mock.calls).toEqual([[Screens.SubscriptionScreen, SLIDE]]);
    // The inactive branch sets the error flag and the message but leaves showStatus alone; only an
    // accepted subscription turns that on.
    expect([model.showStatus.value, model.statusIsError.value, model.statusMessage.value]).toEqual([
      false,
      true,
      'Your subscription is not active!',
    ]);
    expect(backend.log).toContain('Failed: Subscription is not active');
  });

  // The model loaded "amina" when it was registered, so "okello" shows that the profile is read
  // again for each check. With no profile the username goes out as an explicit null, since JSON
  // would drop an undefined field.
  it('reads the profile stored just before it, and sends null when there is none', async () => {
    backend.sacco('VerifyMemberSubscription/verify', { isSubscriptionActive: false });
    const model = await registered();
    await DBHelper.storeUserProfile({ ...member, username: 'okello' });
    await model.checkSubscription();
    await DBHelper.clearUserProfile();
    await model.checkSubscription();
    expect(backend.bodiesSentTo(VERIFY)).toEqual([{ username: 'okello' }, { username: null }]);
  });

  it.each([
    [
      'no "isSubscriptionActive"',
      { body: '{"active":true}' },
      'Failed at sub verification: TypeError: Field "isSubscriptionActive" is missing, not a boolean',
    ],
    [
      'a text there',
      { body: '{"isSubscriptionActive":"yes"}' },
      'Failed at sub verification: TypeError: Field "isSubscriptionActive" is a string, not a boolean',
    ],
    [
      'a failing status',
      { status: 500, body: 'oops' },
      'Failed at sub verification: Exception: Failed to post data: Exception: Error: 500 - oops',
    ],
  ])('reports %s and goes nowhere, keeping the status', async (_case, answer, text) => {
    backend.server.answer(VERIFY, answer);
    const model = await registered();
    // A message left from an earlier success, so that a failed check overwriting it would show up
    // below.
    model.statusMessage.value = 'Your subscription has been successful!';
    await model.checkSubscription();
    expect(push).not.toHaveBeenCalled();
    // In the first two cases responseText held the answer's own text for a moment; the failure,
    // with its prefix, then replaces it.
    expect(model.responseText.value).toBe(text);
    expect(snackbars.current.value).toMatchObject({ title: 'Error', message: text, duration: 15000, backgroundColor: '#FFFFFF' });
    expect([model.statusMessage.value, model.isLoading.value]).toEqual(['Your subscription has been successful!', false]);
  });
});

describe('doSubscribe', () => {
  // The phone check returns before the runner starts, so loading is never touched. The message
  // stays for 3 s, not the 15 s given to failures that pass through the runner.
  it('asks for a phone number before sending anything, leaving the status and loading alone', async () => {
    const model = await registered();
    await model.doSubscribe();
    expect(backend.requestsTo(SUBSCRIBE)).toHaveLength(0);
    expect(snackbars.current.value).toMatchObject({ title: 'Error', message: 'Please provide a phone number to charge!', duration: 3000 });
    expect([model.isLoading.value, model.showStatus.value]).toEqual([false, false]);
  });

  it('sends the body field by field, in order, the number and code exactly as typed', async () => {
    backend.sacco('MemberSubscriptions/Subscribe', { reference: 'MM-1' }, 201);
    const model = await registered();
    model.selectedAmount.value = 13500;
    model.selectedPlan.value = 'Quarterly';
    model.phoneController.text = ' 256 700 000001 ';
    auth.saccoCodeController.text = 'kamp01 ';
    await model.doSubscribe();

    const [raw] = backend.requestsTo(SUBSCRIBE);
    // Compared as text because an object comparison ignores the order of fields. It also shows
    // that the blanks around the number and after the code are sent untrimmed.
    expect(raw?.body.toString('utf8')).toBe(
      '{"username":"amina","name":"Amina Nakato","account":"SAV-001","saccoName":"Kampala Teachers SACCO","saccoCode":"kamp01 ","amount":13500,"SubscriptionPlan":"Quarterly","contact":" 256 700 000001 "}',
    );
    expect([model.showStatus.value, model.statusIsError.value, model.statusMessage.value]).toEqual([
      true,
      false,
      'Your subscription has been successful!',
    ]);
    expect(backend.log).toContain('Response Data: {"reference":"MM-1"}');
    expect(model.isLoading.value).toBe(false);
  });

  it('sends empty texts for what the profile lacks', async () => {
    backend.sacco('MemberSubscriptions/Subscribe', null);
    const model = await registered();
    // Replaces the loaded profile whole, so "SAV-001" is gone and the missing account becomes an
    // empty text, as does the null name. The phone number of three blanks passes because the check
    // looks at length alone.
    model.userProfile.assignAll({ username: 'amina', name: null });
    model.phoneController.text = '   ';
    await model.doSubscribe();
    expect(backend.bodiesSentTo(SUBSCRIBE)).toEqual([
      expect.objectContaining({ username: 'amina', name: '', account: '', contact: '   ' }),
    ]);
  });

  it('reports a failed subscription and leaves the status as it was', async () => {
    backend.sacco('MemberSubscriptions/Subscribe', { message: 'Phone number rejected' }, 400);
    const model = await registered();
    model.phoneController.text = '2567';
    await model.doSubscribe();
    const text = 'Failed: Exception: Failed to post data: Exception: Error: 400 - {"message":"Phone number rejected"}';
    expect(snackbars.current.value).toMatchObject({ title: 'Error', message: text, duration: 15000 });
    // Subscription failures are logged without the "Failed: " that the member sees, whereas
    // failures of the check and the plans fetch are logged with their prefix.
    expect(backend.log).toContain(text.slice('Failed: '.length));
    expect([model.showStatus.value, model.statusMessage.value, model.isLoading.value]).toEqual([false, '', false]);
  });

  // Here postData succeeds, so the refusal is found in the answer's body and reported from inside
  // the runner's success callback. Loading must still end, and the typed number stays for another
  // try.
  it.each([
    ['with its reason', 200, { isSuccess: false, message: 'This number is not registered for mobile money.' }],
    ['without a reason', 201, { isSuccess: false }],
  ])('treats a success status that says "isSuccess": false as a refusal %s', async (_case, status, answer) => {
    backend.sacco('MemberSubscriptions/Subscribe', answer, status);
    const model = await registered();
    model.selectedAmount.value = 5000;
    model.selectedPlan.value = 'Monthly';
    model.phoneController.text = '256700000001';
    await model.doSubscribe();
    const reason = 'message' in answer ? answer.message : 'The subscription was not accepted.';
    expect(snackbars.current.value).toMatchObject({ title: 'Error', message: `Failed: ${reason}`, duration: 15000 });
    expect(model.responseText.value).toBe(`Failed: ${reason}`);
    expect([model.showStatus.value, model.statusMessage.value, model.isLoading.value]).toEqual([false, '', false]);
    expect(model.phoneController.text).toBe('256700000001');
  });

  it('refuses to charge a plan whose price is not a whole number, naming the price, and sends nothing', async () => {
    backend.sacco('MemberSubscriptions/Plans', { Weekly: 1250.5 });
    const model = await registered();
    // Gives NaN, which doSubscribe turns away before it builds a body. NaN no longer holds the
    // price, so the message finds it by looking up the selected plan's name in the loaded plans;
    // hence the Weekly answer is set before registered().
    model.selectedAmount.value = wholeShillings(1250.5);
    model.selectedPlan.value = 'Weekly';
    model.phoneController.text = '256700000001';
    await model.doSubscribe();
    expect(backend.requestsTo(SUBSCRIBE)).toEqual([]);
    expect(snackbars.current.value).toMatchObject({
      title: 'Error',
      message: 'Failed: The price of this plan (UGX 1,250.50) is not a whole number of shillings, so it cannot be paid.',
    });
    expect([model.isLoading.value, model.showStatus.value, model.phoneController.text]).toEqual([false, false, '256700000001']);
  });

  // Texts may have outer blanks, a plus sign and a fraction of zeros: " 5000.00 " is trimmed and
  // read as 5000. A comma or minus sign fails the pattern, and so does the empty text, which
  // Number() alone would turn into 0. 2 ** 60 is an integer but beyond the safe range, where
  // neighbouring integers can no longer be told apart.
  it.each<[unknown, number]>([
    [5000, 5000],
    ['5000', 5000],
    [' 5000.00 ', 5000],
    ['+700', 700],
    [5000.5, Number.NaN],
    ['5000.5', Number.NaN],
    ['5,000', Number.NaN],
    ['-5000', Number.NaN],
    ['', Number.NaN],
    [null, Number.NaN],
    [true, Number.NaN],
    [2 ** 60, Number.NaN],
  ])('reads the price %p as %p whole shillings', (price, amount) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result, which === would not.
    expect(wholeShillings(price)).toBe(amount);
  });

  it('clearSubscriptionData forgets the plan and keeps the number', async () => {
    const model = await registered();
    model.selectedPlan.value = 'Monthly';
    model.selectedAmount.value = 5000;
    model.phoneController.text = '256700000001';
    model.clearSubscriptionData();
    expect([model.selectedPlan.value, model.selectedAmount.value, model.phoneController.text]).toEqual(['', 0, '256700000001']);
  });
});
