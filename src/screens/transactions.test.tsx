/*
 * Renders the history screen in a navigation stack against a scripted backend and checks what a
 * customer sees while signed in or out, with trades, with none, after a failed load and with
 * unreadable entries. Before each test a fresh app is made and the screen's backend call is routed
 * through the simpler `transactionHistory` mock, which the tests script with plain lists or
 * failures. A test sets the user, the remembered numbers and the reply first and only then calls
 * `open`, because the first load starts on mounting. Later replies are scripted before a pull or a
 * press on the retry button.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { freshApp } from '../../test/fresh_app';
import { type FakeBackend, listOf, noAnswer } from '../../test/fake_backend';
import { demoUser } from '../../test/account_fakes';
import { renderStack } from '../../test/stack';
import { setUserData } from '../connection/user_store';
import { preferences } from '../globals';
import { TransactionModel } from '../models/transaction_model';
import { navigationRef } from '../navigation';
import { TransactionsScreen } from './transactions';

const historyFailedText = 'Could not load your transactions.';

let backend: FakeBackend;

// The screen reads the history with its unreadable entries counted; the tests script both.
let unreadable = 0;

beforeEach(() => {
  backend = freshApp().backend;
  unreadable = 0;
  // Both `unreadable` and the `transactionHistory` script are read when the screen asks, so a test
  // can still change them after this setup has run. A reply that is not `ok` passes through
  // unchanged and reaches the screen as a failure.
  backend.readableTransactionHistory.mockImplementation(async (...args) => {
    const history = await backend.transactionHistory(...args);
    return history.kind === 'ok' ? listOf({ entries: history.value, unreadable }) : history;
  });
});

/**
 * The id doubles as the amount, so `trade('42', …)` is drawn as KES 42 and a test can tell rows
 * apart by their visible text.
 */
function trade(id: string, dateCreated: string, type = 'airtime_purchase') {
  return new TransactionModel({
    phone: '0712345678',
    type,
    amount: id,
    status: 'complete',
    id,
    dateCreated,
  });
}

async function open() {
  const view = renderStack({ '/': TransactionsScreen });
  // The empty async `act` lets the mocked reply settle and the screen draw again; without it the
  // checks would run against the state before the answer.
  await act(async () => undefined);
  return view;
}

function topRoute() {
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.name;
}

/**
 * Works only while the list is drawn: the loading, failed and empty bodies have no
 * `transactions-list`, so the lookup throws there. The returned promise must be awaited for the
 * new reply to be on screen.
 */
function refresh() {
  const list = screen.getByTestId('transactions-list');
  return act(async () => list.props.refreshControl.props.onRefresh());
}

test('nobody signed in and nothing remembered: no request, a way to sign in and no "No Transactions"', async () => {
  await open();
  expect(backend.transactionHistory).not.toHaveBeenCalled();
  expect(screen.queryByText('No Transactions')).toBeNull();
  expect(screen.getByText('Sign in to see your transactions.')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('transactions-sign-in')));
  expect(topRoute()).toBe('SignIn');
});

test('nobody signed in, remembered numbers with no trades: "No Transactions" and the way to sign in', async () => {
  // One remembered number is enough for a request without a signed-in user. The load then answers
  // with nothing, so the sign-in body also carries the "No Transactions" line.
  preferences().setString('phone_number', '0712345678');
  backend.transactionHistory.mockResolvedValue(listOf([]));
  await open();
  expect(screen.getByText('No Transactions')).toBeTruthy();
  expect(screen.getByText('Sign in to see your transactions.')).toBeTruthy();
});

test('a signed-in customer with no trades: "No Transactions" and no sign-in', async () => {
  setUserData(demoUser);
  backend.transactionHistory.mockResolvedValue(listOf([]));
  await open();
  expect(screen.getByText('No Transactions')).toBeTruthy();
  expect(screen.queryByTestId('transactions-sign-in')).toBeNull();
});

test('a signed-in customer: asks with their phone, lists days newest first', async () => {
  setUserData(demoUser);
  preferences().setString('mpesa_phone', '0722000111');
  backend.transactionHistory.mockResolvedValue(
    listOf([
      trade('11', '2022-01-01T08:00:00'),
      trade('41', '2022-01-04T08:00:00'),
      trade('31', '2022-01-03T08:00:00'),
      trade('42', '2022-01-04T20:00:00'),
      trade('12', '2022-01-01T09:00:00'),
    ]),
  );
  await open();
  // The arguments are the Airtel, M-Pesa and own number in that order. No Airtel number was
  // stored, so the first is undefined.
  expect(backend.transactionHistory).toHaveBeenCalledWith(undefined, '0722000111', '0712345678');
  const list = screen.getByTestId('transactions-list');
  const texts = within(list)
    .getAllByText(/^(\w{3}, \w{3} \d+, \d{4}|KES\s\d+)$/)
    .map((node) => node.props.children);
  // The nodes come in drawing order, so headings and amounts interleave: 42 (20:00) stands before
  // 41 (08:00) under one January 4 heading. The raw children keep the non-breaking space, whereas
  // `getByText('KES 5')` elsewhere matches because the library turns whitespace into plain spaces
  // before comparing.
  expect(texts).toEqual([
    'Tue, Jan 4, 2022',
    'KES\u00a042',
    'KES\u00a041',
    'Mon, Jan 3, 2022',
    'KES\u00a031',
    'Sat, Jan 1, 2022',
    'KES\u00a012',
    'KES\u00a011',
  ]);
});

