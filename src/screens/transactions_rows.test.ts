/*
 * Checks what the history screen works out before drawing: the numbers a request carries, the day
 * sections and their order, and the look of one row. Entries come from a small builder, go
 * straight into the functions under test, and the returned objects are compared, so nothing is
 * rendered. Row keys begin with the entry's id, which is how the grouping tests tell where an
 * entry landed. The current language is shared state, so a test that switches it restores English
 * before it ends.
 */
import { formatDay, parseIsoDate } from '../lib/dates';
import { setLanguage } from '../i18n';
import { TransactionModel } from '../models/transaction_model';
import { UserModel } from '../models/user_model';
import { colors } from '../theme/colors';
import {
  historyRequest,
  otherStatusColor,
  transactionRow,
  transactionSections,
} from './transactions_rows';

/**
 * A key left out of the object gives undefined, which `historyRequest` reads as a number never
 * remembered.
 */
function store(values: Partial<Record<string, string>>) {
  return (key: string) => values[key];
}

// `phone` takes the signed-in user's number first, then `phone_number`, then the Airtel number:
// 0799 wins over a stored 0711, and 0733 alone fills both fields. The M-Pesa number is not a
// fallback.
test.each([
  { stored: {}, user: undefined, request: undefined },
  {
    stored: {},
    user: new UserModel({ phone: '0712345678' }),
    request: { airtelPhone: undefined, mpesaPhone: undefined, phone: '0712345678' },
  },
  {
    stored: { phone_number: '0711', mpesa_phone: '0722', airtel_phone_number: '0733' },
    user: undefined,
    request: { airtelPhone: '0733', mpesaPhone: '0722', phone: '0711' },
  },
  {
    stored: { airtel_phone_number: '0733' },
    user: undefined,
    request: { airtelPhone: '0733', mpesaPhone: undefined, phone: '0733' },
  },
  {
    stored: { phone_number: '0711' },
    user: new UserModel({ phone: '0799' }),
    request: { airtelPhone: undefined, mpesaPhone: undefined, phone: '0799' },
  },
])('history request for $stored and $user', ({ stored, user, request }) => {
  expect(historyRequest(store(stored), user)).toEqual(request);
});

function entry(id: string, dateCreated: string, extra: Partial<TransactionModel> = {}) {
  return new TransactionModel({
    phone: '0712345678',
    type: 'airtime_cashback',
    amount: '100',
    status: 'complete',
    id,
    dateCreated,
    ...extra,
  });
}

test('entries go newest first under one heading per day, undated ones last', () => {
  // Row keys are id and input index, so 'd' is 'd:5'. 'x' and 'y' have no readable date and keep
  // their input order at the end.
  const entries = [
    entry('a', '2022-01-01 08:00:00'),
    entry('x', ''),
    entry('b', '2022-01-04T09:00:00'),
    entry('c', '2022-01-03'),
    entry('y', 'yesterday'),
    entry('d', '2022-01-04 18:30'),
    entry('e', '2022-01-01T20:00:00'),
  ];
  const sections = transactionSections(entries);
  expect(sections.map((s) => [s.title, s.data.map((row) => row.key.split(':')[0])])).toEqual([
    ['Tue, Jan 4, 2022', ['d', 'b']],
    ['Mon, Jan 3, 2022', ['c']],
    ['Sat, Jan 1, 2022', ['e', 'a']],
    ['Unknown date', ['x', 'y']],
  ]);
});

test('every entry sits under its own day, near midnight, across zones and in early years', () => {
  // Texts with a zone are grouped by UTC day, the others by local day, so a day span kept from one
  // kind must not take in the other. 01:00 at +03:00 is 22:00 UTC the day before, hence 4 January.
  // The year 0050 matters because the year-month-day Date constructor reads 50 as 1950.
  const texts = [
    '2022-01-04T23:59:59.999Z',
    '2022-01-05T00:00:00Z',
    '2022-01-04T23:59:59',
    '2022-01-05T00:00:00',
    '2022-01-05T01:00:00+03:00',
    '2022-01-05T00:30:00',
    '2022-01-05T03:30:00Z',
    '2022-01-04T22:00:00',
    '0050-03-01T10:00:00',
    '1950-03-01T10:00:00',
    '0050-03-01T09:00:00',
  ];
  const dayOf = new Map(texts.map((text, i) => [String(i), formatDay(parseIsoDate(text)!)]));
  const sections = transactionSections(texts.map((text, i) => entry(String(i), text)));
  // Zoned and local entries can interleave, depending on the machine's time zone, and a heading
  // may then appear twice. Checking row by row holds either way.
  for (const section of sections) {
    for (const row of section.data) expect(dayOf.get(row.key.split(':')[0])).toBe(section.title);
  }
  // The loop above would also pass if rows were dropped.
  expect(sections.flatMap((s) => s.data)).toHaveLength(texts.length);
});

// 22:00 at -05:00 is 03:00 UTC on the next day, so the last case moves into the new year.
test.each([
  ['2022-01-04', 'Tue, Jan 4, 2022'],
  ['2022-01-04T23:30:00Z', 'Tue, Jan 4, 2022'],
  ['2021-12-31T22:00:00-05:00', 'Sat, Jan 1, 2022'],
])('day of %j is %j', (text, day) => {
  const date = parseIsoDate(text);
  expect(date).toBeDefined();
  expect(formatDay(date!)).toBe(day);
  expect(transactionSections([entry('a', text)])[0]?.title).toBe(day);
});

