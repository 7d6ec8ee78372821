/** @jest-environment node */
import { preferences } from '../globals';
import { CarrierType } from '../models/carrier_model';
import { ConfigModel, Status } from '../models/config_model';
import { ReferralTransactionModel, TransactionModel } from '../models/transaction_model';
import { UserModel, UserResponse } from '../models/user_model';
import { FakeFingerprint } from '../../test/fakes';
import { installPlatformServices } from '../platform/registry';
import { settings } from '../settings';
import { airtimeToCashTrade } from '../models/trade_kinds/airtime_to_cash';
import { purchaseTrade } from '../models/trade_kinds/purchase';
import { bongaTrade } from '../models/trade_kinds/bonga';
import {
  appConnection,
  type BackendProblem,
  type BackendResult,
  isOutcomeUnknown,
  NetworkConnection,
} from './connect';
import {
  endingAtTheBound,
  setupTestBackend,
  startTestBackend,
  type ScriptedReply,
} from '../../test/test_backend';
import { getUserData, setUserData } from './user_store';

/** The record of an "ok" result; any problem fails the test with what it was. */
function okValue<T>(result: BackendResult<T>): T {
  // Throwing also narrows the type, so the value below is a T without a cast.
  if (result.kind !== 'ok') throw new Error(`expected a record, got ${JSON.stringify(result)}`);
  return result.value;
}

// A body every operation reads without rejecting.
const backend = setupTestBackend({ status: 200, body: '[]' });

/**
 * The expected queries draw on this customer: id gives user_id=17, referred_by gives REF9, and
 * phone is what change_password falls back to. The customer's own referral_code, MINE, differs
 * from REF9 so that a mix-up of the two would show.
 */
const customer = UserModel.fromJson({
  phone: '0700000001',
  name: 'Jane',
  referral_code: 'MINE',
  referred_by: 'REF9',
  id: '17',
  balance: '0',
});

/**
 * The backend's base URL already ends in a slash, so adding "app/" gives the path /app/api.php
 * that the tests expect. Each call builds a new connection; what carries over between calls is the
 * stored customer and preferences.
 */
function connection(): NetworkConnection {
  return new NetworkConnection(`${backend.baseUrl}app/`);
}

function reply(body: string, status = 200): ScriptedReply {
  return { status, body };
}

/**
 * The result is left unknown because these tables judge what was sent, not how the reply was read.
 */
type Call = (c: NetworkConnection) => Promise<unknown>;

