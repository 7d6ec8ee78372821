/*
 * Renders the profile screen in a navigation stack against a fake backend and drives it as a
 * customer would, from loading the earnings to asking for a payout. A test sets the backend's
 * answers before it opens the screen, because opening already asks for the earnings and the user
 * record. A payout then takes three steps in order: open the sheet, fill in and request, confirm;
 * the backend hears of it at the last one. The signed-in user, the configuration and the memory of
 * unconfirmed payouts live outside the screen, so they are set again before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { freshApp } from '../../test/fresh_app';
import {
  type FakeBackend,
  listOf,
  noAnswer,
  notRefreshed,
  refreshedWith,
  resultOf,
} from '../../test/fake_backend';
import { demoUser } from '../../test/account_fakes';
import { renderStack } from '../../test/stack';
import { setUserData } from '../connection/user_store';
import { setConfigModel } from '../globals';
import { ConfigModel, Status } from '../models/config_model';
import type { BackendResult } from '../platform/backend';
import { ReferralTransactionModel } from '../models/transaction_model';
import { UserModel } from '../models/user_model';
import { navigationRef } from '../navigation';
import { forgetUnconfirmedPayouts } from '../trades/withdrawal';
import { MONEY_PRESS_SETTLE_MS } from '../utils/form';
import { ProfileScreen } from './profile_screen';

let backend: FakeBackend;

/**
 * The name must start with "mock": Jest lifts `jest.mock` above the other statements and lets its
 * factory refer to outer variables only under that prefix.
 */
const mockSnack = jest.fn();
// `mockSnack` is reached through an arrow function, so it is read when a snackbar is shown. Passed
// directly, it would be read while the imports load, before the constant has its value.
jest.mock('../widgets/snackbar_widget', () =>
  jest
    .requireActual<typeof import('../../test/texts')>('../../test/texts')
    .readingSnackbar((...args) => mockSnack(...args)),
);

// The defaults are no earnings, a balance of 500 and a minimum of 100, so a request for 100 is the
// smallest one accepted. A test that needs other answers replaces them before `open()`.
beforeEach(() => {
  backend = freshApp(mockSnack).backend;
  setConfigModel(new ConfigModel({ minWithdrawal: 100 }));
  setUserData(demoUser);
  backend.withdrawalRequestTransactions.mockResolvedValue(listOf([]));
  backend.getUserDataRequest.mockResolvedValue(refreshedWith('500'));
  // The memory of unconfirmed payouts outlives a rendered screen. Left in place, a timed-out 100
  // from one test would bring the repeat warning into a later test that asks for 100.
  forgetUnconfirmedPayouts();
});

/**
 * The id is the last part of the phone number, so a row's title tells which earning it is: id "3"
 * reads "User: 072200013". Id "2" alone carries a payout reference and so counts as paid out.
 */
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

/**
 * The empty async `act` lets the promises of the first load settle and their state be drawn.
 * Without it the checks that follow would still see the loading header.
 */
async function open() {
  renderStack({ '/': ProfileScreen });
  await act(async () => undefined);
}

/**
 * Calls the refresh control's handler directly in place of a pull gesture, and waits until a reply
 * that is already resolved has been drawn.
 */
async function pull() {
  const scroll = screen.getByTestId('profile-scroll');
  await act(async () => scroll.props.refreshControl.props.onRefresh());
}

/**
 * Titles come in drawing order, so comparing the array checks the sorting and the chosen tab
 * together.
 */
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
  // Cash-back earnings are on show first: id 3 from March before id 1 from January. The purchase,
  // id 2, is in the total but not in this list.
  expect(rowTitles()).toEqual(['User: 072200013', 'User: 072200011']);
  expect(screen.getAllByText('Pending')).toHaveLength(2);

  fireEvent.press(screen.getByText('AirtimePurchase'));
  expect(rowTitles()).toEqual(['User: 072200012']);
  expect(screen.getByText('Paid Out')).toBeTruthy();

  // The same reply again must leave 85.5, not add up to 171. The empty reply after it must keep
  // the old lists, and the purchase tab stays chosen through both pulls.
  await pull();
  expect(screen.getByText('Earnings: KES 85.5')).toBeTruthy();
  backend.withdrawalRequestTransactions.mockResolvedValue(listOf([]));
  await pull();
  expect(screen.getByText('Referrals: 3')).toBeTruthy();
  expect(rowTitles()).toEqual(['User: 072200012']);
});

