/**
 * The backend operations, one per action. Each builds its fields, sends them through a new
 * `NetworkApi` and decodes the reply into a record. None of them fails outwardly: a status,
 * account or list operation hands back a `BackendResult`, its problem saying why there is no
 * record (`problemText` turns that into the customer's sentence); the configuration and the
 * refresh of the stored customer fall back to what the phone has.
 */
import { preferences } from '../globals';
import { CarrierType } from '../models/carrier_model';
import { ConfigModel, Status } from '../models/config_model';
import { ReferralTransactionModel, TransactionModel } from '../models/transaction_model';
import { UserResponse } from '../models/user_model';
import type {
  Backend,
  BackendProblem,
  BackendResult,
  ReadableList,
  UserRefresh,
} from '../platform/backend';
import { settings } from '../settings';
import { readStoredKey, storedKeys } from '../platform/stored_keys';
import {
  type BackendStart,
  type StartInput,
  startAction,
  type TextField,
} from '../models/trade_kinds/trade_kind';
import { logger } from '../lib/logger';
import { parseBoundedJson } from '../lib/stored_json';
import { cacheConfigText, cachedOrDefaultConfig } from './config_cache';
import { NetworkApi, type FieldValue, type Fields, type TransportResult } from './network_api';
import { getUserData, setUserData } from './user_store';

export type { BackendProblem, BackendResult, ReadableList, UserRefresh } from '../platform/backend';
export { isOutcomeUnknown } from '../platform/backend';

/** The problem of a request that brought no 200 reply. */
function transportProblem(result: Exclude<TransportResult, { kind: 'ok' }>): BackendProblem {
  switch (result.kind) {
    case 'timeout':
      return { kind: 'timeout' };
    case 'http':
      return { kind: 'server', status: result.status };
    default:
      return { kind: 'cannot-connect' };
  }
}

export type NetworkConnectionOptions = {
  /** Bound on each request of this connection; the build setting when not given. */
  readonly timeoutMs?: number;
};

function fields(action: string, entries: [string, FieldValue][] = []): Fields {
  return new Map<string, FieldValue>([['action', action], ...entries]);
}

/** A JSON value from a reply as a query value: texts, numbers and booleans as they are. */
function asFieldValue(value: unknown): FieldValue {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return value;
  }
  return JSON.stringify(value);
}

/** Why a reply could not be read, without quoting the reply (it may carry a code). */
function unreadable(error: unknown): string {
  if (error instanceof SyntaxError) return 'reply is not JSON';
  return error instanceof Error ? error.message : String(error);
}

/** A reply's JSON, by the bounds every outside text is read by; throws when it breaks them. */
function parseReply(text: string): unknown {
  const parsed = parseBoundedJson(text);
  if (!parsed.ok) throw new SyntaxError(parsed.issues.map((issue) => issue.message).join('; '));
  return parsed.value;
}

/** The "balance" text of a userdata reply's customer; undefined when it carried none. */
function sentBalance(json: unknown): string | undefined {
  if (typeof json !== 'object' || json === null) return undefined;
  const user: unknown = (json as Record<string, unknown>).user;
  if (typeof user !== 'object' || user === null) return undefined;
  const balance: unknown = (user as Record<string, unknown>).balance;
  return typeof balance === 'string' ? balance : undefined;
}

function decodeObject<T>(text: string, fromJson: (json: unknown) => T): T {
  return fromJson(parseReply(text));
}

function decodeReadable<T>(text: string, fromJson: (json: unknown) => T): ReadableList<T> {
  const json: unknown = parseReply(text);
  if (!Array.isArray(json)) throw new TypeError('Expected a JSON list');
  const entries: T[] = [];
  let unreadable = 0;
  for (const element of json as unknown[]) {
    try {
      entries.push(fromJson(element));
    } catch {
      unreadable += 1;
    }
  }
  return { entries, unreadable };
}

function decodeList<T>(text: string, fromJson: (json: unknown) => T): T[] {
  const json: unknown = parseReply(text);
  if (!Array.isArray(json)) throw new TypeError('Expected a JSON list');
  return json.map((element) => fromJson(element));
}

/** The signed-in customer's fields that trade requests carry; absent when nobody is signed in. */
function customerFields(): [string, FieldValue][] {
  const user = getUserData();
  return [
    ['referred_by', user?.refferedBy],
    ['user_id', user?.id],
  ];
}

