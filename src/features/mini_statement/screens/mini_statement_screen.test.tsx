/**
 * @jest-environment ./jest.http_environment.js
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MiniStatementScreen } from './mini_statement_screen';
import { MFonts } from '../../../config/theme/m_fonts';
import { dialogs } from '../../../core/feedback/dialog_host';
import { snackbars } from '../../../core/feedback/snackbar_queue';
import type { JsonObject } from '../../../core/json/json_fields';
import { navigation } from '../../../core/navigation/navigation';
import { ServiceRegistry } from '../../../core/state/service_registry';
import { BackendFixture } from '../../../testing/backend_fixture';
import { renderScreen } from '../../../testing/render_screen';
import { AuthViewModel } from '../../authentication/controllers/auth_view_model';
import { MainViewModel } from '../../home/controller/main_view_model';
import { MiniStatementViewModel } from '../controller/mini_statement_view_model';

/**
 * Uses the mini statement screen as a member does, finding controls by role and name, and compares
 * what is drawn with what the backend was asked. The view models are registered before the screen
 * is rendered, so a test can prepare entries or an account type that the screen then meets on
 * opening. A typical test sets the backend's answer, opens the screen, presses the check and waits
 * for the calls to end before looking at rows, snackbars or dialogs.
 */
const backend = new BackendFixture();
const STATEMENT = '/saccos/demo/RecentMemberActivity/1000100001';
const RED = '#F44336';
// The nearest green to #4CAF50 that reaches 4.5:1 on the card.
const GREEN = '#377E3A';
let auth: AuthViewModel;
let model: MiniStatementViewModel;

/**
 * The first five entries are readable and the last three are not: a date that is no date, a
 * description that is a number, and missing amounts. Among the readable ones, the third has both a
 * credit and a debit, the fourth has neither, and the fifth changes its day when converted to UTC.
 */
const ENTRIES: JsonObject[] = [
  { description: 'Cash deposit', date: '2025-06-28T10:15:00', credits: 500, debits: 0 },
  { description: 'Cash withdrawal', date: '2025-06-24', credits: 0, debits: 300 },
  { description: 'Reversed transfer', date: '2025-06-20T08:00:00', credits: 1250000, debits: 200 },
  { description: 'Fee waiver', date: '2025-06-16T09:00:00', credits: 0, debits: 0 },
  { description: 'Late posting', date: '2025-06-12T23:30:00-02:00', credits: 75.5, debits: 0 },
  { description: 'Garbled', date: 'yesterday', credits: 10, debits: 0 },
  { description: 7, date: '2025-06-08', credits: 10, debits: 0 },
  { description: 'No amounts', date: '2025-06-04' },
];

beforeAll(() => backend.startAll());
afterAll(() => backend.stopAll());

beforeEach(async () => {
  backend.setUp();
  // Started without waiting: the profile load of the registration, and the requests of a check.
  backend.watchCalls(AuthViewModel.prototype, 'getUserProfile');
  // Watched on the prototypes before the instances are created below, so that calls made while
  // they are being registered are counted too.
  backend.watchCalls(MiniStatementViewModel.prototype, 'requestStatement');
  backend.watchCalls(MainViewModel.prototype, 'getMemberDetails');
  navigation.reset();
  auth = ServiceRegistry.put(new AuthViewModel());
  ServiceRegistry.put(new MainViewModel()).baseUrl.value = backend.saccoBaseUrl;
  model = ServiceRegistry.put(new MiniStatementViewModel());
  // The profile load started by the registration has to end first, so that it cannot finish later
  // and replace the profile assigned on the next line.
  await backend.callsEnded();
  auth.userProfile.assignAll({ name: 'Grace Akello', username: 'akello', account: '1000100001' });
  // Prepared for every test because pressing the check also requests the member details, even when
  // no account type is chosen.
  backend.sacco('GetMemberDetails/1000100001', { name: 'Grace Akello', tel3: '256772100001', webPhoto: 'No photo' });
});

