/** A trade on a phone whose storage refuses writes: nothing moves that is not on disk. */
import { resetGlobals, setConfigModel } from '../globals';
import { CarrierType } from '../models/carrier_model';
import { ConfigModel, Status } from '../models/config_model';
import type { BackendResult } from '../platform/backend';
import { resetPlatformServices } from '../platform/registry';
import { type FakePlatform, installFakePlatform } from '../../test/fakes';
import { resultOf } from '../../test/fake_backend';
import { type FailingStorage, installFailingStorage, reopened } from '../../test/failing_storage';
import { inEnglish } from '../../test/texts';
import { convertAirtime, submitStartedTrade, startedTradeOf } from './airtime_trade';
import type { TradeOutcome } from './trade_outcome';
import { tradeMessage } from './trade_result';
import type { TradeOptions } from './trade_ui';
import { JOURNAL_KEY, readJournal, tradesNeedingCard } from './journal';
import {
  OUTBOX_KEY,
  ReportOutbox,
  setTradeReportOutbox,
  settleInterruptedTrades,
} from './report_outbox';
import { noteTradeCardsAtStart, tradeCardsToShow } from './trade_cards';

let phone: FakePlatform;
let disk: FailingStorage;
let shown: string[];
/**
 * One entry per send call, holding its arguments in order: the text reported, then the trade's id,
 * as in ['Sent', 9].
 */
let updates: unknown[][];
/**
 * Read afresh at every send, so a test can change the backend's reply midway, for example from a
 * 503 to an acceptance.
 */
let answer: () => BackendResult<Status>;

const storageFull =
  "Error Processing Request|Your phone's storage is full, so nothing was sent. Free some space and try again.";

function options(): TradeOptions {
  return {
    ui: {
      showLoading: () => undefined,
      hideLoading: () => undefined,
      chooseSim: async (cards) => cards[0].subscriptionId,
    },
  };
}

/** Runs the trade and notes what its outcome tells the customer. */
async function convert(): Promise<TradeOutcome> {
  const outcome = await convertAirtime(input, options());
  const message = tradeMessage(outcome);
  if (message !== undefined)
    shown.push(`${inEnglish(message.title) ?? ''}|${inEnglish(message.message)}`);
  return outcome;
}

/**
 * The one card `sim_data` reports; with a single card of the carrier, submitRoad picks a road
 * without asking for a choice.
 */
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

/**
 * The amount equals the mocked reply's `sambaza_amount`. A smaller one here would make
 * readStartReply return a mismatch instead of a started trade.
 */
const input = {
  phone: '0712345678',
  mpesaPhone: '0722000111',
  amount: '500',
  carrier: CarrierType.safaricom,
};

function outbox(): ReportOutbox {
  return new ReportOutbox({
    send: async (...args) => {
      // Noted before the answer is made, so refused attempts count in `updates` too.
      updates.push(args);
      return answer();
    },
    // Drops the callback it is given, so no timed retry ever fires; a test that wants another
    // attempt calls flush() itself.
    schedule: () => () => undefined,
  });
}

beforeEach(async () => {
  resetGlobals();
  resetPlatformServices();
  // The mocked start reply has no `sambaza_no`, so readStartReply falls back to this number.
  setConfigModel(new ConfigModel({ sambazaNo: '0700100200' }));
  phone = installFakePlatform();
  phone.backend.startTrade.mockResolvedValue(
    resultOf(new Status({ status: true, data: { sambaza_amount: '500', trans_id: 9 } })),
  );
  phone.nativeChannel.answers = {
    sim_data: () => JSON.stringify({ cards: [safaricomCard] }),
    ussd_service: () => 'Sent',
    callCodes: () => true,
  };
  disk = await installFailingStorage();
  shown = [];
  updates = [];
  answer = () => resultOf(new Status({ status: true }));
  setTradeReportOutbox(outbox());
});

afterEach(() => setTradeReportOutbox(undefined));

// The two levels lie on either side of MIN_USSD_SDK_LEVEL (26): with the permission and one card,
// 30 gives the USSD road and 25 the dialer.
test.each([
  ['USSD', 30],
  ['the dialer', 25],
])('a refused journal write at the start sends nothing by %s and says so', async (_, sdk) => {
  phone.deviceInfo.sdkLevel = sdk;
  disk.refuse(JOURNAL_KEY);
  expect((await convert()).kind).toBe('failed');
  expect(phone.nativeChannel.argsOf('ussd_service')).toEqual([]);
  expect(phone.nativeChannel.argsOf('callCodes')).toEqual([]);
  expect(shown).toEqual([storageFull]);
  // The backend is not left with the trade open while the app runs.
  expect(updates).toEqual([['STORAGE_FULL', 9]]);
});

