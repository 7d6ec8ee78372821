/*
 * Runs the start-then-send flow against a fake phone and a fake backend, and checks four traces of
 * it: the outcome returned, the journal stage, the reports handed to the outbox and the calls made
 * on the native channel. A setup before each test gives answers under which a trade succeeds by
 * USSD; a test then overrides the one answer it is about. Reports leave in the background, so a
 * test has to let them settle before it reads the reports or the final stage. Tables cover the
 * full conversion and the dialer, while single tests cover ordering, repeated sends and timeouts.
 */
import { resetGlobals, setConfigModel } from '../globals';
import { CarrierType } from '../models/carrier_model';
import { simCardJson } from '../models/sim_fixtures';
import { ConfigModel, Status } from '../models/config_model';
import { type FakePlatform, installFakePlatform } from '../../test/fakes';
import { resultOf, noAnswer } from '../../test/fake_backend';
import { resetPlatformServices } from '../platform/registry';
import type { BackendResult } from '../platform/backend';
import { USSD_TIMEOUT_MS } from '../utils/ussd_service';
import { NativeChannelError } from '../platform/native_channel_error';
import { cardKind, findTrade, readJournal } from './journal';
import { tradeCardsToShow } from './trade_cards';
import { ReportOutbox, setTradeReportOutbox } from './report_outbox';
import {
  convertAirtime,
  startAirtimeTrade,
  type StartedTrade,
  submitStartedTrade,
} from './airtime_trade';
import type { TradeOutcome } from './trade_outcome';
import type { TradeOptions } from './trade_ui';
import { inEnglish } from '../../test/texts';

/**
 * These three are rebuilt before each test, so a test may overwrite answers or device settings on
 * the phone without undoing it. An entry in updates is the argument list of one outbox send, such
 * as ['Sent', 9].
 */
let phone: FakePlatform;
let updates: unknown[][];
let shown: string[];

/**
 * Carries no journalId, so sending it skips the check against a second run and moves no journal
 * stage. Tests about stages, cards or repeated sends must get their trade from startAirtimeTrade
 * instead.
 */
const trade: StartedTrade = {
  carrier: CarrierType.safaricom,
  amount: '500',
  sambazaNumber: '0700100200',
  transId: 9,
};

/**
 * The amount has to equal the sambaza_amount of the default start reply; any difference would take
 * the flow down its mismatch branch before a SIM is looked up.
 */
const input = {
  phone: '0712345678',
  mpesaPhone: '0722000111',
  amount: '500',
  carrier: CarrierType.safaricom,
};

/**
 * By default the last card is chosen, so with cards 1 and 6 a dial on 6 proves that the choice was
 * followed and not merely the first card taken.
 */
function options(
  chooseSim: TradeOptions['ui']['chooseSim'] = async (cards) =>
    cards[cards.length - 1].subscriptionId,
): TradeOptions {
  return {
    ui: {
      showLoading: () => shown.push('loading'),
      hideLoading: () => shown.push('hidden'),
      chooseSim,
    },
  };
}

/** The outcome as one line: its kind, then what the customer reads, then the figures. */
function told(outcome: TradeOutcome): string {
  // The figures exist only on outcomes that carry a started trade. A trailing [500] in an expected
  // string therefore also checks that the flow handed them over, and its absence that it did not.
  const figures = 'started' in outcome && outcome.started ? ` [${outcome.started.amount}]` : '';
  switch (outcome.kind) {
    case 'done':
      return `done: ${inEnglish(outcome.reply)}${figures}`;
    case 'refused':
      // The refusal is the backend's own plain string, while the replies and reasons in the other
      // cases are app texts that must first be resolved to English.
      return `refused: ${outcome.message}${figures}`;
    case 'waiting':
      return `waiting: ${outcome.why}${figures}`;
    case 'failed':
    case 'unconfirmed':
      return `${outcome.kind}: ${inEnglish(outcome.reason)}${figures}`;
    default:
      return `${outcome.kind}${figures}`;
  }
}

