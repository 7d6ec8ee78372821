/*
 * Drives the airtime trade from start to sent code on a fake phone and backend, and checks what
 * the customer, the journal and the backend each end up with. The setup before each test rebuilds
 * the phone, the canned replies and the report outbox, and a test then overrides just the answer
 * it is about. The flows run unmocked above those fakes, and what they do is collected in three
 * lists: stages told to the listener, reports sent, and UI calls. Some tests start a trade first
 * so that it has a journal entry; the others submit a fixed trade without one.
 */
import { resetGlobals, setConfigModel } from '../globals';
import { CarrierType } from '../models/carrier_model';
import { ConfigModel, Status } from '../models/config_model';
import { type FakePlatform, installFakePlatform } from '../../test/fakes';
import { resultOf, noAnswer } from '../../test/fake_backend';
import { resetPlatformServices } from '../platform/registry';
import { USSD_TIMEOUT_MS } from '../utils/ussd_service';
import { findTrade, readJournal } from './journal';
import { ReportOutbox, setTradeReportOutbox } from './report_outbox';
import {
  type AirtimeFlowOptions,
  convertAirtime,
  startAirtimeTrade,
  type StartedTrade,
  submitStartedTrade,
  type TradeStage,
} from './airtime_trade';
import { inEnglish } from '../../test/texts';

let phone: FakePlatform;
let stages: [TradeStage, string | undefined][];
let updates: unknown[][];
let shown: string[];

/**
 * Has no `journalId`, so `submitStartedTrade` skips its sent-once check and no stage is written to
 * the journal or waited for on disk. The listener is still told of each stage, which is what the
 * tests using this trade look at.
 */
const trade: StartedTrade = {
  carrier: CarrierType.safaricom,
  amount: '500',
  sambazaNumber: '0700100200',
  transId: 9,
};

/**
 * Each call gives a new object, but the callbacks push to whatever lists the current test holds,
 * so several calls within one test record into the same place.
 */
function options(): AirtimeFlowOptions {
  return {
    onStage: (stage, _trade, detail) => stages.push([stage, detail]),
    ui: {
      showLoading: () => shown.push('loading'),
      hideLoading: () => shown.push('hidden'),
      // Recorded as title, bar, message. A network reply is shown without a title, so it appears
      // as `|Sent`.
      showMessage: (message, title) =>
        shown.push(`${inEnglish(title) ?? ''}|${inEnglish(message)}`),
      // Picks the last card, so a test with two cards can tell a real choice (6) from falling back
      // to the first card (1).
      chooseSim: async (cards) => cards[cards.length - 1].subscriptionId,
      showDialHint: () => shown.push('hint'),
    },
  };
}

const safaricomCard = {
  carrierName: 'Safaricom',
  countryCode: 'ke',
  displayName: 'Safaricom',
  phoneNumber: '',
  isDataRoaming: false,
  isNetworkRoaming: false,
  mcc: 639,
  mnc: 2,
  slotIndex: 0,
  serialNumber: 's1',
  subscriptionId: 1,
};

beforeEach(() => {
  resetGlobals();
  resetPlatformServices();
  // The start reply below carries only an amount and a trade id, so the receiving number in the
  // started trade comes from this config.
  setConfigModel(new ConfigModel({ sambazaNo: '0700100200' }));
  phone = installFakePlatform();
  phone.backend.startAirtime2Pesa.mockResolvedValue(
    resultOf(
      new Status({ status: true, message: 'OK', data: { sambaza_amount: '500', trans_id: 9 } }),
    ),
  );
  phone.nativeChannel.answers = {
    sim_data: () => JSON.stringify({ cards: [safaricomCard] }),
    ussd_service: () => 'Sent',
    callCodes: () => true,
  };
  stages = [];
  updates = [];
  shown = [];
  setTradeReportOutbox(
    new ReportOutbox({
      send: async (...args) => {
        updates.push(args);
        return resultOf(new Status({ status: true, message: 'OK' }));
      },
      // Never runs the callback it is given, so a report that fails is not tried again during a
      // test.
      schedule: () => () => undefined,
    }),
  );
});