function transactionsFields(airtelPhone?: string, mpesaPhone?: string, phone?: string): Fields {
  return fields('transactions', [
    ['phone', phone],
    ['mpesa_phone', mpesaPhone],
    ['airtel_phone', airtelPhone],
  ]);
}

export class NetworkConnection implements Backend {
  constructor(
    /** The backend's base address followed by "app/". */
    readonly appUrl: string,
    private readonly options: NetworkConnectionOptions = {},
  ) {}

  private get address(): string {
    return `${this.appUrl}api.php`;
  }

  private api(): NetworkApi {
    return new NetworkApi({ timeoutMs: this.options.timeoutMs });
  }

  /** The configuration: from the backend, else the cached text, else the built-in defaults. */
  async getConfigData(): Promise<ConfigModel> {
    try {
      const reply = await this.api().get(this.address, fields('config_data'));
      if (reply !== undefined) {
        const config = decodeObject(reply, (json) => ConfigModel.fromJson(json));
        // Only a readable configuration may replace the cached one.
        cacheConfigText(reply);
        return config;
      }
    } catch (error) {
      logger.error('config_data reply unreadable:', unreadable(error));
    }
    return cachedOrDefaultConfig();
  }

  signInUser(phone: string, password: string): Promise<BackendResult<UserResponse>> {
    return this.userResponse(
      fields('signin', [
        ['phone', phone],
        ['password', password],
      ]),
    );
  }

  registerUser(
    name: string,
    phone: string,
    password: string,
  ): Promise<BackendResult<UserResponse>> {
    return this.userResponse(
      fields('register', [
        ['name', name],
        ['phone', phone],
        ['password', password],
        ['referred_by', readStoredKey(preferences(), storedKeys.referredBy)],
      ]),
    );
  }

  forgotPassword(phone: string): Promise<BackendResult<Status>> {
    return this.status(fields('forgot_password', [['phone', phone]]));
  }

  /** Without `phone`, the signed-in customer's number is sent. */
  changePassword(
    currentPassword: string,
    newPassword: string,
    phone?: string,
  ): Promise<BackendResult<UserResponse>> {
    return this.userResponse(
      fields('change_password', [
        ['new_password', newPassword],
        ['password', currentPassword],
        ['phone', phone ?? getUserData()?.phone],
      ]),
    );
  }

  /**
   * Refreshes the stored customer; keeps the stored one on any failure. Says whether it
   * stored one, and the reply's "balance" text when the reply carried one.
   */
  async getUserDataRequest(): Promise<UserRefresh> {
    const notRefreshed: UserRefresh = { isRefreshed: false };
    try {
      if (getUserData() === undefined) return notRefreshed;
      const reply = await this.api().post(
        this.address,
        fields('userdata', [['user_id', getUserData()?.id]]),
      );
      if (reply === undefined) {
        logger.error('userdata: no reply');
        return notRefreshed;
      }
      const json = parseReply(reply);
      const response = UserResponse.fromJson(json);
      if (response.status.status && response.user !== undefined) {
        setUserData(response.user);
        return { isRefreshed: true, balance: sentBalance(json) };
      }
      logger.error('userdata refused:', response.status.message);
    } catch (error) {
      logger.error('userdata reply unreadable:', unreadable(error));
    }
    return notRefreshed;
  }

  /** Reports the USSD outcome; `transId` is the start reply's "trans_id" as it came. */
  startAirtime2PesaUpdate(response: string, transId: unknown): Promise<BackendResult<Status>> {
    return this.status(
      fields('start_airtime2pesa_update', [
        ['response', response],
        ['trans_id', asFieldValue(transId)],
      ]),
      (...parts) => logger.debug(...parts),
    );
  }

  /** Starts a trade of any kind: its action for the carrier, its fields in its order. */
  startTrade<Input extends StartInput>(
    start: BackendStart<Input>,
    input: NoInfer<Input>,
  ): Promise<BackendResult<Status>> {
    // A `TextField` names one of the input's texts.
    const text = (field: TextField<Input>) => input[field] as string;
    return this.status(
      fields(startAction(start, input.carrier ?? CarrierType.safaricom), [
        ...start.fields.map(([name, field]): [string, FieldValue] => [name, text(field)]),
        ...customerFields(),
      ]),
    );
  }

  /** The trade history; a reply that is no list of trades is "unreadable", never an empty one. */
  transactionHistory(
    airtelPhone?: string,
    mpesaPhone?: string,
    phone?: string,
  ): Promise<BackendResult<TransactionModel[]>> {
    return this.list(transactionsFields(airtelPhone, mpesaPhone, phone), (body) =>
      decodeList(body, (json) => TransactionModel.fromJson(json)),
    );
  }

