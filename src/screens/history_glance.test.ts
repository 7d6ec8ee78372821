/*
 * Checks `historyGlance` with a fixed clock and fixed rates: the current month's totals, the
 * entries that must not count, the six-month window and the month a zoned date falls in.
 */
import { TransactionModel } from '../models/transaction_model';
import { historyGlance } from './history_glance';

/**
 * Different on purpose for the sums: a conversion credited to the wrong carrier changes the cash
 * total.
 */
const rates = { safaricom: 70, airtel: 60 };
// Local time: the 15th of March 2024.
const now = new Date(2024, 2, 15, 12);

/**
 * Amounts are strings, as in the records; the status defaults to one that counts.
 */
function trade(type: string, amount: string, dateCreated: string, status = 'complete') {
  return new TransactionModel({ phone: '0712345678', type, amount, status, dateCreated, id: '1' });
}

test("this month's totals by kind, each rate by its carrier", () => {
  const { thisMonth } = historyGlance(
    [
      trade('airtime_cashback', '1000', '2024-03-02 10:00:00'),
      trade('airtel_airtime_cashback', '100', '2024-03-03T10:00:00'),
      trade('airtime_purchase', '200', '2024-03-04'),
      trade('airtel_airtime_purchase', '50', '2024-03-05'),
      trade('bonga_points', '1000', '2024-03-06'),
      trade('airtime_cashback', '999', '2024-02-28'),
    ],
    now,
    rates,
  );
  // Converted is 1000 + 100, cash is 70% of 1000 plus 60% of 100, so 700 + 60 = 760, and bought is
  // 200 + 50. The 999 belongs to February and stays out.
  expect(thisMonth).toEqual({ converted: 1100, cash: 760, bought: 250, points: 1000 });
});

test.each([
  ['an unreadable amount', trade('airtime_purchase', 'abc', '2024-03-04')],
  ['a failed trade', trade('airtime_purchase', '500', '2024-03-04', 'failed')],
  ['no date', trade('airtime_purchase', '500', '')],
  ['a date that is no date', trade('airtime_purchase', '500', 'yesterday')],
  ['next month', trade('airtime_purchase', '500', '2024-04-01')],
])('%s counts for nothing', (_name, entry) => {
  const glance = historyGlance([entry], now, rates);
  expect(glance.thisMonth.bought).toBe(0);
  expect(glance.bars.every((bar) => bar.shillings === 0)).toBe(true);
});

test('six bars from October to March, across the new year, airtime of both kinds', () => {
  const { bars } = historyGlance(
    [
      trade('airtime_cashback', '100', '2023-10-31T23:30:00'),
      trade('airtime_purchase', '40', '2023-12-10'),
      trade('airtel_airtime_cashback', '60', '2023-12-20'),
      trade('bonga_points', '5000', '2024-01-05'),
      trade('airtime_purchase', '70', '2024-03-01'),
      // Seven months back: outside the chart.
      trade('airtime_purchase', '9', '2023-09-30'),
    ],
    now,
    rates,
  );
  // Bars run from oldest to newest, and a month without airtime still gets a bar of 0. December
  // adds 40 sold and 60 bought or converted alike to 100, and January stays 0 because points are
  // not shillings.
  expect(bars).toEqual([
    { month: 9, shillings: 100 },
    { month: 10, shillings: 0 },
    { month: 11, shillings: 100 },
    { month: 0, shillings: 0 },
    { month: 1, shillings: 0 },
    { month: 2, shillings: 70 },
  ]);
});

test('a date with a zone falls in its UTC month, as its day heading does', () => {
  const { bars } = historyGlance(
    [trade('airtime_purchase', '10', '2024-02-29T23:30:00Z')],
    now,
    rates,
  );
  // Index 4 is February, one before the current month. Read in local time, 23:30 UTC on the 29th
  // would already be March in zones well ahead of UTC.
  expect(bars[4]).toEqual({ month: 1, shillings: 10 });
});