test.each([
  ['USSD', 30],
  ['the dialer', 25],
])(
  'storage refusing the step before %s: nothing sent, the trade keeps its "Send now" card, also after a reload',
  async (_, sdk) => {
    phone.deviceInfo.sdkLevel = sdk;
    // The start lands; the next journal write does not.
    let isFirst = true;
    // The SDK level is asked for after the start is journaled and before the step that sends,
    // which makes this call the place to cut the storage off. Only the first call refuses;
    // otherwise the second submission below would lose its storage again after `allow`.
    phone.deviceInfo.androidSdkLevel = async () => {
      if (isFirst) disk.refuse(JOURNAL_KEY);
      isFirst = false;
      return sdk;
    };
    // Not a failure: the trade waits on its card, unsent.
    expect((await convert()).kind).toBe('waiting');
    expect(phone.nativeChannel.argsOf('ussd_service')).toEqual([]);
    expect(phone.nativeChannel.argsOf('callCodes')).toEqual([]);
    expect(shown).toEqual([storageFull]);
    expect(updates).toEqual([]);
    expect(tradeCardsToShow().map((e) => e.stage)).toEqual(['started']);

    disk.allow(JOURNAL_KEY);
    await reopened(disk);
    noteTradeCardsAtStart();
    const [card] = tradeCardsToShow();
    expect(card.stage).toBe('started');
    // Resumes from the journal entry read back from disk, without a second start request.
    await submitStartedTrade(startedTradeOf(card), options());
    // The calls are counted over the whole test, so one call proves that the first attempt sent
    // nothing and the resumed one sent once.
    expect(phone.nativeChannel.argsOf(sdk >= 26 ? 'ussd_service' : 'callCodes')).toHaveLength(1);
  },
);

test('a report refused with 503 whose outbox write failed: tried from memory, with a card until it is taken', async () => {
  answer = () => ({ kind: 'server', status: 503 });
  disk.refuse(OUTBOX_KEY);
  await convert();
  expect(phone.nativeChannel.argsOf('ussd_service')).toHaveLength(1);
  // Gives promise work still pending after convert() a turn to finish before `updates` is checked.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(updates).toEqual([['Sent', 9]]);
  // This run: the card says it is not confirmed, and the report is tried again from memory.
  expect(tradeCardsToShow().map((e) => e.unconfirmed)).toEqual([true]);
  answer = () => resultOf(new Status({ status: true }));
  // This new outbox was never handed the report, and the disk still refuses OUTBOX_KEY. Its flush
  // can send only because the waiting report is kept outside the single instance.
  const shared = outbox();
  setTradeReportOutbox(shared);
  await shared.flush();
  expect(updates).toHaveLength(2);
  expect(tradeCardsToShow()).toEqual([]);
});

test('an answered trade whose report never reached the disk gets a card at the next start', async () => {
  answer = () => ({ kind: 'server', status: 503 });
  // Nothing of the report or of its card lands; the journal's "answered" did.
  phone.nativeChannel.answers.ussd_service = () => {
    // Refusing from inside the USSD answer leaves every earlier write alone and hits the report,
    // which can be stored only once the reply is known.
    disk.refuse(OUTBOX_KEY);
    return 'Sent';
  };
  await convert();
  // Comes after convert(), so the "answered" stage is already stored, and before the wait, so the
  // later mark that the report is unconfirmed is lost.
  disk.refuse(JOURNAL_KEY);
  await new Promise((resolve) => setTimeout(resolve, 0));
  disk.allow(JOURNAL_KEY, OUTBOX_KEY);
  await reopened(disk);
  // The state a restart finds: answered, with nothing on disk saying that the report failed.
  expect(readJournal().map((e) => [e.stage, e.unconfirmed])).toEqual([['answered', false]]);
  // The backend still answers 503, so the report cannot be accepted here; the start steps must
  // turn `unconfirmed` from false to true for the card to appear.
  settleInterruptedTrades(outbox());
  noteTradeCardsAtStart();
  expect(tradesNeedingCard().map((e) => e.unconfirmed)).toEqual([true]);
  expect(tradeCardsToShow()).toHaveLength(1);
});
