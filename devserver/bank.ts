/**
 * The backend's records, in memory: accounts, trades, referral earnings, pending resets.
 * Everything the actions change lives here so a reset can rebuild it from the seed.
 */
import { randomInt } from 'node:crypto';

import {
  hashPassword,
  oneTimeCode,
  secretsEqual,
  unknownAccountHash,
  verifyPassword,
  type PasswordHash,
} from './passwords';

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

export type TradeKind = 'airtime2pesa' | 'pesa2airtime' | 'bonga';

export type Trade = {
  readonly id: number;
  readonly kind: TradeKind;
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

/** How long the reset word stands in for the password after a one-time code was sent. */
export const resetWindowMs = 15 * 60 * 1000;

/** "+254712…", "254712…" and "0712 345 678" all name the account "0712345678". */
export function normalizePhone(text: string): string {
  const compact = text.replace(/[\s-]/g, '');
  const international = /^\+?254(\d{9})$/.exec(compact);
  return international ? `0${international[1]}` : compact;
}

/** A Kenyan mobile number in its national form. */
export function isMobileNumber(text: string): boolean {
  return /^0[17]\d{8}$/.test(normalizePhone(text));
}

/** Shillings as the backend writes them: at most two decimals, no trailing zeros. */
export function shillings(value: number): string {
  return String(Math.round(value * 100) / 100);
}

export type BankOptions = {
  readonly resetWord: string;
  readonly demo: DemoSignIn;
  readonly now?: () => number;
  readonly seedHistory?: boolean;
};

export class Bank {
  private accounts: Account[] = [];
  private trades: Trade[] = [];
  private earnings: Earning[] = [];
  private withdrawals: Withdrawal[] = [];
  private resets = new Map<string, number>();
  private fcmTokens = new Map<string, string>();
  private nextAccountId = 1;
  private nextTradeId = 1001;
  private nextEarningId = 1;
  private readonly now: () => number;

  constructor(private readonly options: BankOptions) {
    this.now = options.now ?? Date.now;
    this.seed(options.seedHistory ?? true);
  }

  reset(seedHistory = true): void {
    this.accounts = [];
    this.trades = [];
    this.earnings = [];
    this.withdrawals = [];
    this.resets = new Map();
    this.fcmTokens = new Map();
    this.nextAccountId = 1;
    this.nextTradeId = 1001;
    this.nextEarningId = 1;
    this.seed(seedHistory);
  }

  private isoAgo(ms: number): string {
    return new Date(this.now() - ms).toISOString();
  }

  private seed(withHistory: boolean): void {
    const { demo } = this.options;
    const customer = this.addAccount(
      'Demo Customer',
      demo.phone,
      demo.password,
      '',
      demo.referralCode,
    );
    if (!withHistory) return;
    const friend = this.addAccount(
      'Amina Wanjiru',
      '0722000111',
      // Nobody signs in as the friend; the password only has to exist.
      randomInt(1e9, 1e10).toString(),
      customer.referralCode,
      'AMN456',
    );
    const day = 24 * 60 * 60 * 1000;
    this.trades.push(
      {
        id: this.nextTradeId++,
        kind: 'airtime2pesa',
        type: 'airtime_cashback',
        phone: customer.phone,
        mpesaPhone: customer.phone,
        amount: '500',
        status: 'complete',
        offer: '',
        dateCreated: this.isoAgo(3 * day),
        transactionId: 'ZLV1001',
        userId: customer.id,
        referredBy: '',
      },
      {
        id: this.nextTradeId++,
        kind: 'pesa2airtime',
        type: 'airtime_purchase',
        phone: customer.phone,
        mpesaPhone: customer.phone,
        amount: '200',
        status: 'purchased',
        offer: '',
        dateCreated: this.isoAgo(day),
        transactionId: 'ZLV1002',
        userId: customer.id,
        referredBy: '',
      },
    );
    this.earnings.push(
      {
        id: this.nextEarningId++,
        referrerCode: customer.referralCode,
        phone: friend.phone,
        amount: '5000',
        amountPaidOut: 100,
        type: 'airtime_cashback',
        timestamp: this.isoAgo(20 * day),
        transactionId: 'WD0001',
      },
      {
        id: this.nextEarningId++,
        referrerCode: customer.referralCode,
        phone: friend.phone,
        amount: '5000',
        amountPaidOut: 100,
        type: 'airtime_cashback',
        timestamp: this.isoAgo(5 * day),
      },
      {
        id: this.nextEarningId++,
        referrerCode: customer.referralCode,
        phone: friend.phone,
        amount: '2500',
        amountPaidOut: 25,
        type: 'airtime_purchase',
        timestamp: this.isoAgo(2 * day),
      },
    );
  }

  private addAccount(
    name: string,
    phone: string,
    password: string,
    referredBy: string,
    referralCode = this.freshReferralCode(),
  ): Account {
    const account: Account = {
      id: String(this.nextAccountId++),
      name,
      phone: normalizePhone(phone),
      password: hashPassword(password),
      referralCode,
      referredBy,
      credit: 0,
    };
    this.accounts.push(account);
    return account;
  }

  private freshReferralCode(): string {
    const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
    for (;;) {
      let code = '';
      for (let i = 0; i < 6; i++) code += letters[randomInt(letters.length)];
      if (!this.byReferralCode(code)) return code;
    }
  }

  byPhone(phone: string): Account | undefined {
    const wanted = normalizePhone(phone);
    return this.accounts.find((a) => a.phone === wanted);
  }

  byId(id: string): Account | undefined {
    return this.accounts.find((a) => a.id === id);
  }

  byReferralCode(code: string): Account | undefined {
    return this.accounts.find((a) => a.referralCode === code);
  }

  /** The account when phone and password match; timing is the same for an unknown phone. */
  signIn(phone: string, password: string): Account | undefined {
    const account = this.byPhone(phone);
    const matches = verifyPassword(password, account?.password ?? unknownAccountHash);
    return account !== undefined && matches ? account : undefined;
  }

  register(name: string, phone: string, password: string, referredBy: string | null): Account {
    const referrer = referredBy ? this.byReferralCode(referredBy) : undefined;
    return this.addAccount(name, phone, password, referrer?.referralCode ?? '');
  }

  /** Sends a one-time code to the account's phone (here: hands it back) and opens a reset. */
  startReset(account: Account): string {
    this.resets.set(account.id, this.now() + resetWindowMs);
    return oneTimeCode();
  }

  /**
   * The current password, or the reset word while a reset opened by a one-time code is
   * still open (used once); anything else is refused.
   */
  changePassword(account: Account, current: string, next: string): boolean {
    const resetUntil = this.resets.get(account.id);
    const resetOpen = resetUntil !== undefined && resetUntil >= this.now();
    const byResetWord = secretsEqual(current, this.options.resetWord);
    const byPassword = verifyPassword(current, account.password);
    if (!byPassword && !(resetOpen && byResetWord)) return false;
    if (!byPassword) this.resets.delete(account.id);
    account.password = hashPassword(next);
    return true;
  }

  /** Unpaid earnings less what was withdrawn against them. */
  balanceOf(account: Account): number {
    const pending = this.earnings
      .filter((e) => e.referrerCode === account.referralCode && e.transactionId === undefined)
      .reduce((sum, e) => sum + e.amountPaidOut, 0);
    return Math.max(0, pending - account.credit);
  }

  startTrade(fields: {
    kind: TradeKind;
    type: string;
    phone: string;
    mpesaPhone: string;
    amount: string;
    status: string;
    user?: Account;
    referredBy: string;
    /** Referral earning in percent of the amount, paid once the trade settles. */
    referralPercent: number;
  }): Trade {
    const id = this.nextTradeId++;
    const referredBy = fields.user ? fields.user.referredBy : fields.referredBy;
    const trade: Trade = {
      id,
      kind: fields.kind,
      type: fields.type,
      phone: normalizePhone(fields.phone),
      mpesaPhone: normalizePhone(fields.mpesaPhone),
      amount: fields.amount,
      status: fields.status,
      offer: '',
      dateCreated: new Date(this.now()).toISOString(),
      userId: fields.user?.id,
      referredBy: this.byReferralCode(referredBy) ? referredBy : '',
    };
    this.trades.push(trade);
    if (fields.status === 'purchased') this.settle(trade, fields.referralPercent);
    return trade;
  }

  tradeById(id: number): Trade | undefined {
    return this.trades.find((t) => t.id === id);
  }

  /** The airtime arrived: the trade is complete and the referrer earns. */
  completeTrade(trade: Trade, response: string, referralPercent: number): void {
    trade.response = response;
    trade.status = 'complete';
    this.settle(trade, referralPercent);
  }

  /** A settled trade gets its reference, and the referrer earns `percent` of its amount. */
  private settle(trade: Trade, percent: number): void {
    trade.transactionId = `ZLV${trade.id}`;
    this.creditReferrer(trade, percent);
  }

  private creditReferrer(trade: Trade, percent: number): Earning | undefined {
    const referrer = trade.referredBy ? this.byReferralCode(trade.referredBy) : undefined;
    if (!referrer || referrer.id === trade.userId || percent <= 0) return undefined;
    const earning: Earning = {
      id: this.nextEarningId++,
      referrerCode: referrer.referralCode,
      phone: trade.phone,
      amount: trade.amount,
      amountPaidOut: Math.round(Number(trade.amount) * percent) / 100,
      type: trade.type,
      timestamp: new Date(this.now()).toISOString(),
    };
    this.earnings.push(earning);
    return earning;
  }

  /** Trades that concern any of the given numbers, newest first. */
  history(numbers: readonly string[]): Trade[] {
    const wanted = new Set(numbers.filter((n) => n !== '').map(normalizePhone));
    return this.trades
      .filter((t) => wanted.has(t.phone) || wanted.has(t.mpesaPhone))
      .sort((a, b) => b.id - a.id);
  }

  earningsOf(referralCode: string): Earning[] {
    return this.earnings.filter((e) => e.referrerCode === referralCode);
  }

  /** Pays `amount` out of the balance, marking the oldest pending earnings it covers paid. */
  withdraw(account: Account, phone: string, amount: number): Withdrawal {
    const reference = `WD${String(this.withdrawals.length + 2).padStart(4, '0')}`;
    account.credit += amount;
    for (const earning of this.earningsOf(account.referralCode)) {
      if (earning.transactionId !== undefined || earning.amountPaidOut > account.credit) continue;
      earning.transactionId = reference;
      account.credit -= earning.amountPaidOut;
    }
    const withdrawal: Withdrawal = {
      reference,
      userId: account.id,
      phone: normalizePhone(phone),
      amount,
      time: new Date(this.now()).toISOString(),
    };
    this.withdrawals.push(withdrawal);
    return withdrawal;
  }

  registerToken(token: string, userId: string | null): void {
    this.fcmTokens.set(token, userId ?? '');
  }

  /** What tests may look at: everything but the password hashes. */
  snapshot(): Record<string, unknown> {
    return {
      accounts: this.accounts.map((a) => ({
        id: a.id,
        name: a.name,
        phone: a.phone,
        referralCode: a.referralCode,
        referredBy: a.referredBy,
        balance: shillings(this.balanceOf(a)),
      })),
      trades: this.trades.map((t) => ({ ...t })),
      earnings: this.earnings.map((e) => ({ ...e, amountPaidOut: shillings(e.amountPaidOut) })),
      withdrawals: this.withdrawals.map((w) => ({ ...w })),
      tokens: [...this.fcmTokens].map(([token, userId]) => ({ token, userId })),
    };
  }
}