afterEach(() => setTradeReportOutbox(undefined));

test('a start that the backend accepts is reported as started', async () => {
  const started = await startAirtimeTrade(
    { phone: '0712345678', mpesaPhone: '0722000111', amount: '500', carrier: trade.carrier },
    options(),
  );
  expect(started).toEqual({ ...trade, journalId: expect.any(String), confirmedAmount: '500' });
  expect(stages).toEqual([['started', undefined]]);
  // The journaled code is built from the replied amount and the receiving number: 500 and
  // 0700100200 give `*140*500*0700100200#`.
  expect(readJournal().map((e) => [e.id, e.stage, e.code, e.phone, e.mpesaPhone])).toEqual([
    [started?.journalId, 'started', '*140*500*0700100200#', '0712345678', '0722000111'],
  ]);
});

// The replies are above the confirmed 1000, zero, and thirty digits long. The last row repeats the
// first on SDK 25, where the dialer would be used, so both ways of sending are shown to stay
// unused.
test.each([
  ['5000', 30],
  ['0', 30],
  ['1'.repeat(30), 30],
  ['5000', 25],
])(
  'a start reply naming %s of a confirmed 1000 sends nothing (SDK %i) and reports AMOUNT_MISMATCH',
  async (replied, sdkLevel) => {
    phone.deviceInfo.sdkLevel = sdkLevel;
    phone.backend.startAirtime2Pesa.mockResolvedValue(
      resultOf(
        new Status({ status: true, message: 'OK', data: { sambaza_amount: replied, trans_id: 9 } }),
      ),
    );
    const input = { phone: '0712345678', mpesaPhone: '0722000111', amount: '1000' };
    await convertAirtime({ ...input, carrier: CarrierType.safaricom }, options());
    expect(phone.nativeChannel.argsOf('ussd_service')).toEqual([]);
    expect(phone.nativeChannel.argsOf('callCodes')).toEqual([]);
    expect(shown).toContain('Error Processing Request|Error');
    expect(updates).toEqual([['AMOUNT_MISMATCH', 9]]);
    // The flow first moves the entry to 'failed'; delivering the report then moves it on, so
    // 'reported' is what remains.
    expect(readJournal().map((e) => e.stage)).toEqual(['reported']);
  },
);

test('the journal holds the trade before the SIM step and follows it to reported', async () => {
  const input = {
    phone: '0712345678',
    mpesaPhone: '0722000111',
    amount: '500',
    carrier: trade.carrier,
  };
  const seen: (string | undefined)[] = [];
  const opts = options();
  const started = await startAirtimeTrade(input, {
    ...opts,
    // Pairs the stage being told with the one the journal holds at that moment. Equal halves show
    // that the journal is written before the listener hears of it.
    onStage: (stage, t) => seen.push(`${stage}:${findTrade(t.journalId ?? '')?.stage}`),
  });
  // Reads the journal from inside the native call, which proves the entry has already left
  // 'started' when the request goes out. An app closed during the request then cannot send the
  // trade a second time.
  phone.nativeChannel.answers.ussd_service = () => {
    seen.push(`request:${findTrade(started?.journalId ?? '')?.stage}`);
    return 'Sent';
  };
  await submitStartedTrade(started!, {
    ...opts,
    onStage: (stage, t) => seen.push(`${stage}:${findTrade(t.journalId ?? '')?.stage}`),
  });
  expect(seen).toEqual([
    'started:started',
    'ussd:ussd',
    'request:ussd',
    'answered:answered',
    'reported:reported',
  ]);
  expect(updates).toEqual([['Sent', 9]]);
});

