/**
 * @jest-environment ./jest.http_environment.js
 */
import { waitFor } from '@testing-library/react-native';

import { MessagingViewModel } from './messaging_view_model';
import { snackbars } from '../../../core/feedback/snackbar_queue';
import { ServiceRegistry } from '../../../core/state/service_registry';
import { ApiService } from '../../../data/api/api_service';
import { DBHelper, type UserProfile } from '../../../data/database/db_helper';
import { BackendFixture } from '../../../testing/backend_fixture';
import type { CannedResponse } from '../../../testing/loopback_server';
import { AuthViewModel } from '../../authentication/controllers/auth_view_model';
import { MainViewModel } from '../../home/controller/main_view_model';

const backend = new BackendFixture();

/**
 * Whole paths as the server records them, used with requestsTo, answer and holdNext. backend.sacco
 * takes just the part after the SACCO's base address.
 */
const CATEGORIES = '/saccos/demo/MessageCategory/names';
const CONVERSATION = '/saccos/demo/MessageReply/member/akello';
const SEND = '/saccos/demo/SaccoMessage/send';
const member = { name: 'Grace Akello', phone: '256772100001', username: 'akello', account: '1000100001' };
const NAMES = ['General inquiry', 'Loans', 'Complaint'];
/**
 * One message with a reply and one without, so both shapes pass through the model's check of the
 * answer.
 */
const THREAD = [
  { sender: 'akello', content: 'When is my top-up paid?', reply: { content: 'On Friday.', sender: 'Loans desk' } },
  { sender: 'akello', content: 'Please send my statement.', reply: null },
];

beforeAll(() => backend.startAll());
afterAll(() => backend.stopAll());

beforeEach(async () => {
  backend.setUp();
  // Started without waiting: the opening profile read, and the loads that follow it.
  backend.watchCalls(MessagingViewModel.prototype, 'getUserProfile', 'fetchMessages', 'fetchMessageCategories');
  const main = ServiceRegistry.put(new MainViewModel());
  // Set before a MessagingViewModel is made, since its opening loads build their addresses from
  // this value.
  main.baseUrl.value = backend.saccoBaseUrl;
  backend.sacco('MessageCategory/names', NAMES);
  backend.sacco('MessageReply/member/akello', THREAD);
  // Awaited so that the profile is in the database before the model's opening read asks for it.
  await DBHelper.storeUserProfile(member);
});

afterEach(() => backend.tearDown());

/** Registered as the screen does it, with the opening loads finished and their snackbars gone. */
async function registered(): Promise<MessagingViewModel> {
  const model = ServiceRegistry.put(new MessagingViewModel());
  // The opening loads have to end before the lists below are emptied; otherwise their requests and
  // log lines would turn up in a test that compares the whole list.
  await backend.callsEnded();
  snackbars.clear();
  backend.server.requests.length = 0;
  backend.log.length = 0;
  return model;
}

/** Waits until the backend has had `count` requests for `path`. */
async function waitForRequests(path: string, count: number): Promise<void> {
  // The count is exact, so one request too many fails as well. This is the wait to use while an
  // answer is held, when callsEnded would have to wait for a call that cannot end yet.
  await waitFor(() => expect(backend.requestsTo(path)).toHaveLength(count));
}

/**
 * Takes the body as raw text, so a test can give the exact JSON, right or wrong. It sets no
 * status; rows that need one put it beside the spread.
 */
const json = (body: string): CannedResponse => ({ headers: { 'Content-Type': 'application/json; charset=utf-8' }, body });

