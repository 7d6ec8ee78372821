import { act, fireEvent, screen } from '@testing-library/react-native';

import { freshApp } from '../../test/fresh_app';
import { type FakeBackend, listOf, noAnswer, resultOf } from '../../test/fake_backend';
import { demoUser } from '../../test/account_fakes';
import { renderStack } from '../../test/stack';
import { setUserData } from '../connection/user_store';
import { setConfigModel } from '../globals';
import { ConfigModel, Status } from '../models/config_model';
import type { BackendResult } from '../platform/backend';
import { ReferralTransactionModel } from '../models/transaction_model';
import { UserModel } from '../models/user_model';
import { navigationRef } from '../navigation';
import { ProfileScreen } from './profile_screen';

let backend: FakeBackend;

const mockSnack = jest.fn();
jest.mock('../widgets/snackbar_widget', () =>
  jest
    .requireActual<typeof import('../../test/texts')>('../../test/texts')
    .readingSnackbar((...args) => mockSnack(...args)),
);

beforeEach(() => {
  backend = freshApp(mockSnack).backend;
  setConfigModel(new ConfigModel({ minWithdrawal: 100 }));
  setUserData(demoUser);
  backend.withdrawalRequestTransactions.mockResolvedValue(listOf([]));
  backend.getUserDataRequest.mockResolvedValue(undefined);
});

function earning(id: string, type: string, amountPaidOut: string, timestamp: string) {
  return new ReferralTransactionModel({
    phone: `07220001${id}`,
    amount: '500',
    id,
    type,
    amountPaidOut,
    timestamp,
    transactionId: id === '2' ? 'WD1' : undefined,
  });
}

const reply = [
  earning('1', 'airtime_cashback', '50', '2024-01-10T10:00:00'),
  earning('2', 'airtime_purchase', '10', '2024-02-01T10:00:00'),
  earning('3', 'airtime_cashback', '25.5', '2024-03-05T10:00:00'),
];

async function open() {
  renderStack({ '/': ProfileScreen });
  await act(async () => undefined);
}

async function pull() {
  const scroll = screen.getByTestId('profile-scroll');
  await act(async () => scroll.props.refreshControl.props.onRefresh());
}

function rowTitles() {
  return screen.getAllByText(/^User: /).map((node) => node.props.children);
}

test('the header, the split, the order and a refresh that changes nothing', async () => {
  backend.withdrawalRequestTransactions.mockResolvedValue(listOf(reply));
  await open();
  expect(backend.withdrawalRequestTransactions).toHaveBeenCalledWith('ABC123');
  expect(backend.getUserDataRequest).toHaveBeenCalledTimes(1);
  for (const text of ['DE', 'Demo Customer', '0712345678', 'Referrals: 3']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByText('Earnings: KES 85.5')).toBeTruthy();
  expect(rowTitles()).toEqual(['User: 072200013', 'User: 072200011']);
  expect(screen.getAllByText('Pending')).toHaveLength(2);

  fireEvent.press(screen.getByText('AirtimePurchase'));
  expect(rowTitles()).toEqual(['User: 072200012']);
  expect(screen.getByText('Paid Out')).toBeTruthy();

  await pull();
  expect(screen.getByText('Earnings: KES 85.5')).toBeTruthy();
  backend.withdrawalRequestTransactions.mockResolvedValue(listOf([]));
  await pull();
  expect(screen.getByText('Referrals: 3')).toBeTruthy();
  expect(rowTitles()).toEqual(['User: 072200012']);
});

test('no earnings: "No Data", 0.0, and the busy circle gone', async () => {
  setUserData(new UserModel({ name: '', refferalCode: 'X' }));
  await open();
  expect(screen.getByText('No Data')).toBeTruthy();
  expect(screen.getByText('Earnings: KES 0.0')).toBeTruthy();
  expect(screen.getByText('?')).toBeTruthy();
  expect(screen.queryByTestId('profile-busy')).toBeNull();
});

test('a failed load says so, keeps the lists, and a pull that answers clears it', async () => {
  backend.withdrawalRequestTransactions.mockResolvedValue(listOf(reply));
  await open();
  backend.withdrawalRequestTransactions.mockResolvedValue(noAnswer);
  await pull();
  expect(screen.getByText('Could not load your earnings. Pull to try again.')).toBeTruthy();
  expect(screen.getByText('Earnings: KES 85.5')).toBeTruthy();
  expect(screen.queryByTestId('profile-busy')).toBeNull();

  backend.withdrawalRequestTransactions.mockResolvedValue(listOf(reply));
  await pull();
  expect(screen.queryByTestId('profile-failed')).toBeNull();
});

test('two pulls out at once: the older reply landing last changes nothing', async () => {
  backend.withdrawalRequestTransactions.mockResolvedValue(listOf(reply));
  await open();
  let answerOlder: (entries: ReferralTransactionModel[]) => void = () => undefined;
  let answerNewer: (entries: ReferralTransactionModel[]) => void = () => undefined;
  backend.withdrawalRequestTransactions
    .mockImplementationOnce(
      () => new Promise((resolve) => (answerOlder = (entries) => resolve(listOf(entries)))),
    )
    .mockImplementationOnce(
      () => new Promise((resolve) => (answerNewer = (entries) => resolve(listOf(entries)))),
    );
  const scroll = () => screen.getByTestId('profile-scroll');
  act(() => scroll().props.refreshControl.props.onRefresh());
  act(() => scroll().props.refreshControl.props.onRefresh());
  expect(scroll().props.refreshControl.props.refreshing).toBe(true);

  await act(async () => answerNewer([earning('9', 'airtime_cashback', '7', '2024-04-01')]));
  expect(scroll().props.refreshControl.props.refreshing).toBe(false);
  await act(async () => answerOlder(reply));
  expect(screen.getByText('Earnings: KES 7.0')).toBeTruthy();
  expect(rowTitles()).toEqual(['User: 072200019']);
});