describe('what reaches the backend', () => {
  const signedIn: [string, Call, string][] = [
    [
      'signin',
      (c) => c.signInUser('+254712345678', 'p@ss word'),
      'action=signin&phone=%2B254712345678&password=p%40ss+word',
    ],
    [
      'register with a stored invitation code',
      (c) => {
        // Stored inside the call, just before registerUser needs it. The signed-in customer has
        // REF9 as referred_by, yet the query carries ABC+123, so registration takes the code from
        // the preferences and not from the customer.
        preferences().setString('referred_by', 'ABC 123');
        return c.registerUser('Jane Doe', '0712345678', 'pw');
      },
      'action=register&name=Jane+Doe&phone=0712345678&password=pw&referred_by=ABC+123',
    ],
    [
      'forgot_password',
      (c) => c.forgotPassword('0712345678'),
      'action=forgot_password&phone=0712345678',
    ],
    [
      'change_password with a phone',
      (c) => c.changePassword('old', 'new', '0711111111'),
      'action=change_password&new_password=new&password=old&phone=0711111111',
    ],
    [
      'change_password falls back to the customer phone',
      (c) => c.changePassword('old', 'new'),
      'action=change_password&new_password=new&password=old&phone=0700000001',
    ],
    ['userdata', (c) => c.getUserDataRequest(), 'action=userdata&user_id=17'],
    [
      'start_airtime2pesa',
      (c) =>
        c.startTrade(airtimeToCashTrade.start, {
          amount: '100',
          carrier: CarrierType.safaricom,
          mpesaPhone: '0722000000',
          phone: '0711000000',
        }),
      'action=start_airtime2pesa&phone=0711000000&mpesa_phone=0722000000&amount=100&referred_by=REF9&user_id=17',
    ],
    [
      'start_airtime2pesa_airtel',
      (c) =>
        c.startTrade(airtimeToCashTrade.start, {
          amount: '50',
          carrier: CarrierType.airtel,
          mpesaPhone: '0722000000',
          phone: '0733000000',
        }),
      'action=start_airtime2pesa_airtel&phone=0733000000&mpesa_phone=0722000000&amount=50&referred_by=REF9&user_id=17',
    ],
    [
      'start_airtime2pesa_update with a numeric id',
      (c) => c.startAirtime2PesaUpdate('MANUAL_USSD_DIAL', 55),
      'action=start_airtime2pesa_update&response=MANUAL_USSD_DIAL&trans_id=55',
    ],
    [
      'start_airtime2pesa_update with a USSD text',
      (c) => c.startAirtime2PesaUpdate('Sent 100 to +254711 & done', 'T-1'),
      'action=start_airtime2pesa_update&response=Sent+100+to+%2B254711+%26+done&trans_id=T-1',
    ],
    [
      'start_pesa2airtime',
      (c) =>
        c.startTrade(purchaseTrade.start, {
          amount: '100',
          carrier: CarrierType.safaricom,
          mpesaPhone: '0722000000',
          phone: '0711000000',
        }),
      'action=start_pesa2airtime&phone=0711000000&amount=100&mpesa_phone=0722000000&referred_by=REF9&user_id=17',
    ],
    [
      'start_pesa2airtime_airtel',
      (c) =>
        c.startTrade(purchaseTrade.start, {
          amount: '60',
          carrier: CarrierType.airtel,
          mpesaPhone: '0722000000',
          phone: '0733000000',
        }),
      'action=start_pesa2airtime_airtel&phone=0733000000&amount=60&mpesa_phone=0722000000&referred_by=REF9&user_id=17',
    ],
    [
      'redeem_points',
      (c) => c.startTrade(bongaTrade.start, { phone: '0711000000', points: '500' }),
      'action=redeem_points&phone=0711000000&amount=500&referred_by=REF9&user_id=17',
    ],
    [
      'transactions',
      (c) => c.transactionHistory('0733000000', '0722000000', '0711000000'),
      'action=transactions&phone=0711000000&mpesa_phone=0722000000&airtel_phone=0733000000',
    ],
    [
      'referral_transactions',
      (c) => c.withdrawalRequestTransactions('MINE'),
      'action=referral_transactions&referral_code=MINE',
    ],
    [
      'withdraw_balance',
      (c) => c.withdrawalRequest('0711000000', '5000', '17'),
      'action=withdraw_balance&phone=0711000000&amount=5000&user_id=17',
    ],
    [
      'register_token',
      (c) => c.registerFcmToken('tok:en/1'),
      'action=register_token&fcm_token=tok%3Aen%2F1&user_id=17',
    ],
  ];

  // Comparing the whole received list also proves that each call sends exactly one request.
  test.each(signedIn)('%s while signed in', async (_, call, query) => {
    setUserData(customer);
    await call(connection());
    expect(backend.received).toEqual([{ method: 'POST', path: '/app/api.php', query }]);
  });

  const signedOut: [string, Call, string][] = [
    [
      'register without an invitation',
      (c) => c.registerUser('Jane', '0712345678', 'pw'),
      'action=register&name=Jane&phone=0712345678&password=pw&referred_by',
    ],
    [
      'change_password without any phone',
      (c) => c.changePassword('old', 'new'),
      'action=change_password&new_password=new&password=old&phone',
    ],
    [
      'start_airtime2pesa',
      (c) =>
        c.startTrade(airtimeToCashTrade.start, {
          amount: '100',
          carrier: CarrierType.safaricom,
          mpesaPhone: '0722000000',
          phone: '0711000000',
        }),
      'action=start_airtime2pesa&phone=0711000000&mpesa_phone=0722000000&amount=100&referred_by&user_id',
    ],
    [
      'start_pesa2airtime_airtel',
      (c) =>
        c.startTrade(purchaseTrade.start, {
          amount: '60',
          carrier: CarrierType.airtel,
          mpesaPhone: '0722000000',
          phone: '0733000000',
        }),
      'action=start_pesa2airtime_airtel&phone=0733000000&amount=60&mpesa_phone=0722000000&referred_by&user_id',
    ],
    [
      'redeem_points',
      (c) => c.startTrade(bongaTrade.start, { phone: '0711000000', points: '500' }),
      'action=redeem_points&phone=0711000000&amount=500&referred_by&user_id',
    ],
    [
      'update without a trade id',
      (c) => c.startAirtime2PesaUpdate('OK', undefined),
      'action=start_airtime2pesa_update&response=OK&trans_id',
    ],
    [
      'transactions without numbers',
      (c) => c.transactionHistory(),
      'action=transactions&phone&mpesa_phone&airtel_phone',
    ],
    [
      'register_token without a token',
      (c) => c.registerFcmToken(undefined),
      'action=register_token&fcm_token&user_id',
    ],
  ];

  // No customer is set here, so user_id, referred_by and the fall-back phone have nothing to draw
  // on.
  test.each(signedOut)('%s while signed out', async (_, call, query) => {
    await call(connection());
    expect(backend.received).toEqual([{ method: 'POST', path: '/app/api.php', query }]);
  });

  test('config_data goes by GET with the device fields', async () => {
    // The fake must be installed before the call, which reads the device fields while building its
    // request. The space in "dev 1" shows that these fields are encoded like the others, as dev+1.
    const fingerprint = new FakeFingerprint();
    fingerprint.deviceId = 'dev 1';
    fingerprint.fingerprint = 'fp';
    installPlatformServices({ fingerprint });
    await connection().getConfigData();
    expect(backend.received).toEqual([
      {
        method: 'GET',
        path: '/app/api.php',
        query: 'action=config_data&device_id=dev+1&fingerprint=fp',
      },
    ]);
  });

  // Without a customer there is no id to ask about, so the refresh ends before any request. That
  // differs from register_token, which is sent with a bare user_id.
  test('the userdata refresh sends nothing while signed out', async () => {
    await connection().getUserDataRequest();
    expect(backend.received).toEqual([]);
  });

  test('the screens connection is the base address followed by "app/"', () => {
    expect(appConnection().appUrl).toBe(`${settings.backendBaseUrl}app/`);
  });
});