/** Lets the reports the flow queued in the background reach the fake backend. */
async function reportsSettled(): Promise<void> {
  // setImmediate fires after the promise callbacks already queued and those they queue in turn,
  // which is enough for a report whose send resolves at once.
  await new Promise((resolve) => setImmediate(resolve));
}

const safaricomCard = simCardJson({ phoneNumber: '', serialNumber: 's1' });
/**
 * Spreading keeps the subscriptionId of the Safaricom card, so a test that shows both cards
 * together has to give this one another id.
 */
const airtelCard = { ...safaricomCard, carrierName: 'Airtel KE', mnc: 3, slotIndex: 1 };
/**
 * The "#" that ends the code is written %23, because a bare "#" in a URI starts the fragment and
 * would be cut off the number.
 */
const dialed = 'tel:*140*500*0700100200%23';

function startReply(data: Record<string, unknown>): BackendResult<Status> {
  return resultOf(new Status({ status: true, message: 'OK', data }));
}

beforeEach(() => {
  resetGlobals();
  resetPlatformServices();
  // The start replies below name no receiving number, so the flow takes it from this config. It
  // must match the number inside the expected code.
  setConfigModel(new ConfigModel({ sambazaNo: '0700100200' }));
  phone = installFakePlatform();
  phone.backend.startTrade.mockResolvedValue(startReply({ sambaza_amount: '500', trans_id: 9 }));
  // Each answer is a function run when the channel is called, so a test can make it throw, hang or
  // look at the state at that very moment. With one Safaricom SIM listed, no choice is asked for.
  phone.nativeChannel.answers = {
    sim_data: () => JSON.stringify({ cards: [safaricomCard] }),
    ussd_service: () => 'Sent',
    callCodes: () => true,
  };
  updates = [];
  shown = [];
  setTradeReportOutbox(
    new ReportOutbox({
      // Records what would go to the backend and accepts it at once, which lets the journal entry
      // reach 'reported'.
      send: async (...args) => {
        updates.push(args);
        return resultOf(new Status({ status: true, message: 'OK' }));
      },
      // Never runs the retry it is given and returns a cancel function that does nothing, so no
      // timer outlives a test and no resend adds to updates.
      schedule: () => () => undefined,
    }),
  );
});

// The outbox is set at module level, outside this setup, so it is taken away again after each
// test.
afterEach(() => setTradeReportOutbox(undefined));

type Row = {
  readonly name: string;
  readonly arrange: () => void;
  readonly outcome: string;
  /** The journal's stages once the reports went. */
  readonly journal: readonly string[];
  readonly reports: readonly unknown[][];
  /**
   * Left out, it counts as 0: such a row still asserts that no USSD request was made.
   */
  readonly ussd?: number;
  /**
   * Left out, the dialer calls are not checked at all; an empty list is what asserts that no dial
   * was asked for.
   */
  readonly dials?: readonly unknown[][];
};

const refusedByNetwork = () => {
  throw new NativeChannelError('invalid_subscription', 'Subscription 1 is not active');
};

