/*
 * Sends payouts through a fake backend and checks what each reply turns into, and whether the
 * payout is then remembered as one a new request may repeat. The rules beneath that, on lists of
 * payouts, money texts and balance watches, are pure functions and are checked directly with
 * tables. The request tests share the module's remembered list, the signed-in customer and a
 * hand-driven clock, so the setup resets all three before each test.
 */
import { freshApp } from '../../test/fresh_app';
import { type FakeBackend, resultOf } from '../../test/fake_backend';
import { setUserData } from '../connection/user_store';
import { Status } from '../models/config_model';
import { UserModel } from '../models/user_model';
import type { BackendResult, UserRefresh } from '../platform/backend';
import {
  availableOf,
  balanceAnswered,
  balanceAsked,
  type BalanceWatch,
  centsDown,
  forgetUnconfirmedPayouts,
  mayRepeatPayout,
  needsBalanceCheck,
  noBalanceWatch,
  repeatedPayout,
  repeatWindowMs,
  requestWithdrawal,
  type UnconfirmedPayout,
  withUnconfirmed,
} from './withdrawal';

const minute = 60_000;
const jane = new UserModel({ id: '17', phone: '0712345678' });
const otto = new UserModel({ id: '18', phone: '0733000111' });

let backend: FakeBackend;
/**
 * The reading `performance.now` gives in these tests; a test moves time on by adding to it.
 */
let now = 1_000;

