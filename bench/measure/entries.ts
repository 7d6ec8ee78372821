/**
 * Generated backend replies for the history and the referral earnings, in the shape the
 * backend sends them. The newest and the oldest entry carry amounts no other entry has, so a
 * step can tell when the first (and the last) row is on screen.
 */
const transactionTypes = [
  'airtime_cashback',
  'airtel_airtime_cashback',
  'airtime_purchase',
  'airtel_airtime_purchase',
  'bundle_purchases',
  'send_money',
];
const statuses = ['complete', 'purchased', 'pending', 'failed', 'initiated', 'queued'];
const start = Date.UTC(2025, 0, 1, 8, 0, 0);
const step = 37 * 60 * 1000;

export const newestAmount = '7391';
export const oldestAmount = '7392';

function phoneOf(index: number): string {
  return `07${String(10000000 + ((index * 7919) % 89999999)).padStart(8, '0')}`;
}

/** `count` trades, oldest first (the screen sorts them). */
export function transactionEntries(count: number): Record<string, string>[] {
  return Array.from({ length: count }, (_, index) => {
    const amount =
      index === count - 1
        ? newestAmount
        : index === 0
          ? oldestAmount
          : String(100 + ((index * 37) % 4900));
    const entry: Record<string, string> = {
      phone: phoneOf(index),
      type: transactionTypes[index % transactionTypes.length],
      amount,
      status: statuses[index % statuses.length],
      offer: index % 6 === 4 ? '1GB, 24 hours' : '',
      date_created: new Date(start + index * step).toISOString(),
      id: String(index + 1),
    };
    if (index % 3 === 0) entry.transaction_id = `QK${String(index).padStart(8, '0')}`;
    return entry;
  });
}

export const newestEarning = '7391.5';
export const oldestEarning = '7392.5';

/** `count` referral earnings, oldest first; half cash-back, half purchases. */
export function referralEntries(count: number): Record<string, string>[] {
  // The newest and oldest entries that are cash-back ones (the first tab lists those).
  const lastCashback = count - 1 - ((count - 1) % 2);
  return Array.from({ length: count }, (_, index) => {
    const paid =
      index === lastCashback
        ? newestEarning
        : index === 0
          ? oldestEarning
          : (((index * 37) % 4900) / 20 + 5).toFixed(1);
    const entry: Record<string, string> = {
      phone: phoneOf(index),
      amount: String(100 + ((index * 37) % 4900)),
      timestamp: new Date(start + index * step).toISOString(),
      amount_paid_out: paid,
      id: String(index + 1),
      type: index % 2 === 0 ? 'airtime_cashback' : 'airtime_purchase',
    };
    if (index % 4 === 1) entry.transaction_id = `WD${String(index).padStart(8, '0')}`;
    return entry;
  });
}

/** The signed-in customer of the profile step, as the sign-in store keeps it. */
export const benchUser = {
  phone: '0712345678',
  name: 'Bench Customer',
  password: '',
  referral_code: 'BENCH1',
  referred_by: '',
  id: '1',
  balance: '0',
};
