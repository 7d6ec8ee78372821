/** A trade the company settles while the app is away: one notification, whose tap opens the history. */
import { resetGlobals, setConfigModel, setHasInternet } from './globals';
import { setUserData, signOut } from './connection/user_store';
import { ConfigModel } from './models/config_model';
import { CarrierType } from './models/carrier_model';
import { TransactionModel } from './models/transaction_model';
import { UserModel } from './models/user_model';
import * as navigation from './navigation';
import { resetPlatformServices } from './platform/registry';
import { settledTapRoute, startTradeFollowing } from './startup';
import { recordFollowedTrade } from './trades/journal';
import { setTradeFollower } from './trades/trade_follower';
import { type FakePlatform, installFakePlatform } from '../test/fakes';

let phone: FakePlatform;
/**
 * Ends the following begun by `boughtAndFollowed`; undefined in tests that never start it, hence
 * the optional call in `afterEach`.
 */
let stop: (() => void) | undefined;
const ann = new UserModel({ id: '17', name: 'Ann', phone: '0712345678', password: '' });

/**
 * Gives pending promise callbacks ten turns of the event loop to finish, since the history request
 * and the notification are both asynchronous. It advances no timers.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

beforeEach(() => {
  resetGlobals();
  resetPlatformServices();
  phone = installFakePlatform();
  setConfigModel(new ConfigModel({}));
  setUserData(ann);
  setHasInternet(true);
  // `notifySettled` returns early while the app is in the foreground, so without this line no
  // notification would be shown.
  phone.appState.isInForeground = false;
  // The history row agrees with the trade recorded below in number and amount and is dated now.
  // Its status `purchased` is what ends up as "completed" in the notification.
  phone.backend.readableTransactionHistory.mockResolvedValue({
    kind: 'ok',
    value: {
      entries: [
        new TransactionModel({
          phone: '0712345678',
          type: 'airtime_purchase',
          amount: '150',
          status: 'purchased',
          id: '1003',
          dateCreated: new Date().toISOString(),
          transactionId: 'ZLV1003',
        }),
      ],
      unreadable: 0,
    },
  });
});

afterEach(() => {
  stop?.();
  stop = undefined;
  setTradeFollower(undefined);
  jest.restoreAllMocks();
});

/**
 * The trade is written to the journal before the follower starts, and under Ann, who was signed in
 * by `beforeEach`.
 */
function boughtAndFollowed(): void {
  recordFollowedTrade({
    kind: 'pesa2airtime',
    carrier: CarrierType.safaricom,
    receivingNumber: '0712345678',
    amount: '150',
    mpesaPhone: '0712345678',
    stage: 'reported',
  });
  stop = startTradeFollowing();
}

test('a purchase settled in the background is told once, and its tap opens the history', async () => {
  const push = jest.spyOn(navigation, 'pushScreen').mockImplementation(() => undefined);
  boughtAndFollowed();
  await settle();
  const notifications = phone.localNotifications;
  // Comparing the whole list also proves the count: a second notification for the same trade would
  // fail here.
  expect(notifications.shown.map((n) => n.body)).toEqual(['ZLV1003: completed']);
  notifications.tap();
  expect(push.mock.calls).toEqual([['Transactions']]);
});

test('nothing opens for a customer who has since signed out, nor for the next one', async () => {
  const push = jest.spyOn(navigation, 'pushScreen').mockImplementation(() => undefined);
  boughtAndFollowed();
  await settle();
  // The owner is looked up when the tap happens, not when the notification is shown. The first tap
  // finds nobody signed in; the second finds customer 18, while the notification carries 17.
  signOut();
  phone.localNotifications.tap();
  setUserData(new UserModel({ id: '18', name: 'Ben', phone: '0799000000', password: '' }));
  phone.localNotifications.tap();
  expect(push).not.toHaveBeenCalled();
});

// A route needs both the `open` marker and an owner equal to the signed-in one. The last row has
// the right owner, 17, but no marker, so it leads nowhere.
test.each([
  [
    'the customer who was told',
    { open: 'trade_history', owner: '17', trade: 'j1' },
    '17',
    'Transactions',
  ],
  ['signed out since', { open: 'trade_history', owner: '17', trade: 'j1' }, undefined, undefined],
  ['another customer now', { open: 'trade_history', owner: '17', trade: 'j1' }, '18', undefined],
  ['no trade notification', { owner: '17' }, '17', undefined],
])('a tap when %s', (_, tap, owner, route) => {
  expect(settledTapRoute(tap, owner)).toBe(route);
});