/** A result in a comparable form: the kind, and the record's JSON or the refusal's message. */
function summary(result: BackendResult<Status | UserResponse>): unknown[] {
  // Records are turned into JSON so that toEqual compares their data, not their class instances.
  if (result.kind === 'ok') return ['ok', result.value.toJson()];
  if (result.kind === 'refused') return ['refused', result.message];
  if (result.kind === 'server') return ['server', result.status];
  // Reached by the kinds that are compared by name alone, such as "unreadable" and "timeout".
  return [result.kind];
}

describe('Status replies', () => {
  test.each<[string, ScriptedReply, unknown[]]>([
    [
      'a trade start with data',
      reply('{"status":true,"message":"OK","data":{"sambaza_amount":"100","trans_id":55}}'),
      [
        'ok',
        Status.fromJson({
          status: true,
          message: 'OK',
          data: { sambaza_amount: '100', trans_id: 55 },
        }).toJson(),
      ],
    ],
    ['a bare status', reply('{"status":true}'), ['ok', Status.fromJson({ status: true }).toJson()]],
    ['a refusal', reply('{"status":false,"message":"Too low"}'), ['refused', 'Too low']],
    // A refusal without its words reads as the failure message.
    ['a refusal without a message', reply('{"status":false}'), ['refused', 'Service Failed']],
    ['a list', reply('[]'), ['unreadable']],
    ['not JSON', reply('<html>'), ['unreadable']],
    ['a numeric status', reply('{"status":1}'), ['unreadable']],
    ['a list as data', reply('{"status":true,"data":[]}'), ['unreadable']],
    ['status 201', reply('{"status":true}', 201), ['server', 201]],
  ])('%s', async (_, answer, expected) => {
    backend.answer(answer);
    const result = await connection().startTrade(airtimeToCashTrade.start, {
      amount: '100',
      carrier: CarrierType.safaricom,
      mpesaPhone: '0722',
      phone: '0711',
    });
    expect(summary(result)).toEqual(expected);
  });

  test.each<[string, (c: NetworkConnection) => Promise<BackendResult<Status>>]>([
    ['forgotPassword', (c) => c.forgotPassword('0711')],
    ['startAirtime2PesaUpdate', (c) => c.startAirtime2PesaUpdate('OK', 1)],
    [
      'start_pesa2airtime',
      (c) =>
        c.startTrade(purchaseTrade.start, {
          amount: '10',
          carrier: CarrierType.airtel,
          mpesaPhone: '0722',
          phone: '0733',
        }),
    ],
    ['redeem_points', (c) => c.startTrade(bongaTrade.start, { phone: '0711', points: '100' })],
    ['withdrawalRequest', (c) => c.withdrawalRequest('0711', '5000', '17')],
    ['registerFcmToken', (c) => c.registerFcmToken('t')],
  ])('%s tells a failed reply from an unreadable one', async (_, call) => {
    backend.answer(reply('', 500));
    expect(summary(await call(connection()))).toEqual(['server', 500]);
    backend.answer(reply('{"status":"yes"}'));
    expect(summary(await call(connection()))).toEqual(['unreadable']);
  });

  test('a backend that never answers ends in a time-out, at the bound', async () => {
    backend.answer('hang');
    const result = await endingAtTheBound(
      backend,
      () =>
        new NetworkConnection(`${backend.baseUrl}app/`, { timeoutMs: 5000 }).forgotPassword('0711'),
      5000,
    );
    expect(summary(result)).toEqual(['timeout']);
  });
});

