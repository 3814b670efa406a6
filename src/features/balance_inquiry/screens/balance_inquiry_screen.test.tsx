/**
 * @jest-environment ./jest.http_environment.js
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Image, StyleSheet } from 'react-native';

import { BalanceInquiryScreen } from './balance_inquiry_screen';
import { MFonts } from '../../../config/theme/m_fonts';
import { dialogs } from '../../../core/feedback/dialog_host';
import { snackbars } from '../../../core/feedback/snackbar_queue';
import { navigation } from '../../../core/navigation/navigation';
import { ServiceRegistry } from '../../../core/state/service_registry';
import { BackendFixture } from '../../../testing/backend_fixture';
import { renderScreen } from '../../../testing/render_screen';
import { AuthViewModel } from '../../authentication/controllers/auth_view_model';
import { MainViewModel } from '../../home/controller/main_view_model';
import { BalanceInquiryViewModel } from '../controllers/balance_inquiry_view_model';

const backend = new BackendFixture();
const BALANCE = '/saccos/demo/Balance/GetAccountBalance';
const DETAILS = '/saccos/demo/GetMemberDetails/1000100001';
const PHOTO = 'http://photos.example/1000100001.jpg';
const DEFAULT_AVATAR = require('../../../../assets/user/user-avatar.jpg');
const BOLD = MFonts.face('bold');
let auth: AuthViewModel;
let main: MainViewModel;
let model: BalanceInquiryViewModel;

beforeAll(() => backend.startAll());
afterAll(() => backend.stopAll());

beforeEach(async () => {
  backend.setUp();
  // Started without waiting: the profile load of the registration, and the requests of a check.
  backend.watchCalls(AuthViewModel.prototype, 'getUserProfile');
  backend.watchCalls(BalanceInquiryViewModel.prototype, 'requestBalance');
  backend.watchCalls(MainViewModel.prototype, 'getMemberDetails');
  navigation.reset();
  auth = ServiceRegistry.put(new AuthViewModel());
  main = ServiceRegistry.put(new MainViewModel());
  main.baseUrl.value = backend.saccoBaseUrl;
  model = ServiceRegistry.put(new BalanceInquiryViewModel());
  await backend.callsEnded();
  auth.userProfile.assignAll({ name: 'Grace Akello', phone: '256772100001', username: 'akello', account: '1000100001' });
  backend.sacco('GetMemberDetails/1000100001', { name: 'Grace Akello', tel3: '256772100001', webPhoto: PHOTO });
});

afterEach(async () => {
  dialogs.open.value.forEach((dialog) => dialog.dismiss());
  await backend.tearDown();
});

async function openScreen(): Promise<void> {
  renderScreen(<BalanceInquiryScreen />, { dialogs: true, snackbars: true });
  // A frame after opening, the screen fills the account number from the profile.
  await screen.findByDisplayValue('1000100001');
}

/** Presses the control and waits for the requests the press started. */
async function press(name: string, role: 'button' | 'combobox' | 'menuitem' = 'button'): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByRole(role, { name }));
    await backend.callsEnded();
  });
}

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
const accountField = () => screen.getByLabelText('Account number');
/** The picture inside the member's photo, which screen readers do not name a second time. */
const photoPicture = () => {
  expect(screen.getAllByRole('image')).toHaveLength(1);
  return within(screen.getByRole('image', { name: 'Member photo' })).UNSAFE_getByType(Image);
};
const photoSource = () => photoPicture().props.source;

