/**
 * @jest-environment ./jest.http_environment.js
 */
import { BalanceInquiryViewModel } from './balance_inquiry_view_model';
import { snackbars } from '../../../core/feedback/snackbar_queue';
import { ServiceRegistry } from '../../../core/state/service_registry';
import { ApiService } from '../../../data/api/api_service';
import { BackendFixture } from '../../../testing/backend_fixture';
import { MainViewModel } from '../../home/controller/main_view_model';

const backend = new BackendFixture();
const BALANCE = '/saccos/demo/Balance/GetAccountBalance';
let model: BalanceInquiryViewModel;

beforeAll(() => backend.startAll());
afterAll(() => backend.stopAll());

beforeEach(() => {
  backend.setUp();
  const main = ServiceRegistry.put(new MainViewModel());
  main.baseUrl.value = backend.saccoBaseUrl;
  model = ServiceRegistry.put(new BalanceInquiryViewModel());
  model.accountNumberController.value.text = '1000100001';
  model.accountType.value = 'Savings';
});

afterEach(() => backend.tearDown());

const result = () => [model.balanceMessage.value, model.balanceAmount.value];

describe('BalanceInquiryViewModel.requestBalance', () => {
  it.each([
    ['Savings', 'Your savings account balance is'],
    ['Loan', 'Your loan account balance is'],
    ['Shares', 'Your shares account balance is'],
  ])('shows the %s balance exactly as delivered, under its result line', async (type, line) => {
    const answer = { accountNo: '1000100001', accountType: type, currentbal: '1540000.50', currency: 'UGX' };
    backend.sacco('Balance/GetAccountBalance', answer);
    model.accountType.value = type;
    const run = model.requestBalance();
    expect(model.isLoading.value).toBe(true);
    await run;

    expect(backend.requestsTo(BALANCE).map((request) => request.url)).toEqual([`${BALANCE}?accountNo=1000100001&accountType=${type}`]);
    expect(result()).toEqual([line, '1540000.50']);
    expect(model.balanceResponse.value).toEqual(answer);
    expect(backend.log).toEqual([`Endpoint: ${backend.saccoBaseUrl}Balance/GetAccountBalance`, `Response Data: ${JSON.stringify(answer)}`]);
    expect([model.isLoading.value, snackbars.isShowing]).toEqual([false, false]);
    expect(model.apiService).toBe(ServiceRegistry.find(ApiService));
  });

  it('keeps a typed-in account number inside its query value', async () => {
    model.accountNumberController.value.text = '1000 1/2&accountType=Loan';
    await model.requestBalance();
    expect(backend.server.lastRequest?.url).toBe(`${BALANCE}?accountNo=1000+1%2F2%26accountType%3DLoan&accountType=Savings`);
  });

  it('names the account type that was asked for, even when the choice changes meanwhile', async () => {
    backend.sacco('Balance/GetAccountBalance', { currentbal: '10.00' });
    const run = model.requestBalance();
    model.accountType.value = 'Loan';
    await run;
    expect(result()).toEqual(['Your savings account balance is', '10.00']);
  });

  it.each([
    ['the account number', '', 'Savings'],
    ['the account type', '1000100001', ''],
    ['both', '', ''],
  ])('asks for %s before sending anything', async (_case, account, type) => {
    model.accountNumberController.value.text = account;
    model.accountType.value = type;
    model.balanceMessage.value = 'Your loan account balance is';
    await model.requestBalance();
    expect(backend.server.requests).toHaveLength(0);
    expect(snackbars.current.value).toMatchObject({
      title: 'Error',
      message: 'Please fill in all required fields',
      duration: 3000,
      backgroundColor: '#FFFFFF',
      colorText: '#000000',
    });
    expect([model.balanceMessage.value, model.isLoading.value]).toEqual(['Your loan account balance is', false]);
  });

  it.each([
    ['null', null],
    ['an empty object', {}],
    ['a null "currentbal"', { currentbal: null, currency: 'UGX' }],
  ])('says there is no balance information for %s', async (_case, answer) => {
    model.balanceAmount.value = '99.00';
    backend.sacco('Balance/GetAccountBalance', answer);
    await model.requestBalance();
    expect(result()).toEqual(['No balance information available.', '']);
    expect(model.balanceResponse.value).toEqual(answer);
    expect(snackbars.isShowing).toBe(false);
  });

  it.each([
    ['a "currentbal" sent as a number', { json: { currentbal: 1540000 } }, 'Failed: TypeError: Field "currentbal" is a number, not a text'],
    ['a list', { json: [{ currentbal: '1.00' }] }, 'Failed: TypeError: The balance answer is a list, not an object'],
    [
      'a refusal',
      { status: 404, body: '{"message":"No member has this account number."}' },
      'Failed: Exception: Failed to fetch data: Exception: Error: 404 - {"message":"No member has this account number."}',
    ],
  ])('reports %s in the result line and an "Error" snackbar, logging no failure', async (_case, answer, text) => {
    model.balanceAmount.value = '99.00';
    if ('json' in answer) backend.sacco('Balance/GetAccountBalance', answer.json);
    else backend.server.answer(BALANCE, answer);
    await model.requestBalance();
    expect(result()).toEqual([text, '']);
    expect(snackbars.current.value).toMatchObject({
      title: 'Error',
      message: text,
      duration: 5000,
      backgroundColor: '#FFFFFF',
      colorText: '#000000',
    });
    expect(backend.log.filter((line) => line.includes('Failed') || line.includes('Error'))).toEqual([]);
    expect(model.isLoading.value).toBe(false);
  });
});