describe('trade replies say whether the backend answered', () => {
  const trade = (carrier: CarrierType) => ({
    amount: '100',
    carrier,
    mpesaPhone: '07',
    phone: '07',
  });
  // Two trade starts and the report of a dialled USSD code. The report belongs here too, because
  // losing it matters as much as losing a start.
  const trades: [string, (c: NetworkConnection) => Promise<BackendResult<Status>>][] = [
    ['airtime2pesa', (c) => c.startTrade(airtimeToCashTrade.start, trade(CarrierType.safaricom))],
    ['pesa2airtime', (c) => c.startTrade(purchaseTrade.start, trade(CarrierType.airtel))],
    ['the USSD outcome', (c) => c.startAirtime2PesaUpdate('OK', 55)],
  ];

  test.each<[string, ScriptedReply, BackendResult<Status>['kind'], boolean]>([
    ['an answer', reply('{"status":true}'), 'ok', false],
    ['an unreadable answer', reply('<html>'), 'unreadable', false],
    ['status 500', reply('{}', 500), 'server', false],
    ['no reply in time', 'hang', 'timeout', true],
  ])('%s', async (_, answer, kind, isUnknown) => {
    backend.answer(answer);
    // The build's own bound; a reply that never comes runs it out on the fake clock.
    const c = new NetworkConnection(`${backend.baseUrl}app/`);
    for (const [, start] of trades) {
      const result =
        answer === 'hang'
          ? await endingAtTheBound(backend, () => start(c), settings.requestTimeoutMs)
          : await start(c);
      expect([result.kind, isOutcomeUnknown(result)]).toEqual([kind, isUnknown]);
    }
  });

  // A 200 whose body is no status must never pass for an answer: a report would be lost.
  test.each<[string, string, BackendResult<Status>['kind']]>([
    ['a status taken', '{"status":true,"message":"OK"}', 'ok'],
    ['a status refused', '{"status":false,"message":"No"}', 'refused'],
    ['an empty body', '', 'unreadable'],
    ['HTML', '<html>ok</html>', 'unreadable'],
    ['a list', '[]', 'unreadable'],
    ['null', 'null', 'unreadable'],
    ['a truncated body', '{"status":tr', 'unreadable'],
    ['an object without status', '{"message":"OK"}', 'unreadable'],
    ['a status that is a text', '{"status":"true"}', 'unreadable'],
  ])('%s reads as %s', async (_, body, kind) => {
    backend.answer(reply(body));
    const c = new NetworkConnection(`${backend.baseUrl}app/`);
    expect((await c.startAirtime2PesaUpdate('OK', 55)).kind).toBe(kind);
  });

  // Starting a backend and closing it again yields a real address on which nothing listens any
  // more, so the connection is refused at once instead of running into the time limit. Even this
  // counts as an unknown outcome, the cautious reading for a trade.
  test('a refused connection leaves the outcome unknown', async () => {
    const closed = await startTestBackend();
    await closed.close();
    const result = await new NetworkConnection(`${closed.baseUrl}app/`).startTrade(
      airtimeToCashTrade.start,
      trade(CarrierType.safaricom),
    );
    expect([result.kind, isOutcomeUnknown(result)]).toEqual(['cannot-connect', true]);
  });
});