describe('opening', () => {
  it('reads the profile, then loads the conversation and the categories in the backend order, and empties the input', async () => {
    const model = ServiceRegistry.put(new MessagingViewModel());
    // The screen asks at once, before the profile is known; the conversation waits for the username.
    void model.fetchMessageCategories();
    void model.fetchMessages();
    // Entered while the opening loads are still running; the expectations below show that both the
    // text and the picked category are gone once the opening is over.
    model.messageController.text = 'typed early';
    model.selectedCategory.value = 'Loans';
    await backend.callsEnded();

    expect(model.apiService).toBe(ServiceRegistry.find(ApiService));
    expect(model.userProfile.value).toMatchObject(member);
    // The screen's early call and the one that follows the profile read lead to a single
    // conversation request, as the username is unknown at first. The categories need no username,
    // so each of their two calls sends a request.
    expect(backend.requestsTo(CONVERSATION)).toHaveLength(1);
    expect(backend.requestsTo(CATEGORIES)).toHaveLength(2);
    expect(model.messages.value).toEqual(THREAD);
    expect(model.categories.value).toEqual(NAMES);
    expect([model.messageController.text, model.selectedCategory.value, model.isLoading.value]).toEqual(['', null, false]);
    expect(backend.log).toEqual(
      expect.arrayContaining([`category data: ${JSON.stringify(NAMES)}`, `Response Data: ${JSON.stringify(THREAD)}`]),
    );
    expect(snackbars.current.value).toBeNull();
  });

  describe('with the member in the session, as after a login', () => {
    beforeEach(async () => {
      // Leaves the member known to the session before the messaging model exists; the tests below
      // rely on that to have a username without the database.
      await ServiceRegistry.put(new AuthViewModel()).getUserProfile();
    });

    // Held answers are let go after each test, passed or failed, so that its loads can end.
    const held: (() => void)[] = [];
    // Taking the entries out with splice keeps a release from running again after a later test.
    // Jest runs this inner hook before the outer afterEach, so the held calls can finish before
    // the fixture is torn down.
    afterEach(() => held.splice(0).forEach((release) => release()));

    /** The database's answer to the next profile read, held until the test gives it (else the member's). */
    function holdProfileRead(): (profile: Omit<UserProfile, 'id'>) => void {
      // Does nothing until the model starts its read, when the mock replaces it with that
      // promise's resolve. A test must therefore give the profile after the model has been
      // registered.
      let give: (profile: UserProfile) => void = () => {};
      // Holds a single read; later ones go to the real database again.
      jest.spyOn(DBHelper, 'getUserProfile').mockImplementationOnce(() => new Promise((resolve) => (give = resolve)));
      // Looks `give` up when it runs, so it reaches the resolve set in the meantime. If the test
      // has already given a profile, this second resolve has no effect.
      held.push(() => give({ ...member, id: 1 }));
      return (profile) => give({ ...profile, id: 1 });
    }

    it('asks for the conversation as the screen starts, before the database has answered, and not again', async () => {
      const giveProfile = holdProfileRead();
      const model = ServiceRegistry.put(new MessagingViewModel());
      void model.fetchMessages();
      // The database read is still held here, so the username in this request can only have come
      // from the session.
      await waitForRequests(CONVERSATION, 1);
      expect(model.userProfile.value).toMatchObject(member);

      giveProfile(member);
      await backend.callsEnded();
      // The stored profile names the same member, so its arrival must not cause a second request.
      expect(backend.requestsTo(CONVERSATION)).toHaveLength(1);
      expect(model.messages.value).toEqual(THREAD);
    });

    it('asks again when the stored profile names another member, and shows only that answer', async () => {
      const giveProfile = holdProfileRead();
      // Holds the answer for akello, so that it can be made to arrive after the one for okello.
      const release = backend.server.holdNext(CONVERSATION);
      held.push(release);
      backend.sacco('MessageReply/member/okello', [{ sender: 'okello', content: 'Mine', reply: null }]);
      const model = ServiceRegistry.put(new MessagingViewModel());
      void model.fetchMessages();
      await waitForRequests(CONVERSATION, 1);

      // The database disagrees with the session about the username, which makes the conversation
      // already asked for the wrong one.
      giveProfile({ ...member, username: 'okello' });
      await waitForRequests('/saccos/demo/MessageReply/member/okello', 1);
      await waitFor(() => expect(model.messages.value).toHaveLength(1));
      // The first member's answer, coming last, changes nothing.
      release();
      // Waits for the late akello answer to be dealt with; checking sooner would pass even if that
      // answer replaced okello's messages.
      await backend.callsEnded();
      expect(model.messages.value).toEqual([{ sender: 'okello', content: 'Mine', reply: null }]);
      expect(snackbars.current.value).toBeNull();
    });
  });

  it('puts the username into the address as one escaped path segment', async () => {
    await DBHelper.storeUserProfile({ ...member, username: 'a/b c?' });
    // The slash becomes %2F, the space %20 and the question mark %3F. Unescaped, "a/b c?" would be
    // split into two segments and lose its end to an empty query.
    backend.sacco('MessageReply/member/a%2Fb%20c%3F', THREAD);
    const model = await registered();
    await model.fetchMessages();
    expect(backend.server.requests.map((request) => request.url)).toEqual(['/saccos/demo/MessageReply/member/a%2Fb%20c%3F']);
    expect(model.messages.value).toEqual(THREAD);
  });

  it('asks for an empty username when no profile is stored, and reports the refusal', async () => {
    // Removes the profile that beforeEach stored. The username is then empty, the address ends in
    // "member/", and the server answers 404 because no route is set up for it.
    await DBHelper.clearUserProfile();
    const model = ServiceRegistry.put(new MessagingViewModel());
    await backend.callsEnded();
    expect(model.userProfile.value).toEqual({});
    expect(backend.requestsTo('/saccos/demo/MessageReply/member/')).toHaveLength(1);
    expect(snackbars.current.value).toMatchObject({
      title: 'Error',
      message: 'Failed: Exception: Failed to fetch data: Exception: Error: 404 - no route',
    });
  });

  it('releases the input when closed, and a profile read that ends afterwards loads nothing', async () => {
    const model = ServiceRegistry.put(new MessagingViewModel());
    model.selectedCategory.value = 'Loans';
    // Closes the model while its profile read is still running, which disposes the text controller
    // and drops the picked category at once.
    ServiceRegistry.delete(MessagingViewModel);
    expect([model.messageController.isDisposed, model.selectedCategory.value]).toEqual([true, null]);
    // Lets the read finish first, so the zero counts below mean that it started no loads, not that
    // it was still waiting.
    await backend.callsEnded();
    expect(backend.requestsTo(CONVERSATION)).toHaveLength(0);
    expect(backend.requestsTo(CATEGORIES)).toHaveLength(0);
  });
});