test('a journaled trade is sent once: again, or twice at once, runs no second USSD request', async () => {
  const input = {
    phone: '0712345678',
    mpesaPhone: '0722000111',
    amount: '500',
    carrier: trade.carrier,
  };
  const started = (await startAirtimeTrade(input, options()))!;
  // The first call adds the id to the running set before its first await, so the second finds it
  // there and returns.
  await Promise.all([
    submitStartedTrade(started, options()),
    submitStartedTrade(started, options()),
  ]);
  // By now the running set is empty again; it is the journal stage, no longer 'started', that
  // stops this call.
  await submitStartedTrade(started, options());
  expect(phone.nativeChannel.argsOf('ussd_service')).toHaveLength(1);
  expect(updates).toEqual([['Sent', 9]]);
});

test('a report the backend did not answer stays queued and the reply is still shown', async () => {
  setTradeReportOutbox(
    new ReportOutbox({
      send: async () => noAnswer,
      schedule: () => () => undefined,
    }),
  );
  await submitStartedTrade(trade, options());
  expect(stages.map(([stage]) => stage)).toEqual(['ussd', 'answered']);
  expect(shown.slice(-1)).toEqual(['|Sent']);
});

test('a report request that never answers does not keep the customer behind the overlay', async () => {
  const outbox = new ReportOutbox({
    // Never settles, so the test would hang if the flow awaited the report instead of leaving it
    // in the background.
    send: () => new Promise(() => undefined),
    schedule: () => () => undefined,
  });
  setTradeReportOutbox(outbox);
  await submitStartedTrade(trade, options());
  expect(shown.slice(-2)).toEqual(['hidden', '|Sent']);
  // Kept on disk before the flow ended, so a kill now loses nothing.
  expect(outbox.pending().map((r) => [r.response, r.transId])).toEqual([['Sent', 9]]);
});

test.each([
  [
    'USSD on the one card',
    (): void => undefined,
    [['ussd'], ['answered', 'Sent'], ['reported', 'Sent']],
  ],
  [
    'the dialer on SDK 25',
    (): void => {
      phone.deviceInfo.sdkLevel = 25;
    },
    [['dialer'], ['reported', 'MANUAL_USSD_DIAL']],
  ],
  [
    'a refused USSD request',
    (): void => {
      phone.nativeChannel.answers.ussd_service = () => {
        throw new Error('MMI failed');
      };
    },
    // An error the native side did not foresee is told in a fixed sentence, not its own text.
    [
      ['ussd'],
      ['failed', 'The transfer request failed.'],
      ['reported', 'The transfer request failed.'],
    ],
  ],
] as const)('an earlier trade sent again: %s', async (_, arrange, expected) => {
  arrange();
  await submitStartedTrade(trade, options());
  // Fills in the missing detail as undefined, because `toEqual` treats `['ussd']` and `['ussd',
  // undefined]` as arrays of different length.
  expect(stages).toEqual(expected.map(([stage, detail]) => [stage, detail]));
});

test('a USSD request the network never answers ends after the bound, reported', async () => {
  jest.useFakeTimers();
  try {
    phone.nativeChannel.answers.ussd_service = () => new Promise(() => undefined);
    // Not awaited yet: the request ends only when the fake clock moves, so waiting here would
    // never finish.
    const done = submitStartedTrade(trade, options());
    await jest.advanceTimersByTimeAsync(USSD_TIMEOUT_MS);
    await done;
  } finally {
    // Restored even when the test fails, or later tests would run on a clock that nobody advances.
    jest.useRealTimers();
  }
  const timeoutText = 'The network did not answer the transfer request.';
  expect(updates).toEqual([[timeoutText, 9]]);
  expect(shown.slice(-2)).toEqual(['hidden', `Error Processing Request|${timeoutText}`]);
});

/**
 * Keeps subscription id 1 from the card it copies, so a test that puts both cards in one phone
 * gives this one its own id.
 */
const airtelCard = { ...safaricomCard, carrierName: 'Airtel KE', mnc: 3, slotIndex: 1 };
/**
 * The `#` is written as `%23`, since a bare one would begin the fragment of the URI.
 */
