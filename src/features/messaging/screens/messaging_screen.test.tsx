/**
 * @jest-environment ./jest.http_environment.js
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import { MessagingScreen } from './messaging_screen';
import { snackbars } from '../../../core/feedback/snackbar_queue';
import { navigation } from '../../../core/navigation/navigation';
import { Screens } from '../../../core/navigation/screen_names';
import { ServiceRegistry } from '../../../core/state/service_registry';
import { DBHelper } from '../../../data/database/db_helper';
import { BackendFixture } from '../../../testing/backend_fixture';
import { placeholderScreen, renderStack } from '../../../testing/render_screen';
import { MainViewModel } from '../../home/controller/main_view_model';
import { MessagingViewModel } from '../controllers/messaging_view_model';

/**
 * One fixture serves every test here: it is started once before them, set up and torn down around
 * each, and stopped at the end.
 */
const backend = new BackendFixture();
const CATEGORIES = '/saccos/demo/MessageCategory/names';
const CONVERSATION = '/saccos/demo/MessageReply/member/akello';
const SEND = '/saccos/demo/SaccoMessage/send';
/**
 * The three entries cover the three shapes a reply can take: one with content, an explicit null
 * and no reply field. They come to three bubbles for the member and one for the SACCO.
 */
const THREAD = [
  { sender: 'akello', content: 'When is my top-up paid?', reply: { content: 'On Friday, into your savings.' } },
  { sender: 'akello', content: 'Please send my statement.', reply: null },
  { sender: 'akello', content: 'Is the office open on Saturday?' },
];

/**
 * Only the messaging screen is real. The placeholders exist as places to land: home under it for
 * Back, login for Logout.
 */
const SCREENS = [
  placeholderScreen(Screens.HomeScreen),
  { name: Screens.MessagingScreen, component: MessagingScreen },
  placeholderScreen(Screens.LoginScreen),
];

beforeAll(() => backend.startAll());
afterAll(() => backend.stopAll());

beforeEach(async () => {
  backend.setUp();
  // Started without waiting: the opening loads, a refresh and a send.
  backend.watchCalls(MessagingViewModel.prototype, 'getUserProfile', 'fetchMessages', 'fetchMessageCategories', 'sendMessage');
  navigation.reset();
  // The view model looks this one up for the base URL each time it builds an address, so it has to
  // be registered, with its URL set, before the screen opens.
  const main = ServiceRegistry.put(new MainViewModel());
  main.baseUrl.value = backend.saccoBaseUrl;
  // These are the default answers. A test that needs another one registers it again for the same
  // path, before the opening or the press that will request it.
  backend.sacco('MessageCategory/names', ['General inquiry', 'Loans']);
  backend.sacco('MessageReply/member/akello', THREAD);
  // The username stored here ends up in the conversation's address, so it must agree with the path
  // answered above. The write is awaited because the view model reads the stored profile as soon
  // as the screen opens.
  await DBHelper.storeUserProfile({ name: 'Grace Akello', phone: '256772100001', username: 'akello', account: '1000100001' });
});

afterEach(() => backend.tearDown());

/** Pushes the messaging screen and waits for its opening loads. */
async function pushMessaging(): Promise<MessagingViewModel> {
  await act(async () => {
    navigation.push(Screens.MessagingScreen);
  });
  // The view model starts its loads from onInit without handing back a promise, so the wait goes
  // through the watched calls. It comes after the push has been flushed, when the screen has been
  // mounted and the calls have begun.
  await act(() => backend.callsEnded());
  return ServiceRegistry.find(MessagingViewModel);
}

/** The home placeholder with the messaging screen pushed on it, its opening loads done. */
async function openMessaging(): Promise<MessagingViewModel> {
  // The metrics are fixed because a later test computes with them: the bottom inset of 16 is part
  // of the margin expected of a snackbar on the home screen.
  renderStack(SCREENS, Screens.HomeScreen, {
    snackbars: true,
    metrics: { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } },
  });
  const model = await pushMessaging();
  // Starts the test with an empty snackbar queue, so that what it later finds there comes from its
  // own steps.
  snackbars.clear();
  return model;
}

/**
 * A style prop may be a single object, a nested array or absent. Flattening gives one plain object
 * to compare, and an empty one stands in for no style.
 */
const style = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as never) ?? {};
/** What screen readers hear first in a bubble: who wrote it. */
const WROTE = { You: 'You wrote: ', SACCO: 'The SACCO wrote: ' } as const;
/** The bubbles of `author`: groups whose spoken name begins with who wrote them. */
const bubbles = (author: keyof typeof WROTE) =>
  screen.queryAllByRole('group').filter((bubble) => String(bubble.props.accessibilityLabel).startsWith(WROTE[author]));