// Inputs (the backend's start reply, the phone's answers) to what the flow returns, what the
// journal holds and what the backend was told.
const convertRows: Row[] = [
  {
    name: 'the network answers the USSD request',
    // The default answers already describe this case.
    arrange: () => undefined,
    outcome: 'done: Sent [500]',
    journal: ['reported'],
    reports: [['Sent', 9]],
    ussd: 1,
  },
  {
    name: 'the backend refuses the start',
    // No trade exists after a refusal, so there is nothing to journal or report, and the backend's
    // message reaches the customer unchanged.
    arrange: () =>
      phone.backend.startTrade.mockResolvedValue({ kind: 'refused', message: 'Closed today' }),
    outcome: 'refused: Closed today',
    journal: [],
    reports: [],
  },
  {
    name: 'the backend does not answer the start',
    arrange: () => phone.backend.startTrade.mockResolvedValue(noAnswer),
    outcome: 'failed: Please ty again later',
    journal: [],
    reports: [],
  },
  {
    name: 'the start names more airtime than confirmed',
    // 5000 against the confirmed 500 is a mismatch: the trade is journaled, moved to 'failed' and
    // reported, which leaves it at 'reported'. The outcome has no figures, and no SIM is touched.
    arrange: () =>
      phone.backend.startTrade.mockResolvedValue(
        startReply({ sambaza_amount: '5000', trans_id: 9 }),
      ),
    outcome: 'failed: Error',
    journal: ['reported'],
    reports: [['AMOUNT_MISMATCH', 9]],
  },
  {
    name: 'the start names an amount with a "#"',
    // Inside the code this "#" would end it early and change what is run. Unlike the mismatch
    // above, such a reply is neither journaled nor reported.
    arrange: () =>
      phone.backend.startTrade.mockResolvedValue(startReply({ sambaza_amount: '5#', trans_id: 9 })),
    outcome: 'failed: Error',
    journal: [],
    reports: [],
  },
  {
    name: 'the phone stops the USSD request before it leaves',
    // The channel was called, hence one USSD request, but this error code means the request never
    // left. That is why the outcome may say failed.
    arrange: () => {
      phone.nativeChannel.answers.ussd_service = refusedByNetwork;
    },
    // Told in a fixed sentence, not the native side's own text.
    outcome: 'failed: The transfer request failed. [500]',
    journal: ['reported'],
    reports: [['The transfer request failed.', 9]],
    ussd: 1,
  },
  {
    name: 'the network fails the request (-1)',
    // Here the request may have reached the network, so the customer is told to check the SMS,
    // while the backend gets a separate fixed sentence.
    arrange: () => {
      phone.nativeChannel.answers.ussd_service = () => {
        throw new NativeChannelError('ussd_failed_-1', 'The mobile network failed');
      };
    },
    outcome:
      'unconfirmed: Not confirmed: the airtime may have been sent. Check your SMS before trying again. [500]',
    journal: ['reported'],
    reports: [['The mobile network failed to complete the USSD request', 9]],
    ussd: 1,
  },
  {
    name: 'an error the native side did not foresee',
    // A plain Error has no native code to judge by. The reported text equals that of the stopped
    // request above, so only the outcome's kind tells the two cases apart.
    arrange: () => {
      phone.nativeChannel.answers.ussd_service = () => {
        throw new Error('MMI failed');
      };
    },
    // It may have come after the network had the request: not a failure.
    outcome:
      'unconfirmed: Not confirmed: the airtime may have been sent. Check your SMS before trying again. [500]',
    journal: ['reported'],
    reports: [['The transfer request failed.', 9]],
    ussd: 1,
  },
  {
    name: 'SDK 25: the dialer on the one SIM',
    // Android offers USSD requests to apps from API level 26, so 25 is the highest level that must
    // use the dialer.
    arrange: () => {
      phone.deviceInfo.sdkLevel = 25;
    },
    outcome: 'dialer [500]',
    journal: ['reported'],
    reports: [['MANUAL_USSD_DIAL', 9]],
    dials: [[dialed, 1]],
  },
  {
    name: 'SDK 25: no app opens "tel"',
    arrange: () => {
      phone.deviceInfo.sdkLevel = 25;
      phone.urlLauncher.canOpenAnswer = () => false;
    },
    // Nothing left the phone: the backend hears nothing, the card may send it again.
    outcome: 'waiting: notDialed [500]',
    journal: ['started'],
    reports: [],
    dials: [],
  },
  {
    name: 'SDK 25: the phone refuses the dial',
    // The native side was asked once and said no. The stage is put back to 'started', without
    // which the later send from the card would end as 'notRun'.
    arrange: () => {
      phone.deviceInfo.sdkLevel = 25;
      phone.nativeChannel.answers.callCodes = () => false;
    },
    outcome: 'waiting: notDialed [500]',
    journal: ['started'],
    reports: [],
    dials: [[dialed, 1]],
  },
  {
    name: 'SDK 25: a native error with its code on the dial',
    // An error with a native code counts as a dial that did not happen, whereas an error without
    // one counts as a dial that may have gone out.
    arrange: () => {
      phone.deviceInfo.sdkLevel = 25;
      phone.nativeChannel.answers.callCodes = () => {
        throw new NativeChannelError('unavailable', 'No activity for tel');
      };
    },
    outcome: 'waiting: notDialed [500]',
    journal: ['started'],
    reports: [],
    dials: [[dialed, 1]],
  },
  {
    name: 'SDK 25: the app went to the background before the dial',
    arrange: () => {
      phone.deviceInfo.sdkLevel = 25;
      phone.appState.isInForeground = false;
    },
    // Android would block the dial without a word: it is not asked for.
    outcome: 'waiting: notDialed [500]',
    journal: ['started'],
    reports: [],
    dials: [],
  },
  {
    name: "the phone's own side does not answer for the SIM inventory",
    // Silence from the phone stops the trade, unlike an inventory that arrives but cannot be read,
    // which still goes to the dialer.
    arrange: () => {
      phone.nativeChannel.answers.sim_data = () => {
        throw new NativeChannelError('sim_data_timeout', 'The SIM inventory did not come');
      };
    },
    // Not sent blind: the dial behind it would wait on the same queue.
    outcome: 'waiting: phoneSilent [500]',
    journal: ['started'],
    reports: [],
    dials: [],
  },
  {
    name: 'two SIMs of the carrier, the choice closed',
    // Two cards of the same carrier, differing only in subscriptionId, force a choice, and the
    // chooser used for this table returns undefined.
    arrange: () => {
      phone.nativeChannel.answers.sim_data = () =>
        JSON.stringify({ cards: [safaricomCard, { ...safaricomCard, subscriptionId: 6 }] });
    },
    outcome: 'waiting: simDeclined [500]',
    journal: ['started'],
    reports: [],
    dials: [],
  },
];

