/**
 * @jest-environment ./jest.http_environment.js
 */
import { MiniStatementViewModel } from './mini_statement_view_model';
import { snackbars } from '../../../core/feedback/snackbar_queue';
import { ServiceRegistry } from '../../../core/state/service_registry';
import { ApiService } from '../../../data/api/api_service';
import { BackendFixture } from '../../../testing/backend_fixture';
import { MainViewModel } from '../../home/controller/main_view_model';

/**
 * Runs requestStatement and formatDate against a backend that is started once for all the tests.
 * Before each test both view models are registered anew, with an account number and type already
 * filled in, so a test changes only the input it is about. MainViewModel has to be in the registry
 * by the time a request starts, because requestStatement looks up the base address there. Outcomes
 * are read from the requests the server recorded, the log, the snackbar queue and the model's own
 * observables.
 */
const backend = new BackendFixture();
/**
 * The path without its query: requestsTo finds requests by it even though their url also carries
 * "?accountType=Loan".
 */
const STATEMENT = '/saccos/demo/RecentMemberActivity/1000100001';
const EARLIER = [{ description: 'Cash deposit', date: '2025-06-01T09:00:00', credits: 500, debits: 0 }];
let main: MainViewModel;
let model: MiniStatementViewModel;

beforeAll(() => backend.startAll());
afterAll(() => backend.stopAll());

beforeEach(() => {
  backend.setUp();
  main = ServiceRegistry.put(new MainViewModel());
  main.baseUrl.value = backend.saccoBaseUrl;
  model = ServiceRegistry.put(new MiniStatementViewModel());
  // Both inputs need a value, since requestStatement returns early when either is empty.
  model.accountNumberController.value.text = '1000100001';
  model.accountType.value = 'Loan';
});

afterEach(() => backend.tearDown());

describe('MiniStatementViewModel.requestStatement', () => {
  it('keeps the entries in the order received, whole, and logs them', async () => {
    const entries = [
      { id: 9, description: 'Loan repayment', date: '2025-06-20T10:15:00', credits: 250000, debits: 0, balance: 1790000 },
      { id: 8, description: 'Loan interest', date: '2025-06-16T08:40:00', credits: 0, debits: 40000, balance: 2040000 },
    ];
    backend.sacco('RecentMemberActivity/1000100001', entries);
    // Not awaited yet: the method runs synchronously as far as its first await, so the loading
    // flag can be seen while the answer is still outstanding.
    const run = model.requestStatement();
    expect(model.isLoading.value).toBe(true);
    await run;

    expect(backend.requestsTo(STATEMENT).map((request) => request.url)).toEqual([`${STATEMENT}?accountType=Loan`]);
    expect(model.statementEntries.value).toEqual(entries);
    expect(backend.log).toEqual([`Response Data: ${JSON.stringify(entries)}`]);
    expect([model.isLoading.value, snackbars.isShowing]).toEqual([false, false]);
    expect(model.apiService).toBe(ServiceRegistry.find(ApiService));
  });

  it('replaces earlier entries with an empty answer', async () => {
    model.statementEntries.assignAll(EARLIER);
    // An empty list is a valid answer, so it clears the earlier entry instead of counting as a
    // failure.
    backend.sacco('RecentMemberActivity/1000100001', []);
    await model.requestStatement();
    expect(model.statementEntries.value).toEqual([]);
    expect(backend.log).toEqual(['Response Data: []']);
  });

  it('addresses the SACCO selected when the request starts', async () => {
    // Changed after the model was built, to show that the base address is read at each request and
    // not kept from construction.
    main.baseUrl.value = `${backend.server.baseUrl}saccos/other/`;
    await model.requestStatement();
    expect(backend.server.lastRequest?.url).toBe('/saccos/other/RecentMemberActivity/1000100001?accountType=Loan');
  });

  it.each([
    ['the account number', '', 'Savings'],
    ['the account type', '1000100001', ''],
  ])('asks for %s before sending anything', async (_case, account, type) => {
    model.accountNumberController.value.text = account;
    model.accountType.value = type;
    await model.requestStatement();
    // The check for empty fields comes before the operation runner, so nothing is sent, loading
    // stays false and errorMessage stays empty; only the snackbar appears.
    expect(backend.server.requests).toHaveLength(0);
    expect(snackbars.current.value).toMatchObject({
      title: 'Error',
      message: 'Please fill in all required fields',
      duration: 3000,
      backgroundColor: '#FFFFFF',
    });
    expect([model.errorMessage.value, model.isLoading.value]).toEqual(['', false]);
  });

  // The first three answers arrive but fail the shape check. In the third, the 7 at index 1 is
  // reported as entry 2, and the valid first entry is not taken over either, because the whole
  // list is checked before assignAll.
  it.each([
    ['an object', { json: { entries: [] } }, 'Failed: TypeError: The statement answer is an object, not a list'],
    ['null', { json: null }, 'Failed: TypeError: The statement answer is null, not a list'],
    ['a list holding a number', { json: [EARLIER[0], 7] }, 'Failed: TypeError: Statement entry 2 is a number, not an object'],
    [
      'a refusal',
      { status: 500, body: 'statement store offline' },
      'Failed: Exception: Failed to fetch data: Exception: Error: 500 - statement store offline',
    ],
  ])('reports %s for 15 seconds and keeps the entries it had', async (_case, answer, text) => {
    const kept = [{ description: 'Kept', date: '2025-06-01', credits: 1, debits: 0 }];
    model.statementEntries.assignAll(kept);
    // Rows with "json" are successful answers; the refusal row carries its own status and plain
    // body.
    if ('json' in answer) backend.sacco('RecentMemberActivity/1000100001', answer.json);
    else backend.server.answer(STATEMENT, answer);
    await model.requestStatement();
    expect(model.statementEntries.value).toEqual(kept);
    expect(model.errorMessage.value).toBe(text);
    expect(snackbars.current.value).toMatchObject({
      title: 'Error',
      message: text,
      duration: 15000,
      backgroundColor: '#FFFFFF',
      colorText: '#000000',
    });
    // The log holds the same text without the leading "Failed: ", and no "Response Data" line, as
    // that is written only after the entries are stored.
    expect(backend.log).toEqual([text.slice('Failed: '.length)]);
    expect(model.isLoading.value).toBe(false);
  });

  it('keeps a typed-in account number in one path segment', async () => {
    // The slash, "?" and "=" must arrive percent-encoded; otherwise the text would add a path
    // segment and a second accountType.
    model.accountNumberController.value.text = '../admin?accountType=Savings';
    await model.requestStatement();
    expect(backend.server.lastRequest?.url).toBe('/saccos/demo/RecentMemberActivity/..%2Fadmin%3FaccountType%3DSavings?accountType=Loan');
  });

  it('refuses a dot segment as account number without sending anything', async () => {
    // Encoding leaves dots as they are, and a URL resolves ".." to the parent path, so this value
    // has to be refused. The error arises inside the runner's call and is therefore reported like
    // a failed request.
    model.accountNumberController.value.text = '..';
    await model.requestStatement();
    expect(backend.server.requests).toHaveLength(0);
    expect(snackbars.current.value?.message).toBe('Failed: Exception: ".." cannot be used in an address');
    expect(model.isLoading.value).toBe(false);
  });
});