test('no earnings: "No Data", 0.0, and the busy circle gone', async () => {
  // An empty name gives "?" in the circle, and the empty default reply gives a real total of 0.0
  // instead of the loading line.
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
  // The answer is swapped after the first load, so there are figures on screen to lose. The
  // failure is told beside them and does not replace them.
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
  // Queued after `open()`, since the opening load would otherwise use up the first one-time
  // answer. The first pull then takes the older promise and the second the newer, and each stays
  // out until the test answers it.
  backend.withdrawalRequestTransactions
    .mockImplementationOnce(
      () => new Promise((resolve) => (answerOlder = (entries) => resolve(listOf(entries)))),
    )
    .mockImplementationOnce(
      () => new Promise((resolve) => (answerNewer = (entries) => resolve(listOf(entries)))),
    );
  // Looked up anew each time, because the refresh control's props change with every drawing and an
  // element kept from before could show old ones.
  const scroll = () => screen.getByTestId('profile-scroll');
  act(() => scroll().props.refreshControl.props.onRefresh());
  act(() => scroll().props.refreshControl.props.onRefresh());
  expect(scroll().props.refreshControl.props.refreshing).toBe(true);

  await act(async () => answerNewer([earning('9', 'airtime_cashback', '7', '2024-04-01')]));
  // The spinner follows the newest request: it stops here although the older one is still out.
  expect(scroll().props.refreshControl.props.refreshing).toBe(false);
  // The older reply holds three earnings worth 85.5. Were it taken, it would replace the single
  // earning of 7 that was asked for later.
  await act(async () => answerOlder(reply));
  expect(screen.getByText('Earnings: KES 7.0')).toBeTruthy();
  expect(rowTitles()).toEqual(['User: 072200019']);
});

/**
 * Reads the top route from the navigation state, so a test can check a screen's name and
 * parameters without depending on what that screen draws.
 */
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

/**
 * The check on the title makes a sheet that did not open fail here, not at some later field
 * lookup.
 */
async function openSheet() {
  await act(async () => fireEvent.press(screen.getByTestId('profile-withdraw')));
  expect(screen.getByText('Withdrawal Request')).toBeTruthy();
}

/**
 * Goes only as far as the button under the fields. With valid input this brings up the
 * confirmation, and nothing has been sent to the backend yet.
 */
async function request(phone: string, amount: string) {
  fireEvent.changeText(screen.getByTestId('withdrawal-phone'), phone);
  fireEvent.changeText(screen.getByTestId('withdrawal-amount'), amount);
  await act(async () => fireEvent.press(screen.getByText('Request Withdrawal')));
}

/**
 * The press that sends the payout. It fails when the confirmation is not up, so a test that gets
 * past it has also shown that the fields were accepted.
 */
async function confirm() {
  await act(async () => fireEvent.press(screen.getByText('Confirm withdrawal')));
}

test('"Withdraw" on the profile itself and in the menu opens the sheet with the account\'s number', async () => {
  await open();
  await openSheet();
  expect(screen.getByTestId('withdrawal-phone').props.value).toBe('0712345678');
  fireEvent.press(screen.getByTestId('withdrawal-backdrop'));
  expect(screen.queryByText('Withdrawal Request')).toBeNull();
  fireEvent.press(screen.getByTestId('profile-menu'));
  await act(async () => fireEvent.press(screen.getByText('Withdraw Earnings')));
  expect(screen.getByText('Withdrawal Request')).toBeTruthy();
});

// Both empty fields are reported at once, not one after the other. 99 is one short of the
// configured 100.
test.each([
  ['', '', ['Phone is empty', 'Amount is empty']],
  ['0712345678', '99', ['Minimum Withdrawal is KES\u00a0100']],
])('the sheet refuses phone %j and amount %j', async (phone, amount, messages) => {
  await open();
  await openSheet();
  await request(phone, amount);
  for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
  expect(screen.queryByText('Confirm withdrawal')).toBeNull();
  expect(backend.withdrawalRequest).not.toHaveBeenCalled();
});

