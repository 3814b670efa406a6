/**
 * @jest-environment ./jest.http_environment.js
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { TextInput } from 'react-native';

import { navigation } from './core/navigation/navigation';
import { ServiceRegistry } from './core/state/service_registry';
import { AuthViewModel } from './features/authentication/controllers/auth_view_model';
import { ChangePasswordScreen } from './features/authentication/screens/change_password/change_password_screen';
import { LoginScreen } from './features/authentication/screens/login/login_screen';
import { MainViewModel } from './features/home/controller/main_view_model';
import { MessagingViewModel } from './features/messaging/controllers/messaging_view_model';
import { MessagingScreen } from './features/messaging/screens/messaging_screen';
import { BackendFixture } from './testing/backend_fixture';
import { renderScreen } from './testing/render_screen';

const backend = new BackendFixture();

// The servers start once for the whole file, while `setUp` and `tearDown` run around each test.
beforeAll(() => backend.startAll());
afterAll(() => backend.stopAll());
beforeEach(() => {
  backend.setUp();
  backend.watchCalls(AuthViewModel.prototype, 'getUserProfile', 'doLogin', 'doChangePassword');
  // Named by prototype, as this setup holds no messaging view model: the test finds one in the
  // registry only after the render.
  backend.watchCalls(MessagingViewModel.prototype, 'getUserProfile', 'fetchMessages', 'fetchMessageCategories', 'sendMessage');
  navigation.reset();
  const main = ServiceRegistry.put(new MainViewModel());
  main.baseUrl.value = backend.saccoBaseUrl;
  main.saccoName.value = 'Kampala Teachers SACCO';
  ServiceRegistry.put(new AuthViewModel());
  // The same category that the messaging form chooses below.
  backend.sacco('MessageCategory/names', ['General inquiry']);
  backend.sacco('MessageReply/member/', []);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await backend.tearDown();
});

type Form = {
  screen: () => ReactElement;
  /** What the member has already chosen on the screen. */
  chosen?: () => void;
  /** The fields in order, with what the member types in each. */
  fields: [label: string, text: string][];
  /** Where the form's button sends it, and what it sends. */
  sentTo: string;
  /**
   * Compared as a subset, so further fields in the request do not fail the test.
   */
  body: Record<string, unknown>;
};

/**
 * The forms differ in length on purpose of coverage: three fields move the focus twice, two move
 * it once, and the single messaging field sends straight away.
 */
const FORMS: [string, Form][] = [
  [
    'login',
    {
      // A function, so that the element is made inside the test, after the setup has registered
      // the services.
      screen: () => <LoginScreen />,
      fields: [
        ['Username', 'akello'],
        ['Password', 'member123'],
      ],
      sentTo: '/saccos/demo/CheckMember/CheckVerify',
      body: { member_Username: 'akello', member_Password: 'member123' },
    },
  ],
  [
    'change password',
    {
      screen: () => <ChangePasswordScreen />,
      fields: [
        ['Enter old password', 'member123'],
        ['Enter new password', 'teacher456'],
        ['Confirm new password', 'teacher456'],
      ],
      sentTo: '/saccos/demo/ChangeMemberPassword/ChangePassword',
      body: { oldPassword: 'member123', newPassword: 'teacher456' },
    },
  ],
  [
    'messaging',
    {
      screen: () => <MessagingScreen />,
      // Looked up when called, not when the table is built: the registry is filled later.
      chosen: () => ServiceRegistry.find(MessagingViewModel).selectedCategory.assign('General inquiry'),
      fields: [['Type your message...', 'When is my loan paid?']],
      sentTo: '/saccos/demo/SaccoMessage/send',
      body: { category: 'General inquiry', messageContent: 'When is my loan paid?' },
    },
  ],
];

describe('the return key', () => {
  it.each(FORMS)('on the %s form moves to each next field, then sends as the button does', async (_name, form) => {
    // The spy on the prototype records the input each call was made on, which tells where the
    // focus went.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    renderScreen(form.screen(), { snackbars: true });
    // Lets the calls the screen makes on opening finish before anything is chosen or typed.
    await act(() => backend.callsEnded());
    act(() => form.chosen?.());
    for (const [index, [label, text]] of form.fields.entries()) {
      const field = screen.getByLabelText(label);
      fireEvent.changeText(field, text);
      // The return key's event. The test never presses the form's button, so the request at the
      // end can come only from here.
      await act(async () => fireEvent(field, 'submitEditing'));
      // For the password form, index 0 gives "Enter new password" and index 1 "Confirm new
      // password"; index 2 gives undefined, so that return key is the one that sends.
      const next = form.fields[index + 1];
      if (next) {
        // The keyboard's "Next": the focus goes to the field after, and nothing is sent yet.
        expect((focus.mock.contexts.at(-1) as TextInput).props).toMatchObject({ accessibilityLabel: next[0] });
        expect(backend.requestsTo(form.sentTo)).toHaveLength(0);
      }
    }
    await act(() => backend.callsEnded());
    // The expected list has one entry, so a form sent twice fails as surely as one not sent.
    expect(backend.bodiesSentTo(form.sentTo)).toEqual([expect.objectContaining(form.body)]);
  });
});