  /**
   * The trade history with its unreadable entries left out and counted, so one bad entry
   * does not hide the others; a reply that is no list is still "unreadable".
   */
  readableTransactionHistory(
    airtelPhone?: string,
    mpesaPhone?: string,
    phone?: string,
  ): Promise<BackendResult<ReadableList<TransactionModel>>> {
    return this.list(transactionsFields(airtelPhone, mpesaPhone, phone), (body) =>
      decodeReadable(body, (json) => TransactionModel.fromJson(json)),
    );
  }

  /** The customer's referral earnings; like the trade history, never an empty list for a failure. */
  withdrawalRequestTransactions(
    referralCode: string,
  ): Promise<BackendResult<ReferralTransactionModel[]>> {
    return this.list(fields('referral_transactions', [['referral_code', referralCode]]), (body) =>
      decodeList(body, (json) => ReferralTransactionModel.fromJson(json)),
    );
  }

  withdrawalRequest(phone: string, amount: string, userId: string): Promise<BackendResult<Status>> {
    return this.status(
      fields('withdraw_balance', [
        ['phone', phone],
        ['amount', amount],
        ['user_id', userId],
      ]),
    );
  }

  registerFcmToken(token?: string): Promise<BackendResult<Status>> {
    return this.status(
      fields('register_token', [
        ['fcm_token', token],
        ['user_id', getUserData()?.id],
      ]),
    );
  }

  /**
   * A list reply: "ok" with what `decode` made of the body. No reply is its transport
   * problem and a body `decode` cannot read is "unreadable", so a failed load never reads as
   * an empty list.
   */
  private async list<T>(request: Fields, decode: (body: string) => T): Promise<BackendResult<T>> {
    const action = String(request.get('action'));
    const result = await this.api().postResult(this.address, request);
    if (result.kind !== 'ok') {
      logger.error(`${action}: no reply`);
      return transportProblem(result);
    }
    try {
      return { kind: 'ok', value: decode(result.body) };
    } catch (error) {
      logger.error(`${action} reply unreadable:`, unreadable(error));
      return { kind: 'unreadable' };
    }
  }

  /** "ok" only when the reply holds a true status; a false one is the backend's refusal. */
  private async userResponse(request: Fields): Promise<BackendResult<UserResponse>> {
    const action = String(request.get('action'));
    const result = await this.api().postResult(this.address, request);
    if (result.kind !== 'ok') return transportProblem(result);
    try {
      const response = decodeObject(result.body, (json) => UserResponse.fromJson(json));
      if (!response.status.status) return { kind: 'refused', message: response.status.message };
      return { kind: 'ok', value: response };
    } catch (error) {
      logger.error(`${action} reply unreadable:`, unreadable(error));
      return { kind: 'unreadable' };
    }
  }

  /**
   * A Status reply: "ok" with a true status, "refused" with a false one and its message. Only
   * a JSON object with a boolean "status" is read: an empty, HTML or truncated body under a
   * 200 is no answer at all, never a refusal.
   */
  private async status(
    request: Fields,
    logFailure: (...parts: unknown[]) => void = (...parts) => logger.error(...parts),
  ): Promise<BackendResult<Status>> {
    const action = String(request.get('action'));
    const result = await this.api().postResult(this.address, request);
    if (result.kind !== 'ok') {
      logFailure(`${action}: no reply`);
      return transportProblem(result);
    }
    try {
      const json: unknown = parseReply(result.body);
      if (!hasStatusFlag(json)) throw new TypeError('reply has no boolean status');
      const status = Status.fromJson(json);
      return status.status
        ? { kind: 'ok', value: status }
        : { kind: 'refused', message: status.message };
    } catch (error) {
      logFailure(`${action} reply unreadable:`, unreadable(error));
      return { kind: 'unreadable' };
    }
  }
}

function hasStatusFlag(json: unknown): boolean {
  return (
    typeof json === 'object' &&
    json !== null &&
    !Array.isArray(json) &&
    typeof (json as { status?: unknown }).status === 'boolean'
  );
}

/** A connection to the backend's "app/" address: what the composition root installs. */
export function appConnection(options: NetworkConnectionOptions = {}): NetworkConnection {
  return new NetworkConnection(`${settings.backendBaseUrl}app/`, options);
}
