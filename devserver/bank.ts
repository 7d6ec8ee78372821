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
} from './passwords';
import {
  newAccount,
  normalizePhone,
  type Account,
  type BankRecords,
  type DemoSignIn,
  type Earning,
  type Trade,
  type Withdrawal,
} from './records';
import { seedRecords } from './seed';

export { normalizePhone, type Account, type DemoSignIn, type Earning, type Trade, type Withdrawal };

/** How long the reset word stands in for the password after a one-time code was sent. */
export const resetWindowMs = 15 * 60 * 1000;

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

/**
 * How trades settle: at once (no scenario), or "pending" first and their final status
 * `finalAfterMs` after the cash trade's report, or after a purchase or a redemption started.
 */
export type Settling = {
  readonly finalStatus: 'complete' | 'failed';
  readonly finalAfterMs: number;
};

export class Bank {
  private records: BankRecords;
  private readonly now: () => number;
  private settling: Settling | undefined;

  constructor(private readonly options: BankOptions) {
    this.now = options.now ?? Date.now;
    this.records = this.fresh(options.seedHistory ?? true);
  }

  /** Everything back to a freshly seeded state. */
  reset(seedHistory = true): void {
    this.records = this.fresh(seedHistory);
    this.settling = undefined;
  }

  /** Sets how trades settle from now on; undefined: at once (a redemption stays pending). */
  setSettling(settling: Settling | undefined): void {
    this.settling = settling;
  }

  /** Trades whose moment came reach their final status. */
  private advance(): void {
    const now = this.now();
    for (const trade of this.records.trades) {
      if (trade.settlesAt === undefined || trade.settlesAt > now) continue;
      trade.settlesAt = undefined;
      trade.status = trade.finalStatus ?? 'complete';
      if (trade.status === 'complete') this.settle(trade, trade.settlePercent ?? 0);
    }
  }

  private fresh(withHistory: boolean): BankRecords {
    return seedRecords({ demo: this.options.demo, now: this.now(), withHistory });
  }

  private addAccount(name: string, phone: string, password: string, referredBy: string): Account {
    const account = newAccount(this.records.nextAccountId++, {
      name,
      phone,
      password,
      referredBy,
      referralCode: this.freshReferralCode(),
    });
    this.records.accounts.push(account);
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
    return this.records.accounts.find((a) => a.phone === wanted);
  }

  byId(id: string): Account | undefined {
    return this.records.accounts.find((a) => a.id === id);
  }

  byReferralCode(code: string): Account | undefined {
    return this.records.accounts.find((a) => a.referralCode === code);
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
    this.records.resets.set(account.id, this.now() + resetWindowMs);
    return oneTimeCode();
  }

  /**
   * The current password, or the reset word while a reset opened by a one-time code is
   * still open (used once); anything else is refused.
   */
  changePassword(account: Account, current: string, next: string): boolean {
    const resetUntil = this.records.resets.get(account.id);
    const resetOpen = resetUntil !== undefined && resetUntil >= this.now();
    const byResetWord = secretsEqual(current, this.options.resetWord);
    const byPassword = verifyPassword(current, account.password);
    if (!byPassword && !(resetOpen && byResetWord)) return false;
    if (!byPassword) this.records.resets.delete(account.id);
    account.password = hashPassword(next);
    return true;
  }

  /** Unpaid earnings less what was withdrawn against them. */
  balanceOf(account: Account): number {
    const pending = this.records.earnings
      .filter((e) => e.referrerCode === account.referralCode && e.transactionId === undefined)
      .reduce((sum, e) => sum + e.amountPaidOut, 0);
    return Math.max(0, pending - account.credit);
  }

  startTrade(fields: {
    kind: string;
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
    const id = this.records.nextTradeId++;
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
    this.records.trades.push(trade);
    // Under a scenario a purchase or a redemption waits for its final status like a cash trade.
    if (
      this.settling !== undefined &&
      (fields.kind === 'pesa2airtime' || fields.kind === 'bonga')
    ) {
      this.holdUntilSettled(trade, fields.referralPercent);
      return trade;
    }
    if (fields.status === 'purchased') this.settle(trade, fields.referralPercent);
    return trade;
  }

  tradeById(id: number): Trade | undefined {
    return this.records.trades.find((t) => t.id === id);
  }

  /** The airtime arrived: the trade is complete and the referrer earns. */
  completeTrade(trade: Trade, response: string, referralPercent: number): void {
    trade.response = response;
    if (this.settling !== undefined) {
      this.holdUntilSettled(trade, referralPercent);
      return;
    }
    trade.status = 'complete';
    this.settle(trade, referralPercent);
  }

  /** "pending" until the scenario's moment, then its final status. */
  private holdUntilSettled(trade: Trade, referralPercent: number): void {
    if (this.settling === undefined) return;
    trade.status = 'pending';
    trade.settlesAt = this.now() + this.settling.finalAfterMs;
    trade.finalStatus = this.settling.finalStatus;
    trade.settlePercent = referralPercent;
    this.advance();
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
      id: this.records.nextEarningId++,
      referrerCode: referrer.referralCode,
      phone: trade.phone,
      amount: trade.amount,
      amountPaidOut: Math.round(Number(trade.amount) * percent) / 100,
      type: trade.type,
      timestamp: new Date(this.now()).toISOString(),
    };
    this.records.earnings.push(earning);
    return earning;
  }

  /** Trades that concern any of the given numbers, newest first. */
  history(numbers: readonly string[]): Trade[] {
    this.advance();
    const wanted = new Set(numbers.filter((n) => n !== '').map(normalizePhone));
    return this.records.trades
      .filter((t) => wanted.has(t.phone) || wanted.has(t.mpesaPhone))
      .sort((a, b) => b.id - a.id);
  }

  earningsOf(referralCode: string): Earning[] {
    return this.records.earnings.filter((e) => e.referrerCode === referralCode);
  }

  /** Pays `amount` out of the balance, marking the oldest pending earnings it covers paid. */
  withdraw(account: Account, phone: string, amount: number): Withdrawal {
    const reference = `WD${String(this.records.withdrawals.length + 2).padStart(4, '0')}`;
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
    this.records.withdrawals.push(withdrawal);
    return withdrawal;
  }

  registerToken(token: string, userId: string | null): void {
    this.records.fcmTokens.set(token, userId ?? '');
  }

  /** What tests may look at: everything but the password hashes. */
  snapshot(): Record<string, unknown> {
    this.advance();
    return {
      accounts: this.records.accounts.map((a) => ({
        id: a.id,
        name: a.name,
        phone: a.phone,
        referralCode: a.referralCode,
        referredBy: a.referredBy,
        balance: shillings(this.balanceOf(a)),
      })),
      trades: this.records.trades.map((t) => ({ ...t })),
      earnings: this.records.earnings.map((e) => ({
        ...e,
        amountPaidOut: shillings(e.amountPaidOut),
      })),
      withdrawals: this.records.withdrawals.map((w) => ({ ...w })),
      tokens: [...this.records.fcmTokens].map(([token, userId]) => ({ token, userId })),
    };
  }
}
