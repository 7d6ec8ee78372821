/** The backend's record types, and one account as the bank and its seed create it. */
import { hashPassword, type PasswordHash } from './passwords';

export type Account = {
  readonly id: string;
  name: string;
  readonly phone: string;
  password: PasswordHash;
  readonly referralCode: string;
  readonly referredBy: string;
  /** Withdrawn money not yet matched to pending earnings. */
  credit: number;
};

export type Trade = {
  readonly id: number;
  /** The name of the app's trade kind ("airtime2pesa", "pesa2airtime", "bonga", ...). */
  readonly kind: string;
  readonly type: string;
  readonly phone: string;
  readonly mpesaPhone: string;
  readonly amount: string;
  status: string;
  readonly offer: string;
  readonly dateCreated: string;
  transactionId?: string;
  readonly userId?: string;
  /** Referral code of whoever referred the trading customer, "" when nobody did. */
  readonly referredBy: string;
  response?: string;
  /** Under a settling scenario: when the trade reaches `finalStatus`. */
  settlesAt?: number;
  finalStatus?: 'complete' | 'failed';
  /** The referral percent it pays once complete. */
  settlePercent?: number;
};

export type Earning = {
  readonly id: number;
  readonly referrerCode: string;
  readonly phone: string;
  readonly amount: string;
  readonly amountPaidOut: number;
  readonly type: string;
  readonly timestamp: string;
  transactionId?: string;
};

export type Withdrawal = {
  readonly reference: string;
  readonly userId: string;
  readonly phone: string;
  readonly amount: number;
  readonly time: string;
};

export type DemoSignIn = {
  readonly phone: string;
  readonly password: string;
  readonly referralCode: string;
};

/** "+254712…", "254712…" and "0712 345 678" all name the account "0712345678". */
export function normalizePhone(text: string): string {
  const compact = text.replace(/[\s-]/g, '');
  const international = /^\+?254(\d{9})$/.exec(compact);
  return international ? `0${international[1]}` : compact;
}

/** All the bank holds; a reset replaces it whole. */
export type BankRecords = {
  accounts: Account[];
  trades: Trade[];
  earnings: Earning[];
  withdrawals: Withdrawal[];
  /** Account id → until when the reset word stands in for its password. */
  resets: Map<string, number>;
  fcmTokens: Map<string, string>;
  nextAccountId: number;
  nextTradeId: number;
  nextEarningId: number;
};

export function newAccount(
  id: number,
  fields: {
    name: string;
    phone: string;
    password: string;
    referredBy: string;
    referralCode: string;
  },
): Account {
  return {
    id: String(id),
    name: fields.name,
    phone: normalizePhone(fields.phone),
    password: hashPassword(fields.password),
    referralCode: fields.referralCode,
    referredBy: fields.referredBy,
    credit: 0,
  };
}