describe('loading', () => {
  // The client puts its own prefix around the status and the raw body. Both tables below expect
  // this text for their 404 row.
  const notFound = 'Exception: Failed to fetch data: Exception: Error: 404 - {"message":"No member has this username."}';

  // Positions in these messages count from 1: in ["Loans",7] the number has index 1 and is
  // reported at position 2. One bad entry refuses the whole list, so "Loans" is not taken over
  // either.
  it.each([
    ['a failing status', { status: 404, ...json('{"message":"No member has this username."}') }, notFound],
    ['an object', json('{"names":[]}'), 'TypeError: The categories answer is an object, not a list'],
    ['a number among the names', json('["Loans",7]'), 'TypeError: The categories answer holds a number at position 2, not a text'],
  ])('keeps the categories it had when the answer is %s', async (_case, answer, failure) => {
    // Leaves the three names loaded, so the failing load that follows has something to lose.
    const model = await registered();
    backend.server.answer(CATEGORIES, answer);
    await model.fetchMessageCategories();
    expect(model.categories.value).toEqual(NAMES);
    expect(model.resultMessage.value).toBe(`Failed: ${failure}`);
    expect(snackbars.current.value).toMatchObject({
      title: 'Error',
      message: `Failed: ${failure}`,
      duration: 15000,
      backgroundColor: '#FFFFFF',
      colorText: '#000000',
    });
    // The log has the failure without the "Failed: " prefix, and no "category data" line, as the
    // answer was not accepted.
    expect(backend.log).toEqual([failure]);
    expect(model.isLoading.value).toBe(false);
  });

  // In the last row the first entry is a valid message, yet it is not shown: the list is checked
  // as a whole before it replaces the conversation.
  it.each([
    ['a failing status', { status: 404, ...json('{"message":"No member has this username."}') }, notFound],
    ['null', json('null'), 'TypeError: The conversation answer is null, not a list'],
    [
      'a list with a text in it',
      json('[{"sender":"akello","content":"Hi"},"Hi"]'),
      'TypeError: The conversation answer holds a string at position 2, not an object',
    ],
  ])('keeps the conversation it had when the answer is %s', async (_case, answer, failure) => {
    const model = await registered();
    backend.server.answer(CONVERSATION, answer);
    await model.fetchMessages();
    expect(model.messages.value).toEqual(THREAD);
    expect(snackbars.current.value).toMatchObject({
      title: 'Error',
      message: `Failed: ${failure}`,
      duration: 15000,
      backgroundColor: '#FFFFFF',
    });
    expect(backend.log).toEqual([failure]);
    expect(model.isLoading.value).toBe(false);
  });

  it('takes an empty category list as it comes', async () => {
    const model = await registered();
    backend.sacco('MessageCategory/names', []);
    await model.fetchMessageCategories();
    // An empty list is a valid answer and replaces the three names, unlike the malformed answers
    // above, which leave them in place.
    expect(model.categories.value).toEqual([]);
    expect(snackbars.current.value).toBeNull();
  });
});