describe('MiniStatementViewModel.formatDate', () => {
  // Without a zone the written day stands; with one, the day is that of UTC. So 23:30 at -01:00 is
  // 00:30 the next day, and 01:30 at +03:00 is 22:30 the day before. Years lose their leading
  // zeros: 0999 gives 999.
  it.each([
    ['2024-03-05T14:30:00', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    ['20240305', '2024-03-05'],
    ['2024-03-05 23:59:59.999', '2024-03-05'],
    ['20240305T0630', '2024-03-05'],
    ['2024-03-05T23:30:00', '2024-03-05'],
    ['2024-03-05T23:30:00Z', '2024-03-05'],
    ['2024-03-05T23:30:00-01:00', '2024-03-06'],
    ['2024-03-05T01:30:00+03:00', '2024-03-04'],
    ['2024-03-05T01:30:00+0300', '2024-03-04'],
    ['2024-12-31T22:00:00-02', '2025-01-01'],
    ['2024-03-01T00:30:00+01:00', '2024-02-29'],
    ['2023-03-01T00:30:00+01:00', '2023-02-28'],
    ['0999-01-02', '999-01-02'],
    ['0001-01-01T00:00:00+00:30', '0-12-31'],
    ['012345-06-07', '12345-06-07'],
  ])('gives %s as %s', (text, day) => {
    expect(model.formatDate(text)).toBe(day);
  });

  // Besides foreign formats, these are days and times that do not exist, such as 29 February 2023
  // or minute 60, and a year of seven digits where six are still accepted above.
  it.each([
    '',
    '5 March 2024',
    '2024-3-5',
    '2024-03-05T14:30:00 UTC',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31',
    '2024-03-05T24:00:00',
    '2024-03-05T12:60',
    '1234567-01-01',
  ])('refuses "%s"', (text) => {
    expect(() => model.formatDate(text)).toThrow(`Not an ISO 8601 date: ${text}`);
  });
});