// Account replies nest the status one level deeper than trade replies: "status" is an object that
// holds the boolean and the message, and "user" stands beside it.
describe('account replies', () => {
  const accepted =
    '{"status":{"status":true,"message":"Welcome"},"user":{"phone":"0711","id":"17"}}';
  // A refusal needs no user to be readable; its message is what the result carries.
  const refused = '{"status":{"status":false,"message":"Wrong password"}}';

  // One wrong type spoils the whole record: with a true status but the id as the number 17, the
  // reply is unreadable and not a sign-in with a repaired id. The last case sends the accepted
  // body with a 500, so a good body cannot rescue a bad HTTP status.
  test.each<[string, ScriptedReply, unknown[]]>([
    ['accepted', reply(accepted), ['ok', UserResponse.fromJson(JSON.parse(accepted)).toJson()]],
    ['refused, with its message', reply(refused), ['refused', 'Wrong password']],
    ['without a status object', reply('{"user":{"id":"17"}}'), ['unreadable']],
    ['a numeric user id', reply('{"status":{"status":true},"user":{"id":17}}'), ['unreadable']],
    ['not JSON', reply('oops'), ['unreadable']],
    ['status 500', reply(accepted, 500), ['server', 500]],
  ])('%s', async (_, answer, expected) => {
    backend.answer(answer);
    const calls: ((c: NetworkConnection) => Promise<BackendResult<UserResponse>>)[] = [
      (c) => c.signInUser('0711', 'pw'),
      (c) => c.registerUser('Jane', '0711', 'pw'),
      (c) => c.changePassword('old', 'new', '0711'),
    ];
    // The calls run one after another against the same reply, which the backend repeats until
    // another is set.
    for (const call of calls) expect(summary(await call(connection()))).toEqual(expected);
  });
});

describe('the userdata refresh', () => {
  // Differs from the stored customer in balance and name, so a test can tell a replaced customer
  // from a kept one.
  const refreshed = { ...customer.toJson(), balance: '250', name: 'Jane D' };

  test('stores the customer of a true reply and hands back its balance', async () => {
    setUserData(customer);
    backend.answer(
      reply(JSON.stringify({ status: { status: true }, user: { ...refreshed, password: 'x' } })),
    );
    expect(await connection().getUserDataRequest()).toEqual({ isRefreshed: true, balance: '250' });
    expect(getUserData()?.equals(UserModel.fromJson({ ...refreshed, password: '' }))).toBe(true);
  });

  // The stored record reads a missing balance as "0"; the refresh says none came.
  test.each([
    ['no "balance"', {}],
    ['a null "balance"', { balance: null }],
  ])('a customer with %s is stored with "0" and no balance handed back', async (_, extra) => {
    setUserData(new UserModel({ ...customer, balance: '125' }));
    const { balance: _left, ...withoutBalance } = refreshed;
    backend.answer(
      reply(JSON.stringify({ status: { status: true }, user: { ...withoutBalance, ...extra } })),
    );
    expect(await connection().getUserDataRequest()).toEqual({
      isRefreshed: true,
      balance: undefined,
    });
    expect(getUserData()?.balance).toBe('0');
  });

  test.each<[string, ScriptedReply]>([
    ['a false status', reply(JSON.stringify({ status: { status: false }, user: refreshed }))],
    ['a true status without a user', reply('{"status":{"status":true}}')],
    ['an unreadable reply', reply('{"status":true}')],
    ['no reply', reply('', 503)],
  ])('keeps the stored customer on %s', async (_, answer) => {
    setUserData(customer);
    backend.answer(answer);
    await expect(connection().getUserDataRequest()).resolves.toEqual({ isRefreshed: false });
    expect(getUserData()?.equals(customer)).toBe(true);
  });
});