describe('loads side by side', () => {
  it('shows the answer of the latest request when an earlier one comes after it', async () => {
    const model = await registered();
    const release = backend.server.holdNext(CONVERSATION);
    const first = model.fetchMessages();
    const newer = [...THREAD, { sender: 'akello', content: 'Thank you.', reply: null }];
    // The release sits in finally so that a failed expectation does not leave the first load
    // waiting for its answer.
    try {
      // The first request must have reached the server before the second is sent; otherwise the
      // hold could catch the wrong one.
      await waitForRequests(CONVERSATION, 1);
      backend.sacco('MessageReply/member/akello', newer);
      await model.fetchMessages();
    } finally {
      release();
    }
    // Lets the older answer, with two messages, arrive last; the three newer ones must survive it.
    await first;
    expect(model.messages.value).toEqual(newer);
  });

  it('shows the loading indicator until the conversation has come, when the categories come first', async () => {
    const model = await registered();
    const release = backend.server.holdNext(CONVERSATION);
    const conversation = model.fetchMessages();
    try {
      await waitForRequests(CONVERSATION, 1);
      await model.fetchMessageCategories();
      // Two loads were running and one has ended. A plain flag lowered by the categories would
      // already be false here, with the conversation still on its way.
      expect(model.isLoading.value).toBe(true);
    } finally {
      release();
    }
    await conversation;
    expect(model.isLoading.value).toBe(false);
  });
});

