import { realText } from '../lib/numbers';
import { ReferralTransactionModel } from '../models/transaction_model';
import {
  availableText,
  earningRow,
  earningsText,
  initialsOf,
  nextEarnings,
  referralsText,
  shortText,
  splitEarnings,
  validateWithdrawalAmount,
} from './profile_rows';
import { inEnglish } from '../../test/texts';
import type { Available } from '../trades/withdrawal';

function earning(
  id: string,
  type: string,
  amountPaidOut: string,
  timestamp = '',
  transactionId?: string,
) {
  return new ReferralTransactionModel({
    phone: '0722000111',
    amount: '500',
    id,
    type,
    amountPaidOut,
    timestamp,
    transactionId,
  });
}

/**
 * The figures add up to 50 + 10 + 25.5 = 85.5. Entry 3 has a space where the others have "T" in
 * their time, and it must still be read as a date, or it would sort behind entry 1.
 */
const reply = [
  earning('1', 'airtime_cashback', '50', '2024-01-10T10:00:00'),
  earning('2', 'airtime_purchase', '10', '2024-02-01T10:00:00', 'PAY1'),
  earning('3', 'airtime_cashback', '25.5', '2024-03-05 09:00:00'),
];

test('earnings split by kind, newest first, pending ones counted', () => {
  const earnings = splitEarnings(reply);
  expect(earnings.cashbackReferrals.map((e) => e.id)).toEqual(['3', '1']);
  expect(earnings.purchaseReferrals.map((e) => e.id)).toEqual(['2']);
  expect(referralsText(earnings)).toBe('Referrals: 3');
  expect(earningsText(earnings)).toBe('Earnings: KES\u00a085.5');
});

// Either figure times 100 is past the largest double, so it has to be kept out of the running sum
// before the two meet.
test('earnings that would add up past the largest number never show "Infinity"', () => {
  const huge = [earning('1', 'airtime_cashback', '1e308'), earning('2', 'x', '1.7e308')];
  const text = earningsText(splitEarnings(huge));
  expect(text).not.toMatch(/Infinity|NaN/);
  expect(Number.isFinite(splitEarnings(huge).totalEarnings)).toBe(true);
});

// The same reply twice must give 85.5 again, not 171. For an empty reply `toBe` asks for the very
// same object, not an equal copy.
test('a refresh replaces the lists without adding twice; an empty one keeps them', () => {
  const first = splitEarnings(reply);
  expect(earningsText(nextEarnings(first, reply))).toBe('Earnings: KES\u00a085.5');
  expect(nextEarnings(first, [])).toBe(first);
});

// "a" has no time and "b" an unreadable one, so neither can be compared by date and they keep
// their arrival order behind "c".
test('bad figures count as 0 and undated earnings sort last', () => {
  const earnings = splitEarnings([
    earning('a', 'airtime_cashback', 'abc', ''),
    earning('b', 'airtime_cashback', '', 'soon'),
    earning('c', 'airtime_cashback', '150', '2024-01-01'),
  ]);
  expect(earnings.totalEarnings).toBe(150);
  expect(earningsText(earnings)).toBe('Earnings: KES\u00a0150.0');
  expect(earnings.cashbackReferrals.map((e) => e.id)).toEqual(['c', 'a', 'b']);
});

// Whole values gain ".0" and others keep all their digits: nothing is rounded here, which is why
// sums are made in cents first.
test.each([
  [0, '0.0'],
  [150, '150.0'],
  [85.5, '85.5'],
  [0.1 + 0.2, '0.30000000000000004'],
  [5000, '5000.0'],
])('real %p reads %j', (value, text) => {
  expect(realText(value)).toBe(text);
});

test.each([
  ['ann', 'AN'],
  ['j', 'J'],
  ['', '?'],
  ['Žofia Nováková', 'ŽO'],
])('initials of %j are %j', (name, initials) => {
  expect(initialsOf(name)).toBe(initials);
});

// The badge follows `transactionId` alone: `reply[0]` has none, `reply[1]` has "PAY1".
test('rows: badge by payout reference, texts as sent', () => {
  expect(earningRow(reply[0], 0)).toMatchObject({
    title: 'User: 0722000111',
    subtitle: 'Amount Spent KES:\u00a0500',
    amount: 'KES\u00a050',
    badge: { text: 'Pending' },
  });
  expect(earningRow(reply[1], 1).badge.text).toBe('Paid Out');
});

// The amount may equal the minimum. With 50.5, "50" falls short and "100" passes. The twenty nines
// give no message either way: read as a number they exceed the minimum, and unread they are left
// to the backend.
test.each([
  ['', 5000, 'Amount is empty'],
  ['4999', 5000, 'Minimum Withdrawal is KES\u00a05000'],
  ['5000', 5000, undefined],
  ['99999999999999999999', 5000, undefined],
  ['100', 50.5, undefined],
  ['50', 50.5, 'Minimum Withdrawal is KES\u00a050.50'],
])('withdrawal amount %j with minimum %p gives %j', (text, minimum, message) => {
  expect(inEnglish(validateWithdrawalAmount(text, minimum))).toBe(message);
});

// The second text is undefined where the first already says it: a missing figure reads "Nothing to
// withdraw now" once, while a figure of 0 needs the reason added.
test.each<[string, Available, string, string | undefined]>([
  [
    'a figure',
    { kind: 'known', figure: 175.5 },
    'Available to withdraw now: KES\u00a0175.5',
    undefined,
  ],
  [
    'a figure under the minimum',
    { kind: 'known', figure: 25, short: 'belowMinimum' },
    'Available to withdraw now: KES\u00a025.0',
    'The smallest withdrawal is KES\u00a0100: there is not enough to withdraw yet.',
  ],
  [
    'nothing, with no minimum',
    { kind: 'known', figure: 0, short: 'nothing' },
    'Available to withdraw now: KES\u00a00.0',
    'Nothing to withdraw now',
  ],
  [
    'below zero',
    { kind: 'known', figure: undefined, short: 'nothing' },
    'Nothing to withdraw now',
    undefined,
  ],
  ['no fresh figure', { kind: 'checking' }, 'Checking what you can withdraw now…', undefined],
])('%s: the sheet reads %j, then %j', (_, available, line, short) => {
  expect(availableText(available)).toBe(line);
  expect(shortText(available, 100)).toBe(short);
});