const dialed = 'tel:*140*500*0700100200%23';

// The dialer runs the code on the SIM it is given; without one, a phone with two SIMs only
// fills it in for the customer to pick the SIM.
test.each<[string, () => void, unknown[][]]>([
  [
    'SDK 25, one card of the carrier beside another carrier',
    () => {
      phone.deviceInfo.sdkLevel = 25;
      // The other carrier's card comes first, so getting 1 rather than 4 shows that cards are
      // filtered by carrier, not taken by position.
      phone.nativeChannel.answers.sim_data = () =>
        JSON.stringify({ cards: [{ ...airtelCard, subscriptionId: 4 }, safaricomCard] });
    },
    [[dialed, 1]],
  ],
  [
    'SDK 25, two cards of the carrier: the chosen one',
    () => {
      phone.deviceInfo.sdkLevel = 25;
      phone.nativeChannel.answers.sim_data = () =>
        JSON.stringify({ cards: [safaricomCard, { ...safaricomCard, subscriptionId: 6 }] });
    },
    [[dialed, 6]],
  ],
  [
    'SDK 25, the permission refused',
    () => {
      phone.deviceInfo.sdkLevel = 25;
      // Without the permission the inventory is not read, so the code goes to the dialer with no
      // SIM argument.
      phone.phonePermission.granted = false;
    },
    [[dialed]],
  ],
  [
    'SDK 30, no card of the carrier',
    () => {
      phone.nativeChannel.answers.sim_data = () => JSON.stringify({ cards: [airtelCard] });
    },
    [[dialed, -1]],
  ],
  [
    'SDK 30, the inventory unreadable',
    () => {
      // The trailing `x` makes this invalid JSON. The flow catches the read error and carries on
      // to the dialer without a SIM.
      phone.nativeChannel.answers.sim_data = () => '{"cards": 1}x';
    },
    [[dialed]],
  ],
])('%s: the dialer gets the SIM it should', async (_, arrange, args) => {
  arrange();
  await submitStartedTrade(trade, options());
  expect(phone.nativeChannel.argsOf('ussd_service')).toEqual([]);
  expect(phone.nativeChannel.argsOf('callCodes')).toEqual(args);
  expect(shown.slice(-1)).toEqual(['hint']);
});

test('SDK 25 with the SIM choice closed: nothing is dialed, the trade waits', async () => {
  phone.deviceInfo.sdkLevel = 25;
  // Two cards of the carrier are needed here, as the chooser opens only when there is something to
  // choose.
  phone.nativeChannel.answers.sim_data = () =>
    JSON.stringify({ cards: [safaricomCard, { ...safaricomCard, subscriptionId: 6 }] });
  await submitStartedTrade(trade, {
    ...options(),
    ui: { ...options().ui, chooseSim: async () => undefined },
  });
  expect(phone.nativeChannel.argsOf('callCodes')).toEqual([]);
  // The flow returns before any stage is moved, so the trade can still be sent later.
  expect(stages).toEqual([]);
});

// Once the dialer is known to open, the trade is on the dialer road whatever the answer; an
// answer that cannot be read may hide a dial that went out, so it is never told as failed.
test.each<[string, () => unknown, string]>([
  ['a dial', () => true, 'hint'],
  ['a refusal', () => false, 'Error|Operation failed'],
  [
    'a lost answer',
    () => {
      throw new TypeError('Failed to fetch');
    },
    'hint',
  ],
  ['an unreadable answer', () => 'yes', 'hint'],
])('the dialer road on %s', async (_, answer, last) => {
  phone.deviceInfo.sdkLevel = 25;
  phone.nativeChannel.answers.callCodes = answer;
  await submitStartedTrade(trade, options());
  // The stage is moved just before the dial, so it comes first even when the dial is then refused.
  expect(stages[0]).toEqual(['dialer', undefined]);
  expect(shown.slice(-1)).toEqual([last]);
});
