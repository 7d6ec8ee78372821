/**
 * Timings of the history screen's and the profile's list building on large replies: sorting
 * and grouping 20000 trades under day headings, and splitting 20000 referral earnings.
 *
 * Run: npx tsx bench/history_sections.ts
 *
 * Prints the time per operation; it checks nothing and is not part of the tests. Expo and
 * React Native packages are replaced by empty stand-ins, as plain Node cannot load them.
 */
import { installStandIns, time } from './node_stand_ins';

installStandIns(['zod']);

/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the stand-ins */
const { ReferralTransactionModel, TransactionModel } =
  require('../src/models/transaction_model') as typeof import('../src/models/transaction_model');
const { transactionSections } =
  require('../src/screens/transactions_rows') as typeof import('../src/screens/transactions_rows');
const { splitEarnings } =
  require('../src/screens/profile_rows') as typeof import('../src/screens/profile_rows');
/* eslint-enable @typescript-eslint/no-require-imports */

const start = Date.UTC(2022, 0, 1);
// Shuffled dates, a few undated, as a backend in no particular order might send them.
const trades = Array.from({ length: 20000 }, (_, index) => {
  const hours = (index * 7919) % 20000;
  return new TransactionModel({
    phone: '0712345678',
    type: index % 3 === 0 ? 'airtel_airtime_cashback' : 'airtime_purchase',
    amount: String(index),
    status: 'complete',
    id: String(index),
    dateCreated: index % 500 === 0 ? '' : new Date(start + hours * 3_600_000).toISOString(),
  });
});
const earnings = Array.from({ length: 20000 }, (_, index) => {
  return new ReferralTransactionModel({
    phone: '0722000111',
    amount: '500',
    id: String(index),
    type: index % 2 === 0 ? 'airtime_cashback' : 'airtime_purchase',
    amountPaidOut: '12.5',
    timestamp: new Date(start + ((index * 7919) % 20000) * 3_600_000).toISOString(),
  });
});

time('transactionSections, 20000 trades', 10, () => transactionSections(trades));
time('splitEarnings, 20000 earnings', 10, () => splitEarnings(earnings));
