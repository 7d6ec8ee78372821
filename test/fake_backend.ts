/**
 * The backend for screen tests: every operation of `Backend` is a jest mock that answers as
 * an unreachable backend does until the test scripts it. `installFakePlatform()` installs a
 * new one; its handle is `backend`.
 *
 *   const { backend } = installFakePlatform();
 *   backend.signInUser.mockResolvedValue(accepted());
 *   expect(backend.startPesa2Airtime).toHaveBeenCalledWith('100', 'safaricom', MPESA, PHONE);
 *
 * For the real requests, install `new NetworkConnection(...)` against `test/test_backend.ts`.
 */
import type { CarrierType } from '../src/models/carrier_model';
import { ConfigModel, Status } from '../src/models/config_model';
import type { ReferralTransactionModel, TransactionModel } from '../src/models/transaction_model';
import type { UserResponse } from '../src/models/user_model';
import type { Backend, ReadableList, StatusReply, TradeKind } from '../src/platform/backend';

const noReply = async (): Promise<StatusReply> => ({
  status: Status.failure(),
  transport: 'offline',
  isRead: false,
});
const failure = async (): Promise<Status> => Status.failure();

export class FakeBackend implements Backend {
  readonly appUrl = 'https://backend.test/app/';
  readonly getConfigData = jest.fn<Promise<ConfigModel>, []>(async () => ConfigModel.defaults());
  readonly signInUser = jest.fn<Promise<UserResponse | undefined>, [string, string]>();
  readonly registerUser = jest.fn<Promise<UserResponse | undefined>, [string, string, string]>();
  readonly forgotPassword = jest.fn<Promise<Status>, [string]>(failure);
  readonly changePassword = jest.fn<
    Promise<UserResponse | undefined>,
    [string, string, (string | undefined)?]
  >();
  readonly getUserDataRequest = jest.fn<Promise<void>, []>(async () => undefined);
  readonly startAirtime2Pesa = jest.fn<Promise<Status>, [string, CarrierType, string, string]>(
    failure,
  );
  readonly startAirtime2PesaUpdate = jest.fn<Promise<Status>, [string, unknown]>(failure);
  readonly startAirtime2PesaUpdateReply = jest.fn<Promise<StatusReply>, [string, unknown]>(noReply);
  readonly startPesa2Airtime = jest.fn<Promise<Status>, [string, CarrierType, string, string]>(
    failure,
  );
  readonly startTrade = jest.fn<
    Promise<StatusReply>,
    [TradeKind, string, CarrierType, string, string]
  >(noReply);
  readonly redeemBongaPoints = jest.fn<Promise<Status>, [string, string]>(failure);
  readonly transactionHistory = jest.fn<
    Promise<TransactionModel[]>,
    [(string | undefined)?, (string | undefined)?, (string | undefined)?]
  >(async () => []);
  /** Reads through `transactionHistory`, so scripting that one scripts both. */
  readonly readableTransactionHistory = jest.fn<
    Promise<ReadableList<TransactionModel>>,
    [(string | undefined)?, (string | undefined)?, (string | undefined)?]
  >(async (...args) => ({ entries: await this.transactionHistory(...args), unreadable: 0 }));
  readonly withdrawalRequestTransactions = jest.fn<Promise<ReferralTransactionModel[]>, [string]>(
    async () => [],
  );
  readonly withdrawalRequest = jest.fn<Promise<Status>, [string, string, string]>(failure);
  readonly registerFcmToken = jest.fn<Promise<Status>, [(string | undefined)?]>(failure);
}