describe('getConfigData', () => {
  // The columns after the name are the reply, the cached text beforehand, the JSON of the expected
  // configuration and the cached text afterwards. For example, a reply with the rate "80" as a
  // text over a cache of 60 gives 60, and the cache still says 60; with the number 80 it gives 80
  // and the cache is overwritten.
  test.each<
    [string, ScriptedReply, string | undefined, Record<string, unknown>, string | undefined]
  >([
    ['an empty object', reply('{}'), undefined, {}, '{}'],
    [
      'an integer rate',
      reply('{"cashback_rate":80}'),
      '{"cashback_rate":60}',
      { cashback_rate: 80 },
      '{"cashback_rate":80}',
    ],
    [
      'a text rate falls back to the cache, which stays',
      reply('{"cashback_rate":"80"}'),
      '{"cashback_rate":60}',
      { cashback_rate: 60 },
      '{"cashback_rate":60}',
    ],
    [
      'a rate beyond any number falls back to the cache, which stays',
      reply('{"cashback_rate":1e400}'),
      '{"cashback_rate":60}',
      { cashback_rate: 60 },
      '{"cashback_rate":60}',
    ],
    ['a list without a cache gives the defaults, uncached', reply('[]'), undefined, {}, undefined],
    [
      'no reply uses the cache',
      reply('{}', 500),
      '{"min_amount":200}',
      { min_amount: 200 },
      '{"min_amount":200}',
    ],
    ['no reply and no cache gives the defaults', reply('{}', 500), undefined, {}, undefined],
    [
      'no reply and an unreadable cache gives the defaults',
      reply('', 404),
      'garbage',
      {},
      'garbage',
    ],
    [
      'a wrong-typed cache gives the defaults',
      reply('x'),
      '{"banners":[1]}',
      {},
      '{"banners":[1]}',
    ],
  ])('%s', async (_, answer, cached, expectedJson, cachedAfter) => {
    // Without a cached text the key stays unset, so an undefined last column proves that a
    // rejected reply was not written.
    if (cached !== undefined) preferences().setString('config_model', cached);
    backend.answer(answer);
    const config = await connection().getConfigData();
    // An expected {} stands for the built-in defaults, since fields absent from the JSON take
    // their default values.
    expect(config.equals(ConfigModel.fromJson(expectedJson))).toBe(true);
    // The raw text is compared, not the decoded record. An unreadable cache such as "garbage" is
    // therefore seen to stay as it was: reading it neither repairs nor deletes it.
    expect(preferences().getString('config_model')).toBe(cachedAfter);
  });
});