beforeEach(() => {
  backend = freshApp().backend;
  // The remembered payouts sit in a module variable that outlasts a test. Without this, the '50'
  // of the time-out row would still count as a possible repeat in the refusal row, which expects
  // false.
  forgetUnconfirmedPayouts();
  now = 1_000;
  // The arrow reads `now` at every call, so a later `now += …` takes effect without mocking again.
  jest.spyOn(performance, 'now').mockImplementation(() => now);
  // Requests and `mayRepeatPayout` both take the owner from the signed-in customer; with nobody
  // signed in, no payout would be remembered.
  setUserData(jane);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The `userId` here only travels to the backend. The owner a payout is remembered under comes from
 * the signed-in customer, which is why tests switch customers with `setUserData`.
 */
function withdraw(amount = '50') {
  return requestWithdrawal({ phone: '0712345678', amount, userId: '17' });
}

describe('what a payout came to', () => {
  // Each row holds the reply, the outcome it must become, and whether the same amount then counts
  // as a possible repeat. Only replies that leave the payout's fate open are remembered; the
  // failed ones are not, so asking again after them brings no warning.
  test.each<[string, BackendResult<Status>, unknown, boolean]>([
    [
      'paid',
      resultOf(new Status({ status: true, message: 'Sent, ref WD2' })),
      { kind: 'paid', message: 'Sent, ref WD2' },
      false,
    ],
    ['a time-out', { kind: 'timeout' }, { kind: 'unconfirmed' }, true],
    ['no connection', { kind: 'cannot-connect' }, { kind: 'unconfirmed' }, true],
    [
      'a refusal',
      { kind: 'refused', message: 'Insufficient balance' },
      { kind: 'failed', reason: { words: 'Insufficient balance' } },
      false,
    ],
    [
      'HTTP 500',
      { kind: 'server', status: 500 },
      { kind: 'failed', reason: { key: 'status.serviceFailed' } },
      false,
    ],
    [
      'an unreadable reply',
      { kind: 'unreadable' },
      { kind: 'failed', reason: { key: 'status.serviceFailed' } },
      false,
    ],
  ])('%s', async (_, reply, outcome, isRemembered) => {
    backend.withdrawalRequest.mockResolvedValue(reply);
    expect(await withdraw()).toEqual(outcome);
    expect(mayRepeatPayout('50')).toBe(isRemembered);
  });

  test('the same payout asked again within 10 minutes on the monotonic clock, by the same customer', async () => {
    backend.withdrawalRequest.mockResolvedValue({ kind: 'timeout' });
    await withdraw('50');
    // The wall clock set back or forward changes nothing.
    jest.spyOn(Date, 'now').mockReturnValue(0);
    // Stored at 1,000 and asked about at 600,999, the payout is 599,999 ms old: the last
    // millisecond inside the window.
    now += repeatWindowMs - 1;
    expect([mayRepeatPayout('50'), mayRepeatPayout('050'), mayRepeatPayout('60')]).toEqual([
      true,
      true,
      false,
    ]);
    // Amount and moment stay the same here, so only the owner can turn the answer to false.
    setUserData(otto);
    expect(mayRepeatPayout('50')).toBe(false);
    setUserData(jane);
    // The age is now exactly 600,000 ms, and the window's comparison is strict. Jane is signed in
    // again first, so the false can only come from the time.
    now += 1;
    expect(mayRepeatPayout('50')).toBe(false);
  });

  test('a customer who signed out while the request was out keeps the payout as theirs', async () => {
    // Keeps the promise's resolver, so that the test chooses when the backend answers. The Promise
    // constructor runs its callback at once, so the placeholder is replaced before `answer` is
    // called.
    let answer: (reply: BackendResult<Status>) => void = () => undefined;
    backend.withdrawalRequest.mockReturnValue(new Promise((done) => (answer = done)));
    // Not awaited: the call runs as far as its wait on the backend, and by then it has already
    // read jane as the owner. The switch to otto must come after this line and before the answer.
    const outcome = withdraw('50');
    setUserData(otto);
    answer({ kind: 'cannot-connect' });
    await outcome;
    expect(mayRepeatPayout('50')).toBe(false);
    setUserData(jane);
    expect(mayRepeatPayout('50')).toBe(true);
  });
});

describe('repeatedPayout', () => {
  const at = (owner: string, amount: string, time: number): UnconfirmedPayout => ({
    owner,
    amount,
    at: time,
  });
  const list = [at('17', '50', 0), at('18', '50', 4 * minute), at('17', '70', 5 * minute)];

  // In the last row, `list[0]` has the same amount and is still within its window at minute 5, so
  // only the owner check leads to `list[1]`.
  test.each<[string, string, string, number, UnconfirmedPayout | undefined]>([
    ['the same customer and amount, at once', '17', '50', 0, list[0]],
    ['just inside the window', '17', '50', 10 * minute - 1, list[0]],
    ['at the end of the window', '17', '50', 10 * minute, undefined],
    ['another amount', '17', '60', minute, undefined],
    ['the same amount written with a leading zero', '17', '070', 6 * minute, list[2]],
    ['another customer', '19', '50', minute, undefined],
    ['the other customer with the same amount', '18', '50', 5 * minute, list[1]],
  ])('%s', (_, owner, amount, time, expected) => {
    // `toBe` asks for the very entry of the list, not a copy with equal fields.
    expect(repeatedPayout(list, owner, amount, time)).toBe(expected);
  });

  test('a newer payout of the same amount takes over; the ones past the window are dropped', () => {
    const later = at('17', '50', 12 * minute);
    // At minute 12 the entry of minute 0 is past its window, while those of minutes 4 and 5 are 8
    // and 7 minutes old and stay. Age alone drops an entry: an older payout of the same amount
    // still in its window would be kept, and the newer one wins by standing last.
    const kept = withUnconfirmed(list, later);
    expect(kept).toEqual([list[1], list[2], later]);
    expect(repeatedPayout(kept, '17', '50', 21 * minute)).toBe(later);
  });
});

describe('centsDown', () => {
  // Extra digits are cut, not rounded: "125.999" is 12500 + 99. Below zero the cut would round up,
  // so "-0.001" goes from 0 to -1 for its non-zero third digit. The twenty nines match the pattern
  // but exceed the safe integers.
  test.each<[string, number | undefined]>([
    ['125', 12500],
    ['125.999', 12599],
    ['125.5', 12550],
    ['0.29', 29],
    [' 24250.70 ', 2425070],
    ['.5', 50],
    ['7.', 700],
    ['-50', -5000],
    ['-0.001', -1],
    ['-0', 0],
    ['', undefined],
    ['.', undefined],
    ['n/a', undefined],
    ['1e3', undefined],
    ['12,5', undefined],
    ['99999999999999999999', undefined],
  ])('%j is %p cents', (text, cents) => {
    // `toBe` tells 0 from -0, so the "-0" row also proves that no negative zero comes out.
    expect(centsDown(text)).toBe(cents);
  });
});

describe('what can be withdrawn now', () => {
  const refreshed = (balance: string | undefined): UserRefresh => ({ isRefreshed: true, balance });
  const failed: UserRefresh = { isRefreshed: false };

  /** A watch after the given refreshes, each asked and answered in turn. */
  function after(...answers: UserRefresh[]): BalanceWatch {
    // Tickets start at 1 because 0 means nothing was asked. Each ask must precede its answer,
    // since an answer whose ticket is not the one asked last is ignored.
    return answers.reduce(
      (watch, answer, index) =>
        balanceAnswered(balanceAsked(watch, index + 1), index + 1, '17', answer),
      noBalanceWatch,
    );
  }

  // The minimum is in shillings but compared in cents: 5049 is under 5050 for 50.49 against 50.5.
  // A balance below zero has no figure yet still a reason, `belowMinimum` when there is a minimum
  // and `nothing` when it is 0. A failed refresh after a good one gives `checking`, because asking
  // already dropped the old figure.
  test.each<[string, BalanceWatch, number, unknown]>([
    ['before any refresh', noBalanceWatch, 100, { kind: 'checking' }],
    ['a refresh out', balanceAsked(noBalanceWatch, 1), 100, { kind: 'checking' }],
    ['a balance', after(refreshed('125')), 100, { kind: 'known', figure: 125 }],
    [
      'never more than there is',
      after(refreshed('125.999')),
      100,
      { kind: 'known', figure: 125.99 },
    ],
    ['exactly the minimum', after(refreshed('100')), 100, { kind: 'known', figure: 100 }],
    [
      'under the minimum',
      after(refreshed('25')),
      100,
      { kind: 'known', figure: 25, short: 'belowMinimum' },
    ],
    [
      'a cent under a minimum of cents',
      after(refreshed('50.49')),
      50.5,
      { kind: 'known', figure: 50.49, short: 'belowMinimum' },
    ],
    [
      'below zero',
      after(refreshed('-50')),
      100,
      { kind: 'known', figure: undefined, short: 'belowMinimum' },
    ],
    [
      'nothing, with no minimum',
      after(refreshed('0')),
      0,
      { kind: 'known', figure: 0, short: 'nothing' },
    ],
    [
      'below zero, with no minimum',
      after(refreshed('-0.01')),
      0,
      { kind: 'known', figure: undefined, short: 'nothing' },
    ],
    ['a reply without "balance"', after(refreshed(undefined)), 100, { kind: 'checking' }],
    ['a balance that is no figure', after(refreshed('n/a')), 100, { kind: 'checking' }],
    ['a failed refresh', after(failed), 100, { kind: 'checking' }],
    [
      'a payout since: a failed refresh after it',
      after(refreshed('125'), failed),
      100,
      { kind: 'checking' },
    ],
    [
      'a payout since: the refresh after it',
      after(refreshed('125'), refreshed('25')),
      100,
      { kind: 'known', figure: 25, short: 'belowMinimum' },
    ],
  ])('%s', (_, watch, minimum, available) => {
    expect(availableOf(watch, '17', minimum)).toEqual(available);
  });

  test('an answer to a refresh asked before the last one is not fresh', () => {
    const asked = balanceAsked(balanceAsked(noBalanceWatch, 1), 2);
    const old = balanceAnswered(asked, 1, '17', refreshed('125'));
    expect(availableOf(old, '17', 100)).toEqual({ kind: 'checking' });
    // The late answer left the watch still waiting for refresh 2, so opening the sheet must not
    // send a third.
    expect(needsBalanceCheck(old, '17')).toBe(false);
    const fresh = balanceAnswered(old, 2, '17', refreshed('25'));
    expect(availableOf(fresh, '17', 100)).toMatchObject({ kind: 'known', figure: 25 });
  });

  test("another customer's balance is nobody else's figure", () => {
    const watch = after(refreshed('125'));
    expect(availableOf(watch, '18', 100)).toEqual({ kind: 'checking' });
    // For customer 18 the held answer counts as none and no refresh is out, so one is needed; the
    // same watch still serves customer 17.
    expect(needsBalanceCheck(watch, '18')).toBe(true);
    expect(needsBalanceCheck(watch, '17')).toBe(false);
  });

  test.each<[string, BalanceWatch, boolean]>([
    ['nothing asked yet', noBalanceWatch, true],
    ['a refresh out', balanceAsked(noBalanceWatch, 1), false],
    ['a fresh figure', after(refreshed('125')), false],
    ['a failed refresh', after(failed), true],
    ['a reply without "balance"', after(refreshed(undefined)), true],
  ])('the sheet opening asks again: %s gives %p', (_, watch, isAsked) => {
    expect(needsBalanceCheck(watch, '17')).toBe(isAsked);
  });
});