describe('sendMessage', () => {
  // The category is checked before the text: the third row lacks both and is told about the
  // category. In the last row the text is not empty, but nothing remains of it once white space is
  // disregarded.
  it.each([
    ['no category is picked', null, 'Hello', 'Missing Category', 'Please select a message category.'],
    ['the category is empty', '', 'Hello', 'Missing Category', 'Please select a message category.'],
    ['no category is picked and nothing is typed', null, '', 'Missing Category', 'Please select a message category.'],
    ['the message is only white space', 'Loans', ' \t ', 'Empty Message', 'Please enter your message before sending.'],
  ])('sends nothing when %s', async (_case, category, text, title, message) => {
    const model = await registered();
    model.selectedCategory.value = category;
    model.messageController.text = text;
    await model.sendMessage();
    expect(backend.server.requests).toEqual([]);
    expect(snackbars.current.value).toMatchObject({ title, message, duration: 5000, backgroundColor: '#FFFFFF', colorText: '#000000' });
    // A refused press changes nothing the member has entered, so only the missing part has to be
    // added.
    expect([model.isLoading.value, model.selectedCategory.value, model.messageController.text]).toEqual([false, category, text]);
  });

  it('sends the text as it was typed when the send started, then clears the choice and reloads the conversation', async () => {
    backend.sacco('SaccoMessage/send', { isSuccess: true, id: 9 }, 201);
    const model = await registered();
    model.selectedCategory.value = 'Loans';
    model.messageController.text = '  Is my loan ready?  ';
    const sending = model.sendMessage();
    const reloaded = [...THREAD, { sender: 'akello', content: '  Is my loan ready?  ', reply: null }];
    // Replaced while the send is still under way, so the reload that follows it receives three
    // messages instead of two.
    backend.sacco('MessageReply/member/akello', reloaded);
    await sending;

    const [sent] = backend.requestsTo(SEND);
    // Compared as text, which fixes the order of the keys and shows that the spaces around the
    // message are sent along; white space counts only in the check for an empty message.
    expect(sent?.body.toString('utf8')).toBe('{"memberUsername":"akello","category":"Loans","messageContent":"  Is my loan ready?  "}');
    // The reload comes after the send has been answered, and the categories are not asked for
    // again.
    expect(backend.server.requests.map((request) => request.url)).toEqual([SEND, CONVERSATION]);
    expect(model.messages.value).toEqual(reloaded);
    expect(model.resultMessage.value).toBe('Message sent successfully!');
    expect(snackbars.current.value).toMatchObject({
      title: 'Success',
      message: 'Message sent successfully!',
      duration: 5000,
      backgroundColor: '#C8E6C9',
      colorText: '#000000',
    });
    expect([model.selectedCategory.value, model.messageController.text, model.isLoading.value]).toEqual([null, '', false]);
  });

  it('sends once for a double press, and takes the next press once that send is done', async () => {
    backend.sacco('SaccoMessage/send', { isSuccess: true, id: 9 }, 201);
    const model = await registered();
    model.selectedCategory.value = 'Loans';
    model.messageController.text = 'Is my loan ready?';
    // Both calls start before either can finish, as with two quick presses. The second must notice
    // the running send and resolve without a request of its own.
    await Promise.all([model.sendMessage(), model.sendMessage()]);
    expect(backend.requestsTo(SEND)).toHaveLength(1);

    // A successful send clears the category and the text, so both have to be set again or this
    // press would stop at the checks.
    model.selectedCategory.value = 'Loans';
    model.messageController.text = 'And my statement?';
    await model.sendMessage();
    // The server's list still holds the first send, so two entries mean one for the double press
    // and one for the later press.
    expect(backend.requestsTo(SEND).map((request) => JSON.parse(request.body.toString('utf8')).messageContent)).toEqual([
      'Is my loan ready?',
      'And my statement?',
    ]);
  });

  it('reports a refused send and keeps the category, sending nothing again', async () => {
    backend.sacco('SaccoMessage/send', { message: "Choose one of the SACCO's message categories." }, 400);
    const model = await registered();
    model.selectedCategory.value = 'Loans';
    model.messageController.text = 'Hello';
    await model.sendMessage();
    // The client says "post" here where the loads say "fetch". The snackbar puts "Failed to send
    // message: " before this text, the log "Send error: ".
    const failure = 'Exception: Failed to post data: Exception: Error: 400 - {"message":"Choose one of the SACCO\'s message categories."}';
    expect(model.resultMessage.value).toBe(`Failed to send message: ${failure}`);
    expect(snackbars.current.value).toMatchObject({
      title: 'Error',
      message: `Failed to send message: ${failure}`,
      duration: 10000,
      backgroundColor: '#FFCDD2',
      colorText: '#000000',
    });
    expect(backend.log).toEqual([`Send error: ${failure}`]);
    // A failed send does not reload the conversation, and there is no automatic second attempt
    // that could deliver the message twice.
    expect(backend.server.requests.map((request) => request.url)).toEqual([SEND]);
    expect([model.selectedCategory.value, model.messageController.text, model.isLoading.value]).toEqual(['Loans', 'Hello', false]);
  });

  // The body decides here, not the status: 200 and 201 both count as refusals when "isSuccess" is
  // false. A reason of ' ' is treated like a missing one, so the member gets the general sentence
  // instead of a blank.
  it.each([
    ['with its reason', 200, { isSuccess: false, message: 'Messages are closed for today.' }, 'Messages are closed for today.'],
    ['without a reason', 201, { isSuccess: false }, 'The SACCO did not accept the message.'],
    ['with an empty reason', 200, { isSuccess: false, message: ' ' }, 'The SACCO did not accept the message.'],
  ])(
    'treats a success status that says "isSuccess": false as a refusal %s, keeping what was typed',
    async (_case, status, answer, reason) => {
      backend.sacco('SaccoMessage/send', answer, status);
      const model = await registered();
      model.selectedCategory.value = 'Loans';
      model.messageController.text = 'Hello';
      await model.sendMessage();
      expect(model.resultMessage.value).toBe(`Failed to send message: ${reason}`);
      expect(snackbars.current.value).toMatchObject({
        title: 'Error',
        message: `Failed to send message: ${reason}`,
        backgroundColor: '#FFCDD2',
      });
      expect(backend.log).toEqual([`Send error: ${reason}`]);
      expect(backend.server.requests.map((request) => request.url)).toEqual([SEND]);
      expect([model.selectedCategory.value, model.messageController.text, model.isLoading.value]).toEqual(['Loans', 'Hello', false]);
    },
  );

  it('shows nothing of a send that ends after the screen has closed, and reloads nothing', async () => {
    backend.sacco('SaccoMessage/send', { isSuccess: true }, 201);
    const model = await registered();
    model.selectedCategory.value = 'Loans';
    model.messageController.text = 'Hello';
    const sending = model.sendMessage();
    // Closes the model after the send has started but before its answer. The request still reaches
    // the server, so the message may be delivered although the member sees no confirmation.
    ServiceRegistry.delete(MessagingViewModel);
    await sending;
    expect(snackbars.current.value).toBeNull();
    expect(backend.server.requests.map((request) => request.url)).toEqual([SEND]);
    // The loading count still has to come down after closing, although the result is no longer
    // shown.
    expect(model.isLoading.value).toBe(false);
  });
});