describe('BalanceInquiryScreen', () => {
  it('opens without the result and photo of an earlier visit, with the stored account and the last chosen type', async () => {
    model.balanceMessage.value = 'Your savings account balance is';
    model.accountType.value = 'Shares';
    main.memberPhoto.value = PHOTO;
    await openScreen();

    expect(screen.getByRole('heading', { name: 'Balance Inquiry' })).toBeTruthy();
    expect(screen.queryByTestId('balance-card')).toBeNull();
    expect(screen.getByTestId('member-photo-space')).toHaveStyle({ height: 80 });
    expect(accountField().props.value).toBe('1000100001');
    expect(accountField().props.editable).toBe(false);
    expect(screen.getByRole('combobox', { name: 'Select account type' })).toHaveAccessibilityValue({ text: 'Shares' });

    await press('Logout');
    expect(dialogs.open.value.map((dialog) => dialog.title)).toEqual(['Confirm Logout']);
    expect(screen.getByRole('heading', { name: 'Confirm Logout' })).toBeTruthy();
  });

  it('checks the chosen balance and shows it with the member name, contact and photo', async () => {
    backend.sacco('Balance/GetAccountBalance', { currentbal: '1540000.00' });
    await openScreen();
    await press('Select account type', 'combobox');
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(['Savings', 'Loan', 'Shares']);
    await press('Loan', 'menuitem');
    expect(model.accountType.value).toBe('Loan');
    expect(screen.queryByRole('menuitem')).toBeNull();
    await press('Check balance');

    expect(main.accountNumber.value).toBe('1000100001');
    expect(backend.requestsTo(BALANCE).map((request) => request.url)).toEqual([`${BALANCE}?accountNo=1000100001&accountType=Loan`]);
    expect(backend.requestsTo(DETAILS)).toHaveLength(1);
    // The nearest grey to #9E9E9E that reaches 4.5:1 on the card.
    expect(styleOf('Name: Grace Akello')).toMatchObject({ fontSize: 14, ...BOLD, color: '#707070' });
    expect(styleOf('Contact:  256772100001')).toMatchObject({ fontSize: 14, ...BOLD, color: '#707070' });
    expect(styleOf('Your loan account balance is')).toMatchObject({ fontSize: 17, ...BOLD });
    expect(styleOf('1540000.00')).toMatchObject({ fontSize: 18, ...BOLD });
    expect(screen.getByRole('image', { name: 'Member photo' })).toHaveStyle({ width: 140, height: 140 });
    expect(photoSource()).toEqual({ uri: PHOTO });

    // A photo that cannot be loaded gives way to the default picture.
    await act(async () => fireEvent(photoPicture(), 'error'));
    expect(photoSource()).toEqual(DEFAULT_AVATAR);
  });

  it("draws the backend's texts without their bidirectional controls, and keeps the values as they came", async () => {
    backend.sacco('Balance/GetAccountBalance', { currentbal: '\u202e00.001' });
    backend.sacco('GetMemberDetails/1000100001', { name: 'Grace \u2067Akello\u2069', tel3: '256772100001', webPhoto: PHOTO });
    await openScreen();
    await press('Select account type', 'combobox');
    await press('Savings', 'menuitem');
    await press('Check balance');

    expect(screen.getByText('00.001')).toBeTruthy();
    expect(screen.queryByText('\u202e00.001')).toBeNull();
    expect(screen.getByText('Name: Grace Akello')).toBeTruthy();
    expect(model.balanceAmount.value).toBe('\u202e00.001');
    expect(main.memberName.value).toBe('Grace \u2067Akello\u2069');
  });

  it('without a chosen type fetches only the member details: the default picture, no result card', async () => {
    backend.sacco('GetMemberDetails/1000100001', { name: 'Ruth Kyomuhendo', tel3: '256703500005', webPhoto: 'No photo' });
    await openScreen();
    await press('Check balance');

    expect(backend.requestsTo(BALANCE)).toHaveLength(0);
    expect(snackbars.current.value?.message).toBe('Please fill in all required fields');
    expect(screen.getByRole('alert', { name: 'Error. Please fill in all required fields' })).toBeTruthy();
    expect(photoSource()).toEqual(DEFAULT_AVATAR);
    expect(screen.queryByTestId('balance-card')).toBeNull();
  });

  it('shows a failed check under the name and contact lines, with an empty amount line', async () => {
    backend.server.answer(BALANCE, { status: 404, body: 'No member has this account number.' });
    model.accountType.value = 'Savings';
    model.balanceAmount.value = '5.00';
    await openScreen();
    await press('Check balance');

    const text = 'Failed: Exception: Failed to fetch data: Exception: Error: 404 - No member has this account number.';
    expect(screen.getByTestId('balance-card')).toHaveTextContent(`Name: Grace AkelloContact:  256772100001${text}`);
    expect(snackbars.current.value).toMatchObject({ title: 'Error', message: text });
  });

  it('says the result to the screen reader as it comes, without moving its focus', async () => {
    const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    announced.mockClear();
    backend.sacco('Balance/GetAccountBalance', { currentbal: '1540000.00' });
    model.accountType.value = 'Savings';
    await openScreen();
    expect(announced).not.toHaveBeenCalled();
    await press('Check balance');
    expect(announced.mock.calls).toEqual([['Your savings account balance is 1540000.00']]);
    announced.mockRestore();
  });
});