test.each(convertRows)('convertAirtime: $name', async (row) => {
  row.arrange();
  const outcome = await convertAirtime(
    input,
    options(async () => undefined),
  );
  // The stage turns to 'reported' only once the report has gone, so reading the journal before
  // this wait could still show 'answered'.
  await reportsSettled();
  expect(told(outcome)).toBe(row.outcome);
  expect(readJournal().map((entry) => entry.stage)).toEqual(row.journal);
  expect(updates).toEqual(row.reports);
  expect(phone.nativeChannel.argsOf('ussd_service')).toHaveLength(row.ussd ?? 0);
  if (row.dials !== undefined) expect(phone.nativeChannel.argsOf('callCodes')).toEqual(row.dials);
  // The overlay never stays up over the outcome.
  expect(shown[shown.length - 1]).toBe('hidden');
});

test('a start the backend accepts is journaled with both numbers before anything is sent', async () => {
  const start = await startAirtimeTrade(input, options());
  expect(start).toEqual({
    kind: 'started',
    trade: { ...trade, journalId: expect.any(String), confirmedAmount: '500' },
  });
  expect(readJournal().map((e) => [e.stage, e.code, e.phone, e.mpesaPhone])).toEqual([
    ['started', '*140*500*0700100200#', '0712345678', '0722000111'],
  ]);
  // Starting leaves the SIMs alone; looking them up and choosing one belongs to the sending step.
  expect(phone.nativeChannel.argsOf('sim_data')).toEqual([]);
});

test('the journal holds the USSD stage before the request leaves', async () => {
  const start = await startAirtimeTrade(input, options());
  if (start.kind !== 'started') throw new Error('not started');
  const id = start.trade.journalId ?? '';
  const atRequest: (string | undefined)[] = [];
  // Runs while the request is being made, the only moment at which 'ussd' can be seen: once the
  // flow has returned and the report has gone, the stage is already 'reported'.
  phone.nativeChannel.answers.ussd_service = () => {
    atRequest.push(findTrade(id)?.stage);
    return 'Sent';
  };
  await submitStartedTrade(start.trade, options());
  await reportsSettled();
  expect(atRequest).toEqual(['ussd']);
  expect(findTrade(id)?.stage).toBe('reported');
});