test('in Kiswahili: day headings, the undated heading, the kinds and the statuses', () => {
  setLanguage('sw');
  try {
    const sections = transactionSections(
      [entry('a', '2022-01-04'), entry('b', '2021-12-31T22:00:00-05:00'), entry('c', 'yesterday')],
      'sw',
    );
    expect(sections.map((section) => section.title)).toEqual([
      'Jumanne, 4 Jan 2022',
      'Jumamosi, 1 Jan 2022',
      'Tarehe haijulikani',
    ]);
    // No language is passed here, so title and badge both follow the current language set above.
    const row = transactionRow(entry('d', '', { type: 'send_money', status: 'queued' }), 'k');
    expect([row.title, row.badge.text]).toEqual(['Tuma Pesa', 'FOLENI']);
  } finally {
    setLanguage('en');
  }
});

test.each([
  ['pending', 'PENDING', 'INASUBIRI'],
  ['failed', 'FAILED', 'IMESHINDIKANA'],
  ['complete', 'COMPLETE', 'IMEKAMILIKA'],
  ['purchased', 'PURCHASED', 'IMENUNULIWA'],
  // Not a known word (the comparison is exact): shown as sent, in capitals.
  ['Complete', 'COMPLETE', 'COMPLETE'],
  ['reversed', 'REVERSED', 'REVERSED'],
])('status %j reads %j in English and %j in Kiswahili', (status, english, kiswahili) => {
  // The badge takes the language as an argument, so the current language can stay English.
  const record = entry('s', '', { status });
  expect(transactionRow(record, 'k', 'en').badge.text).toBe(english);
  expect(transactionRow(record, 'k', 'sw').badge.text).toBe(kiswahili);
});

// Parts out of range are refused rather than rolled over: month 13 does not become the next
// January.
test.each(['', 'not a date', '2022-13-01', '2022-01-04T25:00'])('%j is no date', (text) => {
  expect(parseIsoDate(text)).toBeUndefined();
});

// Picture, tint and title depend on the type, the badge on the status alone. An Airtel bundle has
// Airtel's picture but stays green, and an unknown type falls back to the Safaricom picture and
// 'Bingwa Purchase'.
test.each([
  [
    'airtel_airtime_cashback',
    'complete',
    'assets/icons/airtel.png',
    colors.redColor,
    'Airtime Cashback',
    colors.greenColor,
  ],
  [
    'airtel_bundle_purchase',
    'pending',
    'assets/icons/airtel.png',
    colors.greenColor,
    'Airtel Bundle Purchase',
    colors.lightPrimary,
  ],
  [
    'airtel_airtime_purchase',
    'failed',
    'assets/icons/airtel.png',
    colors.redColor,
    'Airtime Purchase',
    colors.redColor,
  ],
  [
    'send_money',
    'purchased',
    'assets/images/mpesa_logo.png',
    colors.greenColor,
    'Send Money',
    colors.greenColor,
  ],
  [
    'agent_float',
    'queued',
    'assets/images/safaricom.png',
    colors.greenColor,
    'M-Pesa Agent Float',
    colors.lightPrimary,
  ],
  [
    'bundle_purchase',
    'initiated',
    'assets/images/safaricom.png',
    colors.greenColor,
    'Bundle Purchase',
    colors.lightPrimary,
  ],
  [
    'something_new',
    'Complete',
    'assets/images/safaricom.png',
    colors.greenColor,
    'Bingwa Purchase',
    otherStatusColor,
  ],
])('row of %s / %s', (type, status, picture, tint, title, badgeColor) => {
  const row = transactionRow(entry('1', '', { type, status }), 'k');
  expect(row).toMatchObject({
    picture,
    tint,
    title,
    badge: { text: status.toUpperCase(), color: badgeColor },
  });
  expect(row.amount).toBe('KES\u00a0100');
});

// An empty reference adds no value and no third line. The offer shows only for the plural
// `bundle_purchases` without a reference, so 'QX1' displaces '1GB'.
test.each([
  [{ transactionId: 'QX1' }, ['0712345678', 'QX1'], '', true],
  [{ transactionId: '' }, ['0712345678'], '', false],
  [{ type: 'bundle_purchases', offer: '1GB' }, ['0712345678'], '1GB', false],
  [
    { type: 'bundle_purchases', offer: '1GB', transactionId: 'QX1' },
    ['0712345678', 'QX1'],
    '',
    true,
  ],
  [{ type: 'bundle_purchase', offer: '1GB' }, ['0712345678'], '', false],
])('number, reference and offer of %j', (extra, values, subtitle, isThreeLine) => {
  const row = transactionRow(entry('1', '', extra), 'k');
  expect(row.values).toEqual(values);
  expect(row.subtitle).toBe(subtitle);
  expect(row.isThreeLine).toBe(isThreeLine);
});

test.each([
  ['en', 'Bonga Points', '1000\u00a0points'],
  ['sw', 'Bonga Points', 'pointi\u00a01000'],
] as const)(
  'a Bonga Points redemption in %s: its own title, picture and points',
  (language, title, amount) => {
    // The title follows the current language while the amount follows the argument, so both are
    // set.
    setLanguage(language);
    try {
      const row = transactionRow(
        entry('1', '', { type: 'bonga_points', amount: '1000', status: 'pending' }),
        'k',
        language,
      );
      expect(row).toMatchObject({ title, picture: 'assets/images/bonga.png', amount });
    } finally {
      setLanguage('en');
    }
  },
);