test('nothing is paid out before the amount and the number are confirmed; "Edit" goes back', async () => {
  await open();
  await openSheet();
  await request('0722000111', '150');
  expect(screen.getByText('Withdraw KES\u00a0150 to 0722000111?')).toBeTruthy();
  expect(backend.withdrawalRequest).not.toHaveBeenCalled();
  // "Edit" returns to the fields with 150 still in place, and the amount typed after that is the
  // one that counts.
  fireEvent.press(screen.getByText('Edit'));
  expect(screen.getByTestId('withdrawal-amount').props.value).toBe('150');
  await request('0722000111', '120');
  await confirm();
  expect(backend.withdrawalRequest).toHaveBeenCalledTimes(1);
  // The edited 120 goes out, not the 150 confirmed at first, and it goes as the text that was
  // typed, not as a number.
  expect(backend.withdrawalRequest).toHaveBeenCalledWith('0722000111', '120', '7');
});

test('a payout keeps its reference on screen and refreshes the figures and what is available', async () => {
  backend.getUserDataRequest.mockResolvedValue(refreshedWith('175.5'));
  backend.withdrawalRequestTransactions.mockResolvedValue(listOf(reply));
  backend.withdrawalRequest.mockResolvedValue(
    resultOf(new Status({ status: true, message: 'KES 100 is on its way (ref WD0002)' })),
  );
  await open();
  await openSheet();
  expect(screen.getByTestId('withdrawal-available').props.children).toBe(
    'Available to withdraw now: KES\u00a0175.5',
  );
  // After the payout the company's record says what is left, and the earnings it covered.
  backend.getUserDataRequest.mockResolvedValue(refreshedWith('75.5'));
  // The first earning is rebuilt with the payout's reference, so the second load shows it as paid
  // out with a "Ref:" line. The shared `reply` stays unchanged for the other tests.
  backend.withdrawalRequestTransactions.mockResolvedValue(
    listOf(
      [{ ...reply[0], transactionId: 'WD0002' }, reply[1], reply[2]].map(
        (entry) => new ReferralTransactionModel(entry),
      ),
    ),
  );
  await request('0712345678', '100');
  await confirm();
  expect(mockSnack).toHaveBeenCalledWith(
    'KES 100 is on its way (ref WD0002)',
    'Request Successful',
  );
  expect(screen.getByTestId('withdrawal-sent-message').props.children).toBe(
    'KES 100 is on its way (ref WD0002)',
  );
  expect(backend.withdrawalRequestTransactions).toHaveBeenCalledTimes(2);
  // Once when the profile opened and once after the payout. Opening the sheet added no request of
  // its own, since a figure was already known.
  expect(backend.getUserDataRequest).toHaveBeenCalledTimes(2);
  await act(async () => fireEvent.press(screen.getByText('Done')));
  expect(screen.queryByText('Withdrawal Request')).toBeNull();
  // The reference outlives the sheet: after "Done" the profile itself shows the backend's message
  // as the last withdrawal.
  expect(screen.getByText('Last withdrawal: KES 100 is on its way (ref WD0002)')).toBeTruthy();
  expect(screen.getByText('Amount Spent KES:\u00a0500\nRef: WD0002')).toBeTruthy();

  // The texts stay for the next opening; what is available is the new figure.
  await openSheet();
  expect(screen.getByTestId('withdrawal-amount').props.value).toBe('100');
  expect(screen.getByTestId('withdrawal-available').props.children).toBe(
    'Available to withdraw now: KES\u00a075.5',
  );
});

