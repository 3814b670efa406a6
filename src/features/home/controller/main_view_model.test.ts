/**
 * @jest-environment ./jest.http_environment.js
 */
import { MainViewModel } from './main_view_model';
import { snackbars } from '../../../core/feedback/snackbar_queue';
import { navigation } from '../../../core/navigation/navigation';
import { Screens } from '../../../core/navigation/screen_names';
import { memberSession } from '../../../core/state/member_session';
import { ServiceRegistry } from '../../../core/state/service_registry';
import { ApiService } from '../../../data/api/api_service';
import { LoopbackServer } from '../../../testing/loopback_server';

declare const realFetch: typeof fetch;

const server = new LoopbackServer();
let model: MainViewModel;

beforeAll(() => server.start());
afterAll(() => server.stop());

beforeEach(() => {
  server.reset();
  snackbars.clear();
  ServiceRegistry.reset();
  ServiceRegistry.put(new ApiService('token', realFetch));
  model = new MainViewModel();
  model.baseUrl.value = server.baseUrl;
  model.accountNumber.value = 'SAV-001';
  model.memberName.value = 'old name';
  model.memberPhone.value = 'old phone';
  model.memberPhoto.value = 'old photo';
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const members = () => [model.memberName.value, model.memberPhone.value, model.memberPhoto.value];

describe('MainViewModel.getMemberDetails', () => {
  it('fills name, phone and photo from a full answer', async () => {
    const details = { name: 'Amina Nakato', tel3: '256700000001', webPhoto: 'https://example.org/a.jpg', extra: 1 };
    server.answerJson('/GetMemberDetails/SAV-001', details);
    const run = model.getMemberDetails();
    expect(model.isLoading.value).toBe(true);
    await run;

    expect(model.apiService).toBe(ServiceRegistry.find(ApiService));
    expect(members()).toEqual(['Amina Nakato', '256700000001', 'https://example.org/a.jpg']);
    expect(model.memberDetails.value).toEqual(details);
    expect([model.hasError.value, model.isLoading.value, snackbars.isShowing]).toEqual([false, false, false]);
  });

  it.each([
    ['null', null],
    ['an object without "name"', { tel3: '256700000001' }],
    ['an object whose "name" is null', { name: null, tel3: 'x', webPhoto: 'y' }],
  ])('leaves the member fields alone and shows nothing for %s', async (_case, answer) => {
    model.hasError.value = true;
    server.answerJson('/GetMemberDetails/SAV-001', answer);
    await model.getMemberDetails();
    expect(members()).toEqual(['old name', 'old phone', 'old photo']);
    expect(model.memberDetails.value).toEqual(answer);
    expect([model.hasError.value, model.isLoading.value, snackbars.isShowing]).toEqual([false, false, false]);
  });

  it.each([
    [
      'a "name" without "tel3" keeps the new name only',
      { name: 'Amina', webPhoto: 'p' },
      ['Amina', 'old phone', 'old photo'],
      'Failed: TypeError: Field "tel3" is missing, not a text',
    ],
    [
      'a "webPhoto" that is a number',
      { name: 'Amina', tel3: '2567', webPhoto: 5 },
      ['Amina', '2567', 'old photo'],
      'Failed: TypeError: Field "webPhoto" is a number, not a text',
    ],
    [
      'a "name" that is not a text',
      { name: 7, tel3: '2567' },
      ['old name', 'old phone', 'old photo'],
      'Failed: TypeError: Field "name" is a number, not a text',
    ],
    [
      'a list instead of an object',
      [1, 2],
      ['old name', 'old phone', 'old photo'],
      'Failed: TypeError: The response is a list, not an object',
    ],
  ])('reports %s with an "Error" snackbar', async (_case, answer, expectedFields, message) => {
    server.answerJson('/GetMemberDetails/SAV-001', answer);
    await model.getMemberDetails();
    expect(members()).toEqual(expectedFields);
    expect(model.memberDetails.value).toEqual(answer);
    expect(model.errorMessage.value).toBe(message);
    expect([model.hasError.value, model.isLoading.value]).toEqual([true, false]);
    expect(snackbars.current.value).toMatchObject({
      title: 'Error',
      message,
      duration: 5000,
      backgroundColor: '#FFFFFF',
      colorText: '#000000',
    });
  });

  it('reports a failing status with the client texts', async () => {
    server.answer('/GetMemberDetails/SAV-001', { status: 500, body: 'database offline' });
    await model.getMemberDetails();
    expect(model.errorMessage.value).toBe('Failed: Exception: Failed to fetch data: Exception: Error: 500 - database offline');
    expect(snackbars.current.value?.message).toBe(model.errorMessage.value);
    expect([model.hasError.value, model.isLoading.value]).toEqual([true, false]);
  });

  it('still sends the request when the account number is empty', async () => {
    model.accountNumber.value = '';
    server.answerJson('/GetMemberDetails/', null);
    await model.getMemberDetails();
    expect(server.lastRequest?.url).toBe('/GetMemberDetails/');
  });

  it.each([
    ['a slash and a query mark', '../admin?x', '/GetMemberDetails/..%2Fadmin%3Fx'],
    ['spaces', 'SAV 001', '/GetMemberDetails/SAV%20001'],
  ])('keeps an account number with %s in one path segment', async (_case, account, path) => {
    model.accountNumber.value = account;
    await model.getMemberDetails();
    expect(server.lastRequest?.url).toBe(path);
  });

  it('refuses a dot-segment account number without sending anything', async () => {
    model.accountNumber.value = '%2e%2e';
    await model.getMemberDetails();
    expect(server.requests).toHaveLength(0);
    expect(model.errorMessage.value).toBe('Failed: Exception: "%2e%2e" cannot be used in an address');
    expect(snackbars.current.value?.title).toBe('Error');
  });
});

describe('MainViewModel.logout', () => {
  it('empties the member fields, ends the session and puts the login screen in place of the whole stack', () => {
    const replaceAll = jest.spyOn(navigation, 'replaceAll').mockReturnValue();
    const session = memberSession.generation;
    model.baseUrl.value = 'https://sacco.example/api/';
    model.logout();
    model.logout();
    expect(members()).toEqual(['', '', '']);
    expect(model.baseUrl.value).toBe('https://sacco.example/api/');
    expect(memberSession.generation).toBe(session + 2);
    expect(replaceAll.mock.calls).toEqual([
      [Screens.LoginScreen, { transition: 'slide_from_right' }],
      [Screens.LoginScreen, { transition: 'slide_from_right' }],
    ]);
  });

  it('drops member details that arrive after a logout', async () => {
    server.answerJson('/GetMemberDetails/SAV-001', { name: 'Amina Nakato', tel3: '256700000001', webPhoto: 'No photo' });
    jest.spyOn(navigation, 'replaceAll').mockReturnValue();
    const details = model.getMemberDetails();
    model.logout();
    await details;
    expect(members()).toEqual(['', '', '']);
    expect(model.isLoading.value).toBe(false);
    expect(snackbars.current.value).toBeNull();
  });
});
