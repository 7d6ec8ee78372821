/**
 * The state the stand-in starts from and every reset returns to: the demo customer, and
 * unless asked otherwise two past trades and the earnings from a referred friend.
 */
import { randomInt } from 'node:crypto';

import { newAccount, type BankRecords, type DemoSignIn } from './records';

const day = 24 * 60 * 60 * 1000;

export function seedRecords(options: {
  readonly demo: DemoSignIn;
  /** The clock at seeding; past trades are dated back from it. */
  readonly now: number;
  readonly withHistory: boolean;
}): BankRecords {
  const { demo, now } = options;
  const ago = (ms: number) => new Date(now - ms).toISOString();
  const customer = newAccount(1, {
    name: 'Demo Customer',
    phone: demo.phone,
    password: demo.password,
    referredBy: '',
    referralCode: demo.referralCode,
  });
  const records: BankRecords = {
    accounts: [customer],
    trades: [],
    earnings: [],
    withdrawals: [],
    resets: new Map(),
    fcmTokens: new Map(),
    nextAccountId: 2,
    nextTradeId: 1001,
    nextEarningId: 1,
  };
  if (!options.withHistory) return records;

  const friend = newAccount(2, {
    name: 'Amina Wanjiru',
    phone: '0722000111',
    // Nobody signs in as the friend; the password only has to exist.
    password: randomInt(1e9, 1e10).toString(),
    referredBy: customer.referralCode,
    referralCode: 'AMN456',
  });
  const pastTrade = {
    phone: customer.phone,
    mpesaPhone: customer.phone,
    offer: '',
    userId: customer.id,
    referredBy: '',
  };
  const friendEarning = { referrerCode: customer.referralCode, phone: friend.phone };
  return {
    ...records,
    accounts: [customer, friend],
    trades: [
      {
        ...pastTrade,
        id: 1001,
        kind: 'airtime2pesa',
        type: 'airtime_cashback',
        amount: '500',
        status: 'complete',
        dateCreated: ago(3 * day),
        transactionId: 'ZLV1001',
      },
      {
        ...pastTrade,
        id: 1002,
        kind: 'pesa2airtime',
        type: 'airtime_purchase',
        amount: '200',
        status: 'purchased',
        dateCreated: ago(day),
        transactionId: 'ZLV1002',
      },
    ],
    earnings: [
      {
        ...friendEarning,
        id: 1,
        amount: '5000',
        amountPaidOut: 100,
        type: 'airtime_cashback',
        timestamp: ago(20 * day),
        transactionId: 'WD0001',
      },
      {
        ...friendEarning,
        id: 2,
        amount: '5000',
        amountPaidOut: 100,
        type: 'airtime_cashback',
        timestamp: ago(5 * day),
      },
      {
        ...friendEarning,
        id: 3,
        amount: '2500',
        amountPaidOut: 25,
        type: 'airtime_purchase',
        timestamp: ago(2 * day),
      },
    ],
    nextAccountId: 3,
    nextTradeId: 1003,
    nextEarningId: 4,
  };
}
