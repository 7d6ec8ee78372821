/**
 * The company's backend as the app relies on it: one operation per action. The composition
 * root installs the real connection (`appConnection()` of `connection/connect`) under
 * `service('backend')`; screen tests install a typed fake or a real connection to a test
 * server. Each operation makes its own request, so one installed connection serves every use.
 *
 *   const reply = await service('backend').forgotPassword(phone);
 */
import type { CarrierType } from '../models/carrier_model';
import type { ConfigModel, Status } from '../models/config_model';
import type { ReferralTransactionModel, TransactionModel } from '../models/transaction_model';
import type { UserResponse } from '../models/user_model';

/**
 * How a request went: "ok" is a 200 reply; "timeout" is no reply within the bound (the
 * backend may have acted); "offline" is a network failure before any reply; "http" is any
 * other status; "refused-address" means nothing was sent.
 */
export type TransportKind = 'ok' | 'timeout' | 'offline' | 'http' | 'refused-address';

/**
 * A Status with how its request went, for callers that must tell "no reply" from a refusal.
 * `isRead` is true only when the body was a JSON object with a boolean "status": an empty,
 * HTML or truncated body under a 200 is no answer at all.
 */
export type StatusReply = {
  readonly status: Status;
  readonly transport: TransportKind;
  readonly isRead: boolean;
};

/** A list whose unreadable elements were left out, with how many there were. */
export type ReadableList<T> = { readonly entries: T[]; readonly unreadable: number };

/** The two trades a customer starts, each with the order its fields are sent in. */
export type TradeKind = 'airtime2pesa' | 'pesa2airtime';

export type Backend = {
  /** The backend's base address followed by "app/". */
  readonly appUrl: string;
  /** The configuration: from the backend, else the cached text, else the built-in defaults. */
  getConfigData(): Promise<ConfigModel>;
  signInUser(phone: string, password: string): Promise<UserResponse | undefined>;
  registerUser(name: string, phone: string, password: string): Promise<UserResponse | undefined>;
  forgotPassword(phone: string): Promise<Status>;
  /** Without `phone`, the signed-in customer's number is sent. */
  changePassword(
    currentPassword: string,
    newPassword: string,
    phone?: string,
  ): Promise<UserResponse | undefined>;
  /** Refreshes the stored customer; keeps the stored one on any failure. */
  getUserDataRequest(): Promise<void>;
  startAirtime2Pesa(
    amount: string,
    carrier: CarrierType,
    mpesaPhone: string,
    phone: string,
  ): Promise<Status>;
  /** Reports the USSD outcome; `transId` is the start reply's "trans_id" as it came. */
  startAirtime2PesaUpdate(response: string, transId: unknown): Promise<Status>;
  /** `startAirtime2PesaUpdate` with how its request went. */
  startAirtime2PesaUpdateReply(response: string, transId: unknown): Promise<StatusReply>;
  startPesa2Airtime(
    amount: string,
    carrier: CarrierType,
    mpesaPhone: string,
    phone: string,
  ): Promise<Status>;
  /** Starts a trade of either kind; the reply says whether the backend answered at all. */
  startTrade(
    trade: TradeKind,
    amount: string,
    carrier: CarrierType,
    mpesaPhone: string,
    phone: string,
  ): Promise<StatusReply>;
  redeemBongaPoints(phone: string, points: string): Promise<Status>;
  /** Rejects on no reply or an unreadable one, so a failed load differs from no trades. */
  transactionHistory(
    airtelPhone?: string,
    mpesaPhone?: string,
    phone?: string,
  ): Promise<TransactionModel[]>;
  /**
   * The trade history with its unreadable entries left out and counted, so one bad entry
   * does not hide the others; no reply or a reply that is no list still rejects.
   */
  readableTransactionHistory(
    airtelPhone?: string,
    mpesaPhone?: string,
    phone?: string,
  ): Promise<ReadableList<TransactionModel>>;
  /** Rejects like the trade history. */
  withdrawalRequestTransactions(referralCode: string): Promise<ReferralTransactionModel[]>;
  withdrawalRequest(phone: string, amount: string, userId: string): Promise<Status>;
  registerFcmToken(token?: string): Promise<Status>;
};