test('a journaled trade is sent once: again, or twice at once, runs no second USSD request', async () => {
  const start = await startAirtimeTrade(input, options());
  if (start.kind !== 'started') throw new Error('not started');
  // The first call marks the id as running before its first await, so the second finds it taken.
  // The third call below comes after that mark is gone and is stopped by the journal stage
  // instead, so both guards are exercised.
  const outcomes = await Promise.all([
    submitStartedTrade(start.trade, options()),
    submitStartedTrade(start.trade, options()),
  ]);
  const again = await submitStartedTrade(start.trade, options());
  await reportsSettled();
  expect([...outcomes, again].map(told).sort()).toEqual(['done: Sent [500]', 'notRun', 'notRun']);
  expect(phone.nativeChannel.argsOf('ussd_service')).toHaveLength(1);
  expect(updates).toEqual([['Sent', 9]]);
});

test('a report the backend never answers holds up neither the outcome nor the overlay', async () => {
  const outbox = new ReportOutbox({
    send: () => new Promise(() => undefined),
    schedule: () => () => undefined,
  });
  setTradeReportOutbox(outbox);
  // If the flow awaited its report, this line would hang until the test timed out.
  const outcome = await submitStartedTrade(trade, options());
  expect(told(outcome)).toBe('done: Sent [500]');
  expect(shown.slice(-1)).toEqual(['hidden']);
  // Kept on disk before the flow ended, so a kill now loses nothing.
  expect(outbox.pending().map((r) => [r.response, r.transId])).toEqual([['Sent', 9]]);
});

test('a USSD request the network never answers ends after the bound, not confirmed', async () => {
  // Lets the whole bound pass at once instead of in real time.
  jest.useFakeTimers();
  let outcome: TradeOutcome;
  try {
    phone.nativeChannel.answers.ussd_service = () => new Promise(() => undefined);
    const done = submitStartedTrade(trade, options());
    // The async form also runs promise steps between timers. The flow needs that, because it looks
    // up the SIM and awaits other steps before the request and its timer begin.
    await jest.advanceTimersByTimeAsync(USSD_TIMEOUT_MS);
    outcome = await done;
  } finally {
    // Real timers must be back before the reports are awaited: Jest's fake ones also replace
    // setImmediate, so that wait would never end.
    jest.useRealTimers();
  }
  await reportsSettled();
  expect(updates).toEqual([['The network did not answer the transfer request.', 9]]);
  expect(outcome.kind).toBe('unconfirmed');
});

test('a trade with no answer keeps its card after the report, and is not sent again', async () => {
  phone.nativeChannel.answers.ussd_service = () => {
    throw new NativeChannelError('ussd_failed_-1', 'The mobile network failed');
  };
  const start = await startAirtimeTrade(input, options());
  if (start.kind !== 'started') throw new Error('not started');
  await submitStartedTrade(start.trade, options());
  await reportsSettled();
  const id = start.trade.journalId ?? '';
  // The report moves the stage on but leaves the interrupted mark, and it is this mark that keeps
  // the card with its unknown result.
  expect(findTrade(id)).toMatchObject({ stage: 'reported', interrupted: true });
  expect(tradeCardsToShow().map((entry) => [entry.id, cardKind(entry)])).toEqual([
    [id, 'unknown_result'],
  ]);
  expect(told(await submitStartedTrade(start.trade, options()))).toBe('notRun');
  expect(phone.nativeChannel.argsOf('ussd_service')).toHaveLength(1);
});

test('a journaled code that is not digits is never dialed nor requested', async () => {
  // The code is checked before any road is picked, so one bad number is enough to keep both the
  // USSD request and the dialer from being reached.
  const outcome = await submitStartedTrade({ ...trade, sambazaNumber: '07*21#' }, options());
  expect(told(outcome)).toBe('failed: Error [500]');
  expect(phone.nativeChannel.argsOf('ussd_service')).toEqual([]);
  expect(phone.nativeChannel.argsOf('callCodes')).toEqual([]);
});

test('the wait for the network says how long it may take', async () => {
  const texts: string[] = [];
  const opts = options();
  await submitStartedTrade(trade, {
    ui: { ...opts.ui, showLoading: (text) => void texts.push(inEnglish(text) ?? 'Processing') },
  });
  // Comparing the full list also shows that sending raises the overlay just once, with this text.
  expect(texts).toEqual(['Sending the airtime. This can take up to a minute: keep the app open.']);
});