test("a refusal keeps the sheet open with the amount and the backend's words", async () => {
  // A refusal is an answer, so the outcome is known: the backend's own words are shown, the sheet
  // stays on the fields and nothing is called unconfirmed.
  backend.withdrawalRequest.mockResolvedValue(
    resultOf(new Status({ status: false, message: 'Insufficient balance: you have KES 60' })),
  );
  await open();
  await openSheet();
  await request('0712345678', '100');
  await confirm();
  expect(mockSnack).toHaveBeenCalledWith(
    'Insufficient balance: you have KES 60',
    'Error Processing Request',
    true,
  );
  expect(screen.getByText('Withdrawal Request')).toBeTruthy();
  expect(screen.getByTestId('withdrawal-amount').props.value).toBe('100');
  expect(screen.getByText('Insufficient balance: you have KES 60')).toBeTruthy();
  // The earnings are loaded again after a refusal too: once at opening, once after the answer.
  expect(backend.withdrawalRequestTransactions).toHaveBeenCalledTimes(2);
});

test('one press sends one withdrawal: the button waits while the request is out', async () => {
  let answer: (status: BackendResult<Status>) => void = () => undefined;
  // The promise stays open until `answer` is called, which holds the screen in its busy state for
  // as long as the test needs.
  backend.withdrawalRequest.mockReturnValue(new Promise((done) => (answer = done)));
  await open();
  await openSheet();
  await request('0712345678', '100');
  const button = screen.getByTestId('withdrawal-confirm-submit');
  // Both presses fall inside one `act`, so the second comes before the busy button is drawn.
  // Hiding the button is therefore not enough: the press handling itself has to drop the second
  // one.
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(screen.getByTestId('withdrawal-confirm-busy')).toBeTruthy();
  expect(screen.queryByTestId('withdrawal-confirm-submit')).toBeNull();
  expect(backend.withdrawalRequest).toHaveBeenCalledTimes(1);
  await act(async () => answer(resultOf(new Status({ status: true, message: 'Queued' }))));
  expect(screen.getByText('Withdrawal requested')).toBeTruthy();
  expect(backend.withdrawalRequest).toHaveBeenCalledTimes(1);
});

// Thirty times 808.39 is 24251.7, and the last earning brings it to 24251.8. Added as plain
// fractions the sum could end in a long tail of digits. The last entry has an unknown kind and no
// date, and still counts.
test('many earnings add up in whole cents', async () => {
  const many = Array.from({ length: 30 }, (_, index) =>
    earning(String(100 + index), 'airtime_cashback', '808.39', '2024-01-10T10:00:00'),
  );
  backend.withdrawalRequestTransactions.mockResolvedValue(
    listOf([...many, earning('9', 'x', '0.1', '')]),
  );
  await open();
  expect(screen.getByText('Earnings: KES\u00a024251.8')).toBeTruthy();
});

// Until the first reply lands, zeros would read as a real result. After the empty reply
// "Referrals: 0" and "No Data" are true and may be shown.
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

// Some tests switch to fake timers. Restoring them here, and not at the end of those tests, also
// covers a test that fails halfway.
afterEach(() => jest.useRealTimers());

/** The next press is a new one, not the tail of a double tap (fake timers only). */
function settle() {
  act(() => jest.advanceTimersByTime(MONEY_PRESS_SETTLE_MS));
}

function availableLine() {
  return screen.getByTestId('withdrawal-available').props.children;
}