/** The texts of `author`'s bubbles, each as drawn and as said after its writer. */
const bubbleTexts = (author: keyof typeof WROTE) =>
  bubbles(author).map((bubble) => {
    // Cuts off the spoken prefix: "You wrote: " is 11 characters long, so "You wrote: Hello"
    // leaves "Hello".
    const text = String(bubble.props.accessibilityLabel).slice(WROTE[author].length);
    // Ties the spoken text to the drawn one: getByText throws when the bubble does not contain
    // exactly one match for what its label says.
    expect(within(bubble).getByText(text)).toBeTruthy();
    return text;
  });
/**
 * A function rather than a stored element, so that each use reads the props of the latest render.
 */
const messageField = () => screen.getByLabelText('Type your message...');

/** Presses the control and waits for the loads or the send the press started. */
async function press(name: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
    // Waiting inside the same act lets the state changes made by the answers be rendered before
    // the test goes on.
    await backend.callsEnded();
  });
}

async function pickCategory(name: string): Promise<void> {
  // Opening the menu needs an act of its own: the menu items are not in the tree until the open
  // menu has been rendered.
  await act(async () => fireEvent.press(screen.getByRole('combobox', { name: 'Select message category' })));
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name })));
}

describe('opening', () => {
  it('shows each message in a blue bubble at the right and each reply in a grey one at the left', async () => {
    await openMessaging();
    expect(screen.getByRole('heading', { name: 'Messaging' })).toBeTruthy();
    // The list is inverted to hold it at its bottom: the last message comes first in the tree.
    expect(bubbleTexts('You')).toEqual(['Is the office open on Saturday?', 'Please send my statement.', 'When is my top-up paid?']);
    expect(bubbleTexts('SACCO')).toEqual(['On Friday, into your savings.']);

    // The limit is taken from the window width that React Native reports, not from the 390 given
    // as the safe area frame.
    const quarters = Dimensions.get('window').width * 0.75;
    const [member] = bubbles('You');
    const [reply] = bubbles('SACCO');
    expect(style(member!)).toMatchObject({
      alignSelf: 'flex-end',
      backgroundColor: '#BBDEFB',
      maxWidth: quarters,
      borderRadius: 16,
      padding: 12,
    });
    expect(style(reply!)).toMatchObject({ alignSelf: 'flex-start', backgroundColor: '#EEEEEE', maxWidth: quarters });
    // Both opening loads share one loading count, so a missing indicator means that the categories
    // and the conversation have both finished.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('draws a long conversation a window at a time, from the newest message', async () => {
    // Even indexes get a reply. The last entry, index 4999, is "Message 5000" without one, so the
    // newest reply is "Reply 4999", belonging to index 4998.
    const thread = Array.from({ length: 5000 }, (_, index) => ({
      sender: 'akello',
      content: `Message ${index + 1}`,
      reply: index % 2 ? null : { content: `Reply ${index + 1}` },
    }));
    backend.sacco('MessageReply/member/akello', thread);
    const model = await openMessaging();

    // The model holds the whole conversation; only the drawing is limited, as the count below 50
    // shows.
    expect(model.messages.length).toBe(5000);
    const drawn = bubbleTexts('You');
    expect(drawn.slice(0, 2)).toEqual(['Message 5000', 'Message 4999']);
    expect(drawn.length).toBeLessThan(50);
    expect(screen.queryByText('Message 1')).toBeNull();
    expect(screen.getByRole('group', { name: 'The SACCO wrote: Reply 4999' })).toBeTruthy();
  });

  it.each([
    ['an empty conversation', []],
    [
      'messages without a text sender or content',
      [{ content: 'No sender' }, { sender: 'akello', content: 42 }, { sender: 7, content: 'Numbered sender' }],
    ],
  ])('shows no bubbles for %s', async (_case, thread) => {
    backend.sacco('MessageReply/member/akello', thread);
    await openMessaging();
    expect(bubbles('You')).toEqual([]);
    expect(bubbles('SACCO')).toEqual([]);
    // The two checks above find bubbles by their writer's prefix. This one also catches a bubble
    // whose label begins with anything else.
    expect(screen.queryAllByRole('group')).toEqual([]);
    expect(snackbars.current.value).toBeNull();
  });

  it('belongs to the screen: leaving closes it, and the next opening starts afresh', async () => {
    const first = await openMessaging();
    expect(navigation.stack()).toEqual([Screens.HomeScreen, Screens.MessagingScreen]);
    await press('Back');
    expect(navigation.stack()).toEqual([Screens.HomeScreen]);
    expect(ServiceRegistry.isRegistered(MessagingViewModel)).toBe(false);
    // The view model disposes its text controller in onClose, so this shows that it was really
    // closed and not merely taken out of the registry.
    expect(first.messageController.isDisposed).toBe(true);

    // Pushes onto the stack that is already rendered. Getting a different instance back proves
    // that nothing of the closed view model is reused.
    expect(await pushMessaging()).not.toBe(first);
  });
});