// The dialer runs the code on the SIM it is given; without one, a phone with two SIMs only
// fills it in for the customer to pick the SIM.
test.each<[string, () => void, unknown[][]]>([
  [
    'SDK 25, one card of the carrier beside another carrier',
    () => {
      phone.deviceInfo.sdkLevel = 25;
      // The other carrier's card comes first with id 4, so taking the first card without matching
      // the carrier would dial on 4 instead of 1.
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
      // Without the permission no SIM can be named, so the dial carries the code alone, with no
      // second argument.
      phone.phonePermission.granted = false;
    },
    [[dialed]],
  ],
  [
    'SDK 30, no card of the carrier',
    () => {
      // A readable inventory without the carrier passes -1 as the subscription, whereas an
      // unreadable one passes none.
      phone.nativeChannel.answers.sim_data = () => JSON.stringify({ cards: [airtelCard] });
    },
    [[dialed, -1]],
  ],
  [
    'SDK 30, the inventory unreadable',
    () => {
      // The trailing x makes this invalid JSON, so parsing fails although the phone did answer.
      phone.nativeChannel.answers.sim_data = () => '{"cards": 1}x';
    },
    [[dialed]],
  ],
])('%s: the dialer gets the SIM it should', async (_, arrange, args) => {
  arrange();
  const outcome = await submitStartedTrade(trade, options());
  expect(phone.nativeChannel.argsOf('ussd_service')).toEqual([]);
  expect(phone.nativeChannel.argsOf('callCodes')).toEqual(args);
  expect(told(outcome)).toBe('dialer [500]');
});

// Once the dialer is known to open, the trade is on the dialer road whatever the answer; an
// answer that cannot be read may hide a dial that went out, so it is never told as failed.
test.each<[string, () => unknown, string]>([
  ['a dial', () => true, 'dialer [500]'],
  ['a refusal', () => false, 'waiting: notDialed [500]'],
  [
    'a lost answer',
    () => {
      // This error has no native code, so the dial may have happened and the trade must not be
      // offered for sending again.
      throw new TypeError('Failed to fetch');
    },
    'dialer [500]',
  ],
  ['an unreadable answer', () => 'yes', 'dialer [500]'],
])('the dialer road on %s', async (_, answer, expected) => {
  phone.deviceInfo.sdkLevel = 25;
  phone.nativeChannel.answers.callCodes = answer;
  expect(told(await submitStartedTrade(trade, options()))).toBe(expected);
});

test('a dial the phone refused is sent again from its card: one manual dial reported', async () => {
  phone.deviceInfo.sdkLevel = 25;
  phone.nativeChannel.answers.callCodes = () => false;
  const start = await startAirtimeTrade(input, options());
  if (start.kind !== 'started') throw new Error('not started');
  expect(told(await submitStartedTrade(start.trade, options()))).toBe('waiting: notDialed [500]');
  const id = start.trade.journalId ?? '';
  expect(tradeCardsToShow().map((entry) => [entry.id, cardKind(entry)])).toEqual([
    [id, 'not_sent'],
  ]);
  // The refused dial put the stage back to 'started', so the same trade passes the guard on its
  // second run.
  phone.nativeChannel.answers.callCodes = () => true;
  expect(told(await submitStartedTrade(start.trade, options()))).toBe('dialer [500]');
  await reportsSettled();
  // The refused attempt reported nothing, so two sends leave a single report.
  expect(updates).toEqual([['MANUAL_USSD_DIAL', 9]]);
});

test('an Airtel trade on the dialer tells the backend nothing of a manual dial', async () => {
  phone.deviceInfo.sdkLevel = 25;
  // Lists an Airtel card so that the trade finds a SIM of its own carrier. The outcome is the same
  // as for Safaricom; only the manual dial report depends on the carrier.
  phone.nativeChannel.answers.sim_data = () => JSON.stringify({ cards: [airtelCard] });
  const outcome = await submitStartedTrade({ ...trade, carrier: CarrierType.airtel }, options());
  await reportsSettled();
  expect(told(outcome)).toBe('dialer [500]');
  expect(updates).toEqual([]);
});