test.each([
  ['signed in', true],
  ['signed out', false],
])(
  'a failed first load (%s) shows only the failure and one way to retry',
  async (_, isSignedIn) => {
    // Either branch gives the request somebody to ask about; with neither, no load would be made
    // and nothing could fail.
    if (isSignedIn) setUserData(demoUser);
    else preferences().setString('phone_number', '0712345678');
    backend.transactionHistory.mockResolvedValueOnce({ kind: 'unreadable' });
    await open();
    expect(screen.queryByTestId('transactions-loading')).toBeNull();
    expect(screen.queryByText('No Transactions')).toBeNull();
    // Failure is decided before sign-in when there are no rows, so the signed-out case must not
    // offer the sign-in button either.
    expect(screen.queryByTestId('transactions-sign-in')).toBeNull();
    expect(screen.getByText(historyFailedText)).toBeTruthy();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Try again',
    ]);
    expect(screen.getByTestId('transactions-failed').props.refreshControl).toBeUndefined();

    backend.transactionHistory.mockResolvedValue(listOf([trade('5', '2022-01-04')]));
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    // One failed first load plus one press makes two calls, which also shows that nothing retried
    // in between.
    expect(backend.transactionHistory).toHaveBeenCalledTimes(2);
    expect(screen.getByText('KES 5')).toBeTruthy();
    expect(screen.queryByText(historyFailedText)).toBeNull();
  },
);

test('a failed pull after rows keeps them and says so; an empty answer then empties the list', async () => {
  preferences().setString('phone_number', '0712345678');
  backend.transactionHistory.mockResolvedValue(listOf([trade('5', '2022-01-04')]));
  await open();
  // The one-time failure is used up by the pull. The rows remain because a failed load leaves the
  // earlier value in place, and a list with rows is drawn with the failure note above it.
  backend.transactionHistory.mockResolvedValueOnce(noAnswer);
  await refresh();
  expect(screen.queryByTestId('transactions-loading')).toBeNull();
  expect(within(screen.getByTestId('transactions-list')).getByText('KES 5')).toBeTruthy();
  expect(screen.getByText(historyFailedText)).toBeTruthy();

  // A successful empty answer replaces the old rows instead of being merged with them, so KES 5
  // must go.
  backend.transactionHistory.mockResolvedValue(listOf([]));
  await act(async () => fireEvent.press(screen.getByText('Try again')));
  expect(screen.queryByText(historyFailedText)).toBeNull();
  expect(screen.queryByText('KES 5')).toBeNull();
  expect(screen.getByText('No Transactions')).toBeTruthy();
});

test('thousands of entries draw only a window of rows', async () => {
  preferences().setString('phone_number', '0712345678');
  // The entries lie one hour apart, 24 to a UTC day, so 5000 of them spread over 209 day headings.
  const many = Array.from({ length: 5000 }, (_, index) =>
    trade(String(index), new Date(Date.UTC(2022, 0, 1) + index * 3_600_000).toISOString()),
  );
  backend.transactionHistory.mockResolvedValue(listOf(many));
  await open();
  const drawn = screen.getAllByTestId('transaction-row').length;
  // The lower bound keeps the test from passing on a blank list; the upper one is loose, as the
  // exact number drawn depends on the list's batching.
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(200);
});

test('the month at a glance tops the list, its totals and chart readable as text', async () => {
  preferences().setString('phone_number', '0712345678');
  const today = new Date();
  // `getMonth` counts from zero, so January gives 0 + 1, padded to "01". The first of the current
  // month keeps both trades in the month the card sums up, whatever day the test runs.
  const thisMonth = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-01`;
  backend.transactionHistory.mockResolvedValue(
    listOf([trade('300', thisMonth), trade('1000', thisMonth, 'airtime_cashback')]),
  );
  await open();
  const glance = screen.getByTestId('history-glance');
  expect(within(glance).getByText('Airtime bought: KES 300')).toBeTruthy();
  expect(within(glance).getByText('Airtime converted: KES 1000')).toBeTruthy();
  expect(within(glance).getByText('Cash it brought: KES 700')).toBeTruthy();
  // The label ends with the current month, where both kinds are added: 300 + 1000 = 1300. The `.*`
  // passes over the earlier months, whose names change with the date.
  expect(screen.getByTestId('history-chart').props.accessibilityLabel).toMatch(
    /^Airtime traded, last six months\. .*: KES\s1300$/,
  );
});

test('entries that could not be read leave the others on screen and are counted', async () => {
  preferences().setString('phone_number', '0712345678');
  backend.transactionHistory.mockResolvedValue(listOf([trade('7', '2022-01-04')]));
  // The reply is still `ok`, so the count appears as a note beside the readable row and not as a
  // failed load.
  unreadable = 2;
  await open();
  expect(screen.getByText('KES 7')).toBeTruthy();
  expect(
    screen.getByText('2 of your transactions could not be read and are not shown.'),
  ).toBeTruthy();
  expect(screen.queryByText(historyFailedText)).toBeNull();
});
