/**
 * The company's backend as the app relies on it: one operation per action. The composition
 * root installs the real connection (`appConnection()` of `connection/connect`) under
 * `service('backend')`; screen tests install a typed fake or a real connection to a test
 * server. Each operation makes its own request, so one installed connection serves every use.
 *
 *   const reply = await service('backend').forgotPassword(phone);
 */
import type { ConfigModel, Status } from '../models/config_model';
import type { ReferralTransactionModel, TransactionModel } from '../models/transaction_model';
import type { UserResponse } from '../models/user_model';
import type { BackendStart, StartInput } from '../models/trade_kinds/trade_kind';

/**
 * Why an operation brought no record: "timeout" is no answer within the bound (the backend
 * may have acted); "cannot-connect" is a network failure before any answer (or an address
 * the app refuses to use); "server" is an HTTP status other than 200; "unreadable" is a 200
 * whose body is not the record; "refused" is the backend's own no, with its message.
 */
export type BackendProblem =
  | { readonly kind: 'timeout' }
  | { readonly kind: 'cannot-connect' }
  | { readonly kind: 'server'; readonly status: number }
  | { readonly kind: 'unreadable' }
  | { readonly kind: 'refused'; readonly message: string };

/** What an operation came to: its record when the backend said yes, else the problem. */
export type BackendResult<T> = { readonly kind: 'ok'; readonly value: T } | BackendProblem;

/**
 * True when the request may have reached the backend but no answer came back, so whether
 * it acted is unknown. Any other problem came with the backend's answer.
 */
export function isOutcomeUnknown(result: BackendResult<unknown>): boolean {
  return result.kind === 'timeout' || result.kind === 'cannot-connect';
}

/**
 * What a refresh of the stored customer came to: whether a reply with the customer was
 * stored, and its "balance" text when the reply carried one (the stored record reads a
 * missing one as "0", which says nothing about the customer's money).
 */
export type UserRefresh =
  | { readonly isRefreshed: false }
  | { readonly isRefreshed: true; readonly balance: string | undefined };

/** A list whose unreadable elements were left out, with how many there were. */
export type ReadableList<T> = { readonly entries: T[]; readonly unreadable: number };

export type Backend = {
  /** The backend's base address followed by "app/". */
  readonly appUrl: string;
  /** The configuration: from the backend, else the cached text, else the built-in defaults. */
  getConfigData(): Promise<ConfigModel>;
  /** "ok" only with a true status; the customer in it may still be missing. */
  signInUser(phone: string, password: string): Promise<BackendResult<UserResponse>>;
  registerUser(name: string, phone: string, password: string): Promise<BackendResult<UserResponse>>;
  forgotPassword(phone: string): Promise<BackendResult<Status>>;
  /** Without `phone`, the signed-in customer's number is sent. */
  changePassword(
    currentPassword: string,
    newPassword: string,
    phone?: string,
  ): Promise<BackendResult<UserResponse>>;
  /** Refreshes the stored customer; keeps the stored one on any failure. Never rejects. */
  getUserDataRequest(): Promise<UserRefresh>;
  /**
   * Reports the USSD outcome; `transId` is the start reply's "trans_id" as it came. "ok" is
   * the report taken, "refused" a status that said no; anything else is no answer.
   */
  startAirtime2PesaUpdate(response: string, transId: unknown): Promise<BackendResult<Status>>;
  /** Starts a trade of any kind (`models/trade_kinds/`): its action for the carrier, its fields in order. */
  startTrade<Input extends StartInput>(
    start: BackendStart<Input>,
    input: NoInfer<Input>,
  ): Promise<BackendResult<Status>>;
  /** A reply that is no list of trades is "unreadable", so a failed load differs from no trades. */
  transactionHistory(
    airtelPhone?: string,
    mpesaPhone?: string,
    phone?: string,
  ): Promise<BackendResult<TransactionModel[]>>;
  /**
   * The trade history with its unreadable entries left out and counted, so one bad entry
   * does not hide the others; a reply that is no list is still "unreadable".
   */
  readableTransactionHistory(
    airtelPhone?: string,
    mpesaPhone?: string,
    phone?: string,
  ): Promise<BackendResult<ReadableList<TransactionModel>>>;
  /** Fails like the trade history. */
  withdrawalRequestTransactions(
    referralCode: string,
  ): Promise<BackendResult<ReferralTransactionModel[]>>;
  withdrawalRequest(phone: string, amount: string, userId: string): Promise<BackendResult<Status>>;
  registerFcmToken(token?: string): Promise<BackendResult<Status>>;
};
