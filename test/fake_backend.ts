/**
 * The backend for screen tests: every operation of `Backend` is a jest mock that answers as
 * an unreachable backend does until the test scripts it. `installFakePlatform()` installs a
 * new one; its handle is `backend`.
 *
 *   const { backend } = installFakePlatform();
 *   backend.signInUser.mockResolvedValue({ kind: 'ok', value: userResponse });
 *   backend.startTrade.mockResolvedValue(resultOf(new Status({ status: true })));
 *   expect(backend.startTrade).toHaveBeenCalledWith(purchaseTrade.start, input);
 *
 * For the real requests, install `new NetworkConnection(...)` against `test/test_backend.ts`.
 */
import { ConfigModel, Status } from '../src/models/config_model';
import type { ReferralTransactionModel, TransactionModel } from '../src/models/transaction_model';
import type { UserResponse } from '../src/models/user_model';
import type { Backend, BackendResult, ReadableList, UserRefresh } from '../src/platform/backend';
import type { AnyBackendStart, StartInput } from '../src/models/trade_kinds/trade_kind';

const noReply = async (): Promise<BackendResult<never>> => ({ kind: 'cannot-connect' });

/** A Status as an operation hands it back: "ok" when true, else the refusal with its message. */
export function resultOf(status: Status): BackendResult<Status> {
  return status.status
    ? { kind: 'ok', value: status }
    : { kind: 'refused', message: status.message };
}

/** A list (or any record) the backend handed back. */
export function listOf<T>(value: T): BackendResult<T> {
  return { kind: 'ok', value };
}

/** A customer refresh that stored nothing. */
export const notRefreshed: UserRefresh = { isRefreshed: false };

/** A customer refresh whose reply carried `balance` (or no "balance" when undefined). */
export function refreshedWith(balance: string | undefined): UserRefresh {
  return { isRefreshed: true, balance };
}

/** No answer at all: the request never got through. */
export const noAnswer: BackendResult<never> = { kind: 'cannot-connect' };

export class FakeBackend implements Backend {
  readonly appUrl = 'https://backend.test/app/';
  readonly getConfigData = jest.fn<Promise<ConfigModel>, []>(async () => ConfigModel.defaults());
  readonly signInUser = jest.fn<Promise<BackendResult<UserResponse>>, [string, string]>(noReply);
  readonly registerUser = jest.fn<Promise<BackendResult<UserResponse>>, [string, string, string]>(
    noReply,
  );
  readonly forgotPassword = jest.fn<Promise<BackendResult<Status>>, [string]>(noReply);
  readonly changePassword = jest.fn<
    Promise<BackendResult<UserResponse>>,
    [string, string, (string | undefined)?]
  >(noReply);
  readonly getUserDataRequest = jest.fn<Promise<UserRefresh>, []>(async () => notRefreshed);
  readonly startAirtime2PesaUpdate = jest.fn<Promise<BackendResult<Status>>, [string, unknown]>(
    noReply,
  );
  readonly startTrade = jest.fn<Promise<BackendResult<Status>>, [AnyBackendStart, StartInput]>(
    noReply,
  );
  readonly transactionHistory = jest.fn<
    Promise<BackendResult<TransactionModel[]>>,
    [(string | undefined)?, (string | undefined)?, (string | undefined)?]
  >(async () => listOf([]));
  /** Reads through `transactionHistory`, so scripting that one scripts both. */
  readonly readableTransactionHistory = jest.fn<
    Promise<BackendResult<ReadableList<TransactionModel>>>,
    [(string | undefined)?, (string | undefined)?, (string | undefined)?]
  >(async (...args) => {
    const history = await this.transactionHistory(...args);
    return history.kind === 'ok' ? listOf({ entries: history.value, unreadable: 0 }) : history;
  });
  readonly withdrawalRequestTransactions = jest.fn<
    Promise<BackendResult<ReferralTransactionModel[]>>,
    [string]
  >(async () => listOf([]));
  readonly withdrawalRequest = jest.fn<Promise<BackendResult<Status>>, [string, string, string]>(
    noReply,
  );
  readonly registerFcmToken = jest.fn<Promise<BackendResult<Status>>, [(string | undefined)?]>(
    noReply,
  );
}
