/*
 * Checks how the two transaction models decode JSON and write it back out, starting from one
 * complete sample object for each. The other cases leave out, null or retype keys of a sample, so
 * a failure can be traced to that change. Input that breaks a model's rules must surface as a
 * DecodingError, while optional keys fall back to an empty string or undefined.
 */
import { DecodingError } from './record';
import { ReferralTransactionModel, TransactionModel } from './transaction_model';

/**
 * The order of these keys matters: the key order test compares the written JSON with
 * Object.keys(entry).
 */
const entry = {
  phone: '0712345678',
  type: 'airtime_cashback',
  amount: '100',
  status: 'complete',
  offer: '1GB',
  date_created: '2024-05-01T10:00:00Z',
  id: '9',
  transaction_id: 'QW12',
};

const referral = {
  phone: '0712345678',
  amount: '500',
  transaction_id: 'PAY1',
  timestamp: '2024-05-01T10:00:00Z',
  amount_paid_out: '25',
  id: '3',
  type: 'airtime_cashback',
};

/**
 * Builds a new object, so the shared samples stay intact between cases. A key that is not present
 * is ignored.
 */
const without = <T extends object>(json: T, ...keys: string[]) =>
  Object.fromEntries(Object.entries(json).filter(([k]) => !keys.includes(k)));

describe('TransactionModel', () => {
  it.each([
    ['a whole entry', entry, { dateCreated: entry.date_created, transactionId: 'QW12' }],
    ['no offer and date', without(entry, 'offer', 'date_created'), { offer: '', dateCreated: '' }],
    ['transaction id null', { ...entry, transaction_id: null }, { transactionId: undefined }],
  ])('decodes %s', (_, json, expected) => {
    expect(TransactionModel.fromJson(json)).toMatchObject(expected);
  });

  // Each required key gives two rows, so flatMap flattens them: five keys make ten cases, and the
  // two numeric ones bring it to twelve.
  it.each([
    ...['phone', 'type', 'amount', 'status', 'id'].flatMap((k) => [
      [`${k} missing`, without(entry, k)],
      [`${k} null`, { ...entry, [k]: null }],
    ]),
    ['amount as a number', { ...entry, amount: 100 }],
    ['transaction id as a number', { ...entry, transaction_id: 12 }],
  ])('fails on %s', (_, json) => {
    expect(() => TransactionModel.fromJson(json)).toThrow(DecodingError);
  });

  it('writes JSON with its keys in order', () => {
    // Comparing arrays of keys makes the order count, which comparing the objects themselves would
    // not.
    expect(Object.keys(TransactionModel.fromJson(entry).toJson())).toEqual(Object.keys(entry));
  });
});

describe('ReferralTransactionModel', () => {
  it.each([
    ['a paid-out earning', referral, { transactionId: 'PAY1', amountPaidOut: '25' }],
    [
      'an earning not paid out',
      without(referral, 'transaction_id', 'timestamp', 'amount_paid_out'),
      { transactionId: undefined, timestamp: '', amountPaidOut: '' },
    ],
  ])('decodes %s', (_, json, expected) => {
    expect(ReferralTransactionModel.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ...['phone', 'amount', 'id', 'type'].map((k) => [`${k} missing`, without(referral, k)]),
    ['amount as a number', { ...referral, amount: 500 }],
  ])('fails on %s', (_, json) => {
    expect(() => ReferralTransactionModel.fromJson(json)).toThrow(DecodingError);
  });

  it('writes its text form with absent values as null', () => {
    // Only the transaction id is removed, so it alone prints as null.
    const earning = ReferralTransactionModel.fromJson(without(referral, 'transaction_id'));
    expect(earning.toString()).toBe(
      'ReferralTransactionModel(phone: 0712345678, amount: 500, transactionId: null, ' +
        'timestamp: 2024-05-01T10:00:00Z, amountPaidOut: 25, id: 3, type: airtime_cashback)',
    );
  });
});