describe('for screen readers and keyboards', () => {
  it('tells who wrote each bubble, labels the message field while it holds text, and shows the refresh tooltip while held', async () => {
    await openMessaging();
    // The list is inverted: the last entry comes first, each message before its reply.
    expect(screen.getAllByRole('group').map((bubble) => bubble.props.accessibilityLabel)).toEqual([
      'You wrote: Is the office open on Saturday?',
      'You wrote: Please send my statement.',
      'You wrote: When is my top-up paid?',
      'The SACCO wrote: On Friday, into your savings.',
    ]);
    // An accessible group is read as one element, so the writer and the text are heard together.
    expect(bubbles('You').every((bubble) => bubble.props.accessible === true)).toBe(true);

    fireEvent.changeText(messageField(), 'Is my loan approved?');
    // Once the field holds text, the label is drawn as a text of its own and the placeholder is
    // gone, so the wording does not appear twice.
    expect(screen.getByText('Type your message...')).toBeTruthy();
    expect(messageField().props.placeholder).toBeUndefined();

    const refresh = screen.getByRole('button', { name: 'Refresh Messages' });
    expect(screen.queryByText('Refresh Messages')).toBeNull();
    fireEvent(refresh, 'longPress');
    expect(screen.getByText('Refresh Messages')).toBeTruthy();
    fireEvent(refresh, 'pressOut');
    expect(screen.queryByText('Refresh Messages')).toBeNull();
  });
});

describe('header actions', () => {
  it('refresh reloads the conversation only', async () => {
    await openMessaging();
    // Empties the record of requests in place, so that the opening loads are not counted below.
    backend.server.requests.length = 0;
    backend.sacco('MessageReply/member/akello', [{ sender: 'akello', content: 'Only this one now' }]);
    await press('Refresh Messages');
    // Comparing the whole list, not just looking for the conversation, is what proves that the
    // categories were not requested again.
    expect(backend.server.requests.map((request) => request.url)).toEqual([CONVERSATION]);
    expect(bubbleTexts('You')).toEqual(['Only this one now']);
  });

  it('logout puts the login screen in place of the stack, releasing the conversation with the screen', async () => {
    const model = await openMessaging();
    await press('Logout');
    // Logging out is not among the messaging calls being watched, so the press may return before
    // it is done; the stack is checked repeatedly until it changes.
    await waitFor(() => expect(navigation.stack()).toEqual([Screens.LoginScreen]));
    expect(ServiceRegistry.isRegistered(MessagingViewModel)).toBe(false);
    expect(model.messageController.isDisposed).toBe(true);
  });
});

describe('category picker', () => {
  it('offers the categories in their order; back closes the open menu before it leaves the screen', async () => {
    await openMessaging();
    await act(async () => fireEvent.press(screen.getByRole('combobox', { name: 'Select message category' })));
    expect(screen.getAllByRole('menuitem').map((entry) => entry.props.accessibilityLabel ?? entry.props['aria-label'])).toEqual([
      'General inquiry',
      'Loans',
    ]);
    // The first Back is used up by the open menu, which is why the stack still holds both screens
    // afterwards.
    await press('Back');
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(navigation.stack()).toEqual([Screens.HomeScreen, Screens.MessagingScreen]);
  });
});