function topRoute() {
  const state = navigationRef.getRootState();
  return state?.routes[state.index];
}

test('the menu offers the withdrawal above "Change Password", which opens normal mode', async () => {
  await open();
  fireEvent.press(screen.getByTestId('profile-menu'));
  const entries = screen.getAllByRole('menuitem').map((entry) => entry.props.testID);
  expect(entries).toEqual(['menu-withdraw', 'menu-change-password']);
  await act(async () => fireEvent.press(screen.getByText('Change Password')));
  expect(topRoute()?.name).toBe('ChangePassword');
  expect(topRoute()?.params).toEqual({ isReset: false });
});

async function openSheet() {
  fireEvent.press(screen.getByTestId('profile-menu'));
  await act(async () => fireEvent.press(screen.getByText('Withdraw Earnings')));
  expect(screen.getByText('Withdrawal Request')).toBeTruthy();
}

async function request(phone: string, amount: string) {
  fireEvent.changeText(screen.getByTestId('withdrawal-phone'), phone);
  fireEvent.changeText(screen.getByTestId('withdrawal-amount'), amount);
  await act(async () => fireEvent.press(screen.getByText('Request Withdrawal')));
}

test.each([
  ['', '', ['Phone is empty', 'Amount is empty']],
  ['0712345678', '99', ['Minimum Withdrawal is 100.0']],
])('the sheet refuses phone %j and amount %j', async (phone, amount, messages) => {
  await open();
  await openSheet();
  await request(phone, amount);
  for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
  expect(backend.withdrawalRequest).not.toHaveBeenCalled();
});

test('a successful withdrawal closes the sheet, tells it and fetches the earnings again', async () => {
  backend.withdrawalRequest.mockResolvedValue(
    resultOf(new Status({ status: true, message: 'Withdrawal queued' })),
  );
  await open();
  await openSheet();
  await request('0712345678', '100');
  expect(backend.withdrawalRequest).toHaveBeenCalledWith('0712345678', '100', '7');
  expect(mockSnack).toHaveBeenCalledWith('Withdrawal queued', 'Request Successful');
  expect(backend.withdrawalRequestTransactions).toHaveBeenCalledTimes(2);
  expect(screen.queryByText('Withdrawal Request')).toBeNull();

  // The texts stay for the next opening.
  await openSheet();
  expect(screen.getByTestId('withdrawal-amount').props.value).toBe('100');
});

test("a refusal keeps the sheet open with the amount and the backend's words", async () => {
  backend.withdrawalRequest.mockResolvedValue(
    resultOf(new Status({ status: false, message: 'Insufficient balance: you have KES 60' })),
  );
  await open();
  await openSheet();
  await request('0712345678', '100');
  expect(mockSnack).toHaveBeenCalledWith(
    'Insufficient balance: you have KES 60',
    'Error Processing Request',
    true,
  );
  expect(screen.getByText('Withdrawal Request')).toBeTruthy();
  expect(screen.getByTestId('withdrawal-amount').props.value).toBe('100');
  expect(screen.getByText('Insufficient balance: you have KES 60')).toBeTruthy();
  expect(backend.withdrawalRequestTransactions).toHaveBeenCalledTimes(2);
});

test('one press sends one withdrawal: the button waits while the request is out', async () => {
  let answer: (status: BackendResult<Status>) => void = () => undefined;
  backend.withdrawalRequest.mockReturnValue(new Promise((done) => (answer = done)));
  await open();
  await openSheet();
  await request('0712345678', '100');
  expect(screen.getByTestId('withdrawal-busy')).toBeTruthy();
  expect(screen.queryByTestId('withdrawal-submit')).toBeNull();
  expect(backend.withdrawalRequest).toHaveBeenCalledTimes(1);
  await act(async () => answer(resultOf(new Status({ status: true, message: 'Queued' }))));
  expect(screen.queryByText('Withdrawal Request')).toBeNull();
});

test('the sheet shows what is still to be paid out above the fields', async () => {
  backend.withdrawalRequestTransactions.mockResolvedValue(listOf(reply));
  await open();
  await openSheet();
  // 50 and 25.5 are pending; the 10 already has a payout reference.
  expect(screen.getByTestId('withdrawal-available').props.children).toBe(
    'Earnings available: KES\u00a075.5',
  );
});

test('while the first figures load the header says so instead of zeros', async () => {
  let answer: (entries: ReferralTransactionModel[]) => void = () => undefined;
  backend.withdrawalRequestTransactions.mockReturnValue(
    new Promise((done) => (answer = (entries) => done(listOf(entries)))),
  );
  await open();
  expect(screen.getByText('Loading your earnings…')).toBeTruthy();
  expect(screen.queryByText(/^Referrals:/)).toBeNull();
  expect(screen.queryByText(/^Earnings:/)).toBeNull();
  expect(screen.queryByText('No Data')).toBeNull();
  await act(async () => answer([]));
  expect(screen.queryByText('Loading your earnings…')).toBeNull();
  expect(screen.getByText('Referrals: 0')).toBeTruthy();
  expect(screen.getByText('No Data')).toBeTruthy();
});