describe('history lists', () => {
  // Amount and id are texts, as the reader requires. Offer and date are left out, which the test
  // of absent fields below depends on.
  const entry = {
    phone: '0711',
    type: 'airtime_cashback',
    amount: '100',
    status: 'complete',
    id: '1',
  };
  const referral = {
    phone: '0722',
    amount: '300',
    id: '9',
    type: 'airtime_cashback',
    transaction_id: 'TX1',
  };

  // The second entry has id "0" and follows id "1", so a list sorted by id would fail here.
  test.each<[string, ScriptedReply, Record<string, unknown>[]]>([
    ['an empty list', reply('[]'), []],
    [
      'entries in the backend order',
      reply(JSON.stringify([entry, { ...entry, id: '0', offer: '1GB' }])),
      [entry, { ...entry, id: '0', offer: '1GB' }],
    ],
  ])('transactions: %s', async (_, answer, expected) => {
    backend.answer(answer);
    const list = okValue(await connection().transactionHistory());
    // The expected entries pass through the model as well, because it fills in absent fields, such
    // as an empty offer, that the raw JSON lacks.
    expect(list.map((t) => t.toJson())).toEqual(
      expected.map((e) => TransactionModel.fromJson(e).toJson()),
    );
  });

  test('a transaction entry without offer and date reads them as empty texts', async () => {
    backend.answer(reply(JSON.stringify([entry])));
    const [first] = okValue(await connection().transactionHistory());
    // The absent transaction id stays undefined, unlike the two texts, so a caller can still tell
    // that there was none.
    expect([first.offer, first.dateCreated, first.transactionId]).toEqual(['', '', undefined]);
  });

  // Of the four elements, the second has a number as its amount and the third is no object. The
  // ids "1" and "2" remain in their order, and unreadable is 2.
  test('one unreadable transaction leaves the readable ones, and is counted', async () => {
    backend.answer(
      reply(JSON.stringify([entry, { ...entry, amount: 100 }, 7, { ...entry, id: '2' }])),
    );
    const { entries, unreadable } = okValue(await connection().readableTransactionHistory());
    expect([entries.map((t) => t.id), unreadable]).toEqual([[entry.id, '2'], 2]);
  });

  // The strict reading is the opposite of the tolerant one above: a single bad entry fails the
  // whole list. With a 500 even a valid empty list in the body is ignored, so an outage cannot
  // pass for an empty history.
  test.each<[string, ScriptedReply, BackendProblem]>([
    ['an object', reply('{}'), { kind: 'unreadable' }],
    [
      'a numeric amount',
      reply(JSON.stringify([entry, { ...entry, amount: 100 }])),
      { kind: 'unreadable' },
    ],
    ['an element that is not an object', reply('[1]'), { kind: 'unreadable' }],
    ['not JSON', reply('nope'), { kind: 'unreadable' }],
    // No reply is a failed load, not an empty history.
    ['no reply (HTTP 500)', reply('[]', 500), { kind: 'server', status: 500 }],
  ])('transactions answered with %s is a failed load', async (_, answer, problem) => {
    backend.answer(answer);
    expect(await connection().transactionHistory()).toEqual(problem);
  });

  // Tolerance covers single entries, not the list itself: with {} there is nothing to count, so
  // the result is a problem and not zero entries.
  test('a history that is no list is a failed load for the readable history too', async () => {
    backend.answer(reply('{}'));
    expect(await connection().readableTransactionHistory()).toEqual({ kind: 'unreadable' });
  });

  // A null transaction_id is accepted next to a text one, so an entry without it does not make the
  // list unreadable.
  test.each<[string, ScriptedReply, Record<string, unknown>[]]>([
    [
      'entries',
      reply(JSON.stringify([referral, { ...referral, transaction_id: null }])),
      [referral, { ...referral, transaction_id: null }],
    ],
  ])('referral_transactions: %s', async (_, answer, expected) => {
    backend.answer(answer);
    const list = okValue(await connection().withdrawalRequestTransactions('MINE'));
    expect(list.map((t) => t.toJson())).toEqual(
      expected.map((e) => ReferralTransactionModel.fromJson(e).toJson()),
    );
  });

  // The second entry of the partly wrong list lacks its amount, id and type, and takes the
  // readable first one down with it. The 204 is a success code in HTTP, yet it counts as a server
  // problem here because only 200 is read.
  test.each<[string, ScriptedReply, BackendProblem]>([
    ['an object', reply('{}'), { kind: 'unreadable' }],
    [
      'a partly wrong list',
      reply(JSON.stringify([referral, { phone: '0722' }])),
      { kind: 'unreadable' },
    ],
    ['not JSON', reply('nope'), { kind: 'unreadable' }],
    // No reply is a failed load, not a customer without earnings.
    ['no reply (HTTP 204)', reply('[]', 204), { kind: 'server', status: 204 }],
  ])('referral_transactions answered with %s is a failed load', async (_, answer, problem) => {
    backend.answer(answer);
    expect(await connection().withdrawalRequestTransactions('MINE')).toEqual(problem);
  });
});