describe('sending', () => {
  it.each([
    ['an empty field', ''],
    ['a field of spaces', '   '],
  ])('with %s says so and sends nothing, keeping the field', async (_case, text) => {
    const model = await openMessaging();
    backend.server.requests.length = 0;
    const send = jest.spyOn(model, 'sendMessage');
    fireEvent.changeText(messageField(), text);
    await press('Send message');
    // This is the screen's own check, made before the view model is involved. The view model has a
    // similar one with the title "Empty Message" and a duration of 5000, so the wording tells
    // which of them answered.
    expect(snackbars.current.value).toMatchObject({ title: 'Empty', message: 'Enter a message first.', duration: 3000 });
    expect(screen.getByRole('alert', { name: 'Empty. Enter a message first.' })).toBeTruthy();
    expect(send).not.toHaveBeenCalled();
    expect(backend.server.requests).toEqual([]);
    expect(model.messageController.text).toBe(text);
  });

  it('without a category asks for one and keeps what was typed', async () => {
    const model = await openMessaging();
    fireEvent.changeText(messageField(), 'Hello');
    await press('Send message');
    expect(snackbars.current.value).toMatchObject({ title: 'Missing Category', message: 'Please select a message category.' });
    expect(screen.getByRole('alert', { name: 'Missing Category. Please select a message category.' })).toBeTruthy();
    // sendMessage returns at the category check, before it builds a body or marks a send as under
    // way.
    expect(backend.requestsTo(SEND)).toEqual([]);
    expect(model.messageController.text).toBe('Hello');
    expect(messageField().props.value).toBe('Hello');
  });

  it('keeps the typed message and the category when the send fails', async () => {
    // The 503 does not escape the view model: refusalOfSend turns the failure into a text, and the
    // branch that reports it returns before the field and the category are cleared.
    backend.sacco('SaccoMessage/send', { message: 'down' }, 503);
    const model = await openMessaging();
    await pickCategory('Loans');
    fireEvent.changeText(messageField(), 'Hello');
    await press('Send message');
    await waitFor(() => expect(snackbars.current.value).toMatchObject({ title: 'Error' }));
    expect(messageField().props.value).toBe('Hello');
    expect(model.selectedCategory.value).toBe('Loans');
  });

  it('shows a refused send above the message field and Send, which stay in reach, and lets go of the room once the screen has gone', async () => {
    backend.sacco('SaccoMessage/send', { message: 'down' }, 503);
    await openMessaging();
    // The bar holding the category, the field and Send, drawn 180 high at the bottom of the screen.
    let bar = messageField().parent;
    // Climbs from the field to its nearest ancestor that listens for layout. Nothing is measured
    // in a test render, so the height has to be reported to that handler by hand.
    while (bar && typeof bar.props.onLayout !== 'function') bar = bar.parent;
    act(() => bar!.props.onLayout({ nativeEvent: { layout: { x: 0, y: 620, width: 390, height: 180 } } }));
    await pickCategory('Loans');
    fireEvent.changeText(messageField(), 'Hello');
    await press('Send message');
    const alert = await screen.findByRole('alert');
    const marginBelow = (snackbar: typeof alert) => (StyleSheet.flatten(snackbar.props.style) as ViewStyle).marginBottom;
    // The gap of 10 plus the bar's reported height of 180 makes 190; the bottom inset of 16 is not
    // added while the bar is there.
    expect(marginBelow(alert)).toBe(10 + 180);

    // Removes the failed send's snackbar, so that the alert found on the home screen is the new
    // one.
    act(() => snackbars.clear());
    await act(async () => navigation.back());
    await waitFor(() => expect(screen.queryByLabelText('Type your message...')).toBeNull());
    act(() => void snackbars.show({ title: 'Error', message: 'Home' }));
    const onHome = await screen.findByRole('alert', { name: 'Error. Home' });
    // Back on home the margin is 10 plus the bottom inset of 16, so 26. It would still be 190 if
    // the bar's room had been kept.
    expect(marginBelow(onHome)).toBe(10 + 16);
  });

  it('sends the text as typed under the picked category, then shows the reloaded conversation and an empty picker', async () => {
    backend.sacco('SaccoMessage/send', { isSuccess: true, id: 4 }, 201);
    const model = await openMessaging();
    expect(screen.queryByRole('menuitem')).toBeNull();
    await pickCategory('Loans');
    expect(model.selectedCategory.value).toBe('Loans');
    expect(within(screen.getByRole('combobox', { name: 'Select message category' })).getByText('Loans')).toBeTruthy();

    // Registered before the press, because the view model reloads the conversation as soon as the
    // send succeeds and must then find the fourth message.
    backend.sacco('MessageReply/member/akello', [...THREAD, { sender: 'akello', content: ' Top-up status? ', reply: null }]);
    fireEvent.changeText(messageField(), ' Top-up status? ');
    await press('Send message');
    await waitFor(() => expect(bubbleTexts('You')[0]).toBe(' Top-up status? '));

    expect(model.messageController.text).toBe('');
    expect(messageField().props.value).toBe('');
    // The spaces around the text survive: trimming only decides whether the message is empty, and
    // the body carries what was typed. The username comes from the stored profile.
    expect(backend.bodiesSentTo(SEND)).toEqual([{ memberUsername: 'akello', category: 'Loans', messageContent: ' Top-up status? ' }]);
    expect(snackbars.current.value).toMatchObject({ title: 'Success', message: 'Message sent successfully!' });
    expect(screen.getByRole('alert', { name: 'Success. Message sent successfully!' })).toBeTruthy();
    expect(bubbleTexts('You')[0]).toBe(' Top-up status? ');
    expect(model.selectedCategory.value).toBeNull();
    expect(within(screen.getByRole('combobox', { name: 'Select message category' })).queryByText('Loans')).toBeNull();
    expect(backend.requestsTo(CATEGORIES)).toHaveLength(2);
  });
});