// In both cases the request may have reached the backend before the answer was lost, so the screen
// can claim neither success nor failure.
test.each<[string, BackendResult<Status>]>([
  ['past the time-out', { kind: 'timeout' }],
  ['with the connection lost', { kind: 'cannot-connect' }],
])(
  'a payout answered %s is not confirmed, never failed; the same amount again is confirmed knowing it',
  async (_, reply) => {
    // Switched on before the screen is opened, so that the time between presses is under the
    // test's control from the start.
    jest.useFakeTimers();
    backend.withdrawalRequest.mockResolvedValue(reply);
    await open();
    await openSheet();
    await request('0712345678', '100');
    // The first request for 100 carries no warning; the later one must get it from the unanswered
    // payout, not from the amount itself.
    expect(screen.queryByTestId('withdrawal-repeat')).toBeNull();
    await confirm();
    expect(screen.getByText('Withdrawal not confirmed')).toBeTruthy();
    expect(screen.getByTestId('withdrawal-unconfirmed-message').props.children).toBe(
      'No answer came in time, so KES\u00a0100 to 0712345678 may be on its way. Check your earnings before you ask again.',
    );
    expect(screen.queryByText('Error Processing Request')).toBeNull();
    expect(screen.queryByText('Please ty again later')).toBeNull();
    expect(mockSnack).not.toHaveBeenCalled();
    // The earnings and the balance are asked for again.
    expect(backend.withdrawalRequestTransactions).toHaveBeenCalledTimes(2);
    expect(backend.getUserDataRequest).toHaveBeenCalledTimes(2);

    await act(async () => fireEvent.press(screen.getByText('Done')));
    // Without this pause the press that opens the sheet would follow "Done" at the same faked
    // instant and could be taken for a double tap.
    settle();
    await openSheet();
    await request('0712345678', '100');
    expect(screen.getByTestId('withdrawal-repeat').props.children).toBe(
      'A withdrawal of KES\u00a0100 a few minutes ago was not confirmed and may have been paid. Confirm only if you want KES\u00a0100 more.',
    );
    // Still one: the warning stands on the confirmation, before a second payout is sent.
    expect(backend.withdrawalRequest).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Edit'));
    // The warning goes with the amount: 150 to the same number is not a repeat of the unconfirmed
    // 100.
    await request('0712345678', '150');
    expect(screen.queryByTestId('withdrawal-repeat')).toBeNull();
  },
);

test('a payout not confirmed is shown even when the sheet was closed while it was out', async () => {
  let answer: (status: BackendResult<Status>) => void = () => undefined;
  backend.withdrawalRequest.mockReturnValue(new Promise((done) => (answer = done)));
  await open();
  await openSheet();
  await request('0712345678', '100');
  await act(async () => fireEvent.press(screen.getByTestId('withdrawal-confirm-submit')));
  // Closing the sheet does not call the payout back. Its unknown outcome has to bring the message
  // up again, or the customer could ask a second time unaware.
  fireEvent.press(screen.getByTestId('withdrawal-backdrop'));
  expect(screen.queryByText('Withdrawal Request')).toBeNull();
  await act(async () => answer({ kind: 'timeout' }));
  expect(screen.getByText('Withdrawal not confirmed')).toBeTruthy();
});

test("another customer signed in is not warned of the first one's payout", async () => {
  jest.useFakeTimers();
  backend.withdrawalRequest.mockResolvedValue({ kind: 'timeout' });
  await open();
  await openSheet();
  await request('0712345678', '100');
  await confirm();
  await act(async () => fireEvent.press(screen.getByText('Done')));
  settle();

  const other = new UserModel({ ...demoUser, id: '8', phone: '0733000111', name: 'Otto' });
  // The customer changes while the same screen stays mounted, so whatever the screen remembers of
  // the first one is put to the test.
  await act(async () => setUserData(other));
  await openSheet();
  expect(screen.getByTestId('withdrawal-phone').props.value).toBe('0712345678');
  await request('0733000111', '100');
  expect(screen.getByText('Withdraw KES\u00a0100 to 0733000111?')).toBeTruthy();
  // The amount is again 100, so the missing warning cannot be put down to a different sum.
  expect(screen.queryByTestId('withdrawal-repeat')).toBeNull();
  expect(screen.queryByText('Withdrawal not confirmed')).toBeNull();

  // The first customer back within the window is still warned.
  fireEvent.press(screen.getByText('Edit'));
  // The first customer's unconfirmed payout was kept through the switch. The faked clock has moved
  // only by the settle time, so the payout still counts as recent.
  await act(async () => setUserData(demoUser));
  await request('0712345678', '100');
  expect(screen.getByTestId('withdrawal-repeat')).toBeTruthy();
});