afterEach(async () => {
  // The open dialogs are shared by all tests; the logout confirmation that the last test leaves
  // open would otherwise outlive it.
  dialogs.open.value.forEach((dialog) => dialog.dismiss());
  await backend.tearDown();
});

async function openScreen(): Promise<void> {
  renderScreen(<MiniStatementScreen />, { dialogs: true, snackbars: true });
  // A frame after opening, the screen fills the account number from the profile.
  await screen.findByDisplayValue('1000100001');
}

/** Presses the check and waits for the requests it started. */
async function checkStatement(): Promise<void> {
  // The press returns before its requests are done. Waiting for them inside act lets the state
  // changes that the answers cause be drawn before the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Check mini statement' }));
    await backend.callsEnded();
  });
}

/** The list of entries, a region named for screen readers. */
const statementList = () => screen.getByLabelText('Statement entries');

describe('MiniStatementScreen', () => {
  it('opens with no entries of an earlier visit, the stored account and the last chosen type', async () => {
    // Placed in the model before the screen opens, as an earlier visit would leave them: the
    // entries must be gone afterwards, while the account type must remain.
    model.statementEntries.assignAll(ENTRIES.slice(0, 1));
    model.accountType.value = 'Loan';
    await openScreen();

    expect(screen.getByRole('heading', { name: 'Mini statement' })).toBeTruthy();
    expect(screen.getByText('No data available')).toBeTruthy();
    expect(screen.queryByText('Cash deposit')).toBeNull();
    expect(screen.getByLabelText('Account number').props.value).toBe('1000100001');
    expect(screen.getByRole('combobox', { name: 'Select account type' })).toHaveAccessibilityValue({ text: 'Loan' });
  });

  it('lists the entries in order with their day and amount, red where something was debited', async () => {
    backend.sacco('RecentMemberActivity/1000100001', ENTRIES);
    await openScreen();
    // Opening the menu and choosing from it are separate acts, because the menu item can be found
    // only once the first press has been drawn.
    await act(async () => fireEvent.press(screen.getByRole('combobox', { name: 'Select account type' })));
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Shares' })));
    await checkStatement();

    expect(backend.requestsTo(STATEMENT).map((request) => request.url)).toEqual([`${STATEMENT}?accountType=Shares`]);
    expect(backend.requestsTo('/saccos/demo/GetMemberDetails/1000100001')).toHaveLength(1);
    const list = within(statementList());
    expect(statementList()).toHaveStyle({ height: 300 });
    // Matches the rows' titles by how they begin, in the order drawn. "Statement entry" is the
    // title shown in place of the numeric description, and the notice "This entry could not be
    // read" matches none of the beginnings.
    const rows = list.getAllByText(/^(Cash|Reversed|Fee|Late|Garbled|Statement entry|No amounts)/).map((title) => title.props.children);
    expect(rows).toEqual([
      'Cash deposit',
      'Cash withdrawal',
      'Reversed transfer',
      'Fee waiver',
      'Late posting',
      'Garbled',
      'Statement entry',
      'No amounts',
    ]);
    // The colour depends on whether anything was debited, not on the amount shown: the third row
    // shows its credit of 1,250,000.00 in red because 200 was debited. The fifth was posted at
    // 23:30 on 12 June at -02:00, which is 01:30 UTC on the 13th.
    const amounts = [
      ['500.00', '2025-06-28', GREEN],
      ['300.00', '2025-06-24', RED],
      ['1,250,000.00', '2025-06-20', RED],
      ['0.00', '2025-06-16', GREEN],
      ['75.50', '2025-06-13', GREEN],
    ];
    for (const [amount, day, color] of amounts) {
      // The style is flattened first, as it may be a nested array. getByText also fails on more
      // than one match, so each amount and each day must appear exactly once in the list.
      expect(StyleSheet.flatten(list.getByText(amount!).props.style)).toMatchObject({ color, ...MFonts.face('bold') });
      expect(list.getByText(day!)).toBeTruthy();
    }
    expect(list.getAllByText('This entry could not be read')).toHaveLength(3);
    // Not by colour alone: each readable row tells screen readers whether money came in or went out.
    expect(screen.getAllByRole('group').map((row) => row.props.accessibilityLabel)).toEqual([
      'Cash deposit, 2025-06-28, Money in 500.00',
      'Cash withdrawal, 2025-06-24, Money out 300.00',
      'Reversed transfer, 2025-06-20, Money out 1,250,000.00',
      'Fee waiver, 2025-06-16, Money in 0.00',
      'Late posting, 2025-06-13, Money in 75.50',
      'Garbled, This entry could not be read',
      'Statement entry, This entry could not be read',
      'No amounts, This entry could not be read',
    ]);
  });

  it('draws a long statement a window at a time: the newest rows first, each still saying money in or out', async () => {
    // Credits and debits alternate: Entry 1 has index 0 and a credit of 100, Entry 2 has index 1
    // and a debit of 50.
    const entries = Array.from({ length: 2000 }, (_, index) => ({
      description: `Entry ${index + 1}`,
      date: '2025-06-28T10:15:00',
      credits: index % 2 ? 0 : 100,
      debits: index % 2 ? 50 : 0,
    }));
    backend.sacco('RecentMemberActivity/1000100001', entries);
    model.accountType.value = 'Savings';
    await openScreen();
    await checkStatement();

    expect(model.statementEntries.length).toBe(2000);
    const list = within(statementList());
    expect(list.getByText('Entry 1')).toBeTruthy();
    expect(list.getByText('Entry 2')).toBeTruthy();
    const rows = screen.getAllByRole('group');
    // The model holds all 2000 entries while only some are drawn. The limit is a loose one, so the
    // test does not depend on the exact number of rows in a batch.
    expect(rows.length).toBeLessThan(50);
    expect(rows.slice(0, 2).map((row) => row.props.accessibilityLabel)).toEqual([
      'Entry 1, 2025-06-28, Money in 100.00',
      'Entry 2, 2025-06-28, Money out 50.00',
    ]);
    expect(list.queryByText('Entry 2000')).toBeNull();
  });

  it('keeps the listed entries when a later check fails', async () => {
    backend.sacco('RecentMemberActivity/1000100001', ENTRIES.slice(0, 2));
    model.accountType.value = 'Savings';
    await openScreen();
    await checkStatement();
    // Replaces the successful answer for the same path, so the second check fails while the
    // entries of the first are still listed.
    backend.server.answer(STATEMENT, { status: 503, body: 'down' });
    await checkStatement();

    expect(screen.getByText('Cash deposit')).toBeTruthy();
    expect(screen.getByText('Cash withdrawal')).toBeTruthy();
    expect(snackbars.current.value).toMatchObject({
      title: 'Error',
      message: 'Failed: Exception: Failed to fetch data: Exception: Error: 503 - down',
      duration: 15000,
    });
  });

  it('asks for a type and still fetches the member details when none is chosen; logout asks first', async () => {
    // No type is set here, and a new model starts with an empty one, so the statement request is
    // stopped before it is sent while the details request still goes out.
    await openScreen();
    await checkStatement();
    expect(backend.requestsTo(STATEMENT)).toHaveLength(0);
    expect(backend.requestsTo('/saccos/demo/GetMemberDetails/1000100001')).toHaveLength(1);
    expect(snackbars.current.value?.message).toBe('Please fill in all required fields');
    // The alert is named by the snackbar's title and message together, so a screen reader gets
    // both.
    expect(screen.getByRole('alert', { name: 'Error. Please fill in all required fields' })).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Logout' })));
    // Pressing Logout only opens the confirmation, which is checked both in the shared dialog
    // state and as a heading on the screen.
    expect(dialogs.open.value.map((dialog) => dialog.title)).toEqual(['Confirm Logout']);
    expect(screen.getByRole('heading', { name: 'Confirm Logout' })).toBeTruthy();
  });
});