// 125.999 reads 125.99, cut down and not rounded to 126, so the line never promises more than the
// balance. A missing balance and a failed refresh both leave the figure unknown, which is not the
// same as nothing.
test.each<[string, string, ReturnType<typeof refreshedWith>]>([
  ['a balance', 'Available to withdraw now: KES\u00a0125.0', refreshedWith('125')],
  [
    'never more than there is',
    'Available to withdraw now: KES\u00a0125.99',
    refreshedWith('125.999'),
  ],
  ['no negative figure', 'Nothing to withdraw now', refreshedWith('-50')],
  ['a reply without "balance"', 'Checking what you can withdraw now…', refreshedWith(undefined)],
  ['a failed refresh', 'Checking what you can withdraw now…', notRefreshed],
])('%s: the sheet reads %j', async (_, line, refresh) => {
  // The stored record says 125 (or "0" for a missing balance); only the refresh counts.
  setUserData(new UserModel({ ...demoUser, balance: '0' }));
  // With "0" stored, a screen that fell back on the stored record would show a zero or "Nothing to
  // withdraw now" in the last two cases instead of "Checking".
  backend.getUserDataRequest.mockResolvedValue(refresh);
  await open();
  await openSheet();
  expect(availableLine()).toBe(line);
});

test('after a payout whose refresh fails the old figure is gone; short of the minimum no confirmation is offered', async () => {
  jest.useFakeTimers();
  backend.getUserDataRequest.mockResolvedValue(refreshedWith('125'));
  backend.withdrawalRequest.mockResolvedValue(
    resultOf(new Status({ status: true, message: 'KES 100 is on its way (ref WD0002)' })),
  );
  await open();
  await openSheet();
  expect(availableLine()).toBe('Available to withdraw now: KES\u00a0125.0');
  // Set before the payout, so the refresh that follows it fails. The 125 from before must not stay
  // on screen, since 100 of it may be gone.
  backend.getUserDataRequest.mockResolvedValue(notRefreshed);
  await request('0712345678', '100');
  await confirm();
  await act(async () => fireEvent.press(screen.getByText('Done')));
  settle();

  // Opening again asks again; while none answers, the figure is being checked.
  await openSheet();
  expect(availableLine()).toBe('Checking what you can withdraw now…');
  // The profile's opening, the refresh after the payout and this opening of the sheet, which asks
  // again because no figure is known.
  expect(backend.getUserDataRequest).toHaveBeenCalledTimes(3);
  fireEvent.press(screen.getByTestId('withdrawal-backdrop'));

  backend.getUserDataRequest.mockResolvedValue(refreshedWith('25'));
  await openSheet();
  expect(availableLine()).toBe('Available to withdraw now: KES\u00a025.0');
  expect(screen.getByTestId('withdrawal-short').props.children).toBe(
    'The smallest withdrawal is KES\u00a0100: there is not enough to withdraw yet.',
  );
  expect(screen.getByTestId('withdrawal-submit').props.accessibilityState).toMatchObject({
    disabled: true,
  });
  // The fields can still be filled, but the button is disabled, so the press leads to no
  // confirmation.
  await request('0712345678', '100');
  expect(screen.queryByText('Withdraw KES\u00a0100 to 0712345678?')).toBeNull();
  expect(screen.queryByText('Confirm withdrawal')).toBeNull();
  // The one call is the first payout.
  expect(backend.withdrawalRequest).toHaveBeenCalledTimes(1);
});

test('a balance found short while the confirmation is up takes the sheet back to the fields', async () => {
  let answer: (refresh: ReturnType<typeof refreshedWith>) => void = () => undefined;
  // The balance stays unanswered, and an unknown balance does not hold the customer back: the
  // confirmation may come up while the figure is being checked.
  backend.getUserDataRequest.mockReturnValue(new Promise((done) => (answer = done)));
  await open();
  await openSheet();
  expect(availableLine()).toBe('Checking what you can withdraw now…');
  await request('0712345678', '100');
  expect(screen.getByText('Confirm withdrawal')).toBeTruthy();
  // 25 is under the minimum of 100, so the confirmation already on screen has to go before it can
  // be pressed.
  await act(async () => answer(refreshedWith('25')));
  expect(screen.queryByText('Confirm withdrawal')).toBeNull();
  expect(screen.getByTestId('withdrawal-short')).toBeTruthy();
  expect(backend.withdrawalRequest).not.toHaveBeenCalled();
});
