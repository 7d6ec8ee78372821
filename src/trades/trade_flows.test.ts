/** The flows other than airtime to cash: inputs (backend reply, phone reply) to the outcome. */
import { resetGlobals, setConfigModel } from '../globals';
import { ConfigModel, Status } from '../models/config_model';
import { purchaseTrade } from '../models/trade_kinds/purchase';
import { CarrierType } from '../models/carrier_model';
import { simCardJson } from '../models/sim_fixtures';
import type { BackendResult } from '../platform/backend';
import { resetPlatformServices } from '../platform/registry';
import { type FakePlatform, installFakePlatform } from '../../test/fakes';
import { noAnswer, resultOf } from '../../test/fake_backend';
import { inEnglish } from '../../test/texts';
import { NativeChannelError } from '../platform/native_channel_error';
import { askThenTell } from './ask_then_tell';
import { redeemBonga } from './bonga_flow';
import { purchaseFollowed } from './followed_trades';
import { needsCard, readJournal } from './journal';
import { recentNumbers } from './recent_numbers';
import type { TradeOutcome } from './trade_outcome';
import type { TradeOptions } from './trade_ui';
import { requestWithdrawal } from './withdrawal';

let phone: FakePlatform;
/**
 * The loading calls do nothing and a SIM choice answers 1. The SIM table at the end swaps
 * `chooseSim` for its own answer and keeps the rest.
 */
const options: TradeOptions = {
  ui: { showLoading: () => undefined, hideLoading: () => undefined, chooseSim: async () => 1 },
};

/**
 * Flattens an outcome to one string, so a table row can state the kind and the customer's words
 * together. A refusal carries the company's own text and is shown as it came; the other reasons
 * and replies go through `inEnglish`. Kinds without words, such as `dialer` and `notRun`, come out
 * as the bare kind.
 */
function told(outcome: TradeOutcome): string {
  switch (outcome.kind) {
    case 'done':
      return `done: ${inEnglish(outcome.reply)}`;
    case 'refused':
      return `refused: ${outcome.message}`;
    case 'failed':
    case 'unconfirmed':
      return `${outcome.kind}: ${inEnglish(outcome.reason)}`;
    default:
      return outcome.kind;
  }
}

const accepted = resultOf(new Status({ status: true, message: 'Check your phone' }));
const refused: BackendResult<Status> = { kind: 'refused', message: 'Limit reached' };

// Every test gets fresh globals and fakes, so journal entries and recent numbers from one row
// cannot satisfy the next. The `bongaNo` set here is the number that reappears inside
// `bongaAddress` below.
beforeEach(() => {
  resetGlobals();
  resetPlatformServices();
  phone = installFakePlatform();
  setConfigModel(new ConfigModel({ bongaNo: '0700100300' }));
  phone.nativeChannel.answers.callCodes = () => true;
});

// Columns: title, change to the fakes, expected outcome as `told` prints it, and how many times
// `callCodes` was called. The last counts attempts, not successes: a dial the phone refuses still
// counts 1, while a failure before dialing counts 0.
test.each<[string, () => void, string, number]>([
  ['registered and dialed', () => undefined, 'dialer', 1],
  [
    'the company refuses',
    () => phone.backend.startTrade.mockResolvedValue(refused),
    'refused: Limit reached',
    0,
  ],
  [
    'no answer from the company',
    () => phone.backend.startTrade.mockResolvedValue(noAnswer),
    'failed: Please ty again later',
    0,
  ],
  [
    'the phone refuses the dial',
    () => (phone.nativeChannel.answers.callCodes = () => false),
    'failed: Operation failed',
    1,
  ],
  [
    'a lost dial answer: it may have gone out',
    () => {
      // A throw leaves it unknown whether the dial went out, unlike the plain `false` of the row
      // above. The flow must therefore end as `dialer` and journal the redemption, since reporting
      // a failure would invite the customer to spend the points twice.
      phone.nativeChannel.answers.callCodes = () => {
        throw new TypeError('Failed to fetch');
      };
    },
    'dialer',
    1,
  ],
  [
    'a receiving number that is no number',
    () => setConfigModel(new ConfigModel({ bongaNo: '07*1#' })),
    'failed: Operation failed',
    0,
  ],
  [
    'the SIM inventory never comes: nothing registered',
    () => {
      phone.nativeChannel.answers.sim_data = () => {
        throw new NativeChannelError('sim_data_timeout', 'The SIM inventory did not come');
      };
    },
    'failed: The phone did not answer in time, so nothing was sent. Try again.',
    0,
  ],
])('redeemBonga: %s', async (_, arrange, expected, dials) => {
  // The accepting reply is set first so that `arrange` can replace it; rows whose `arrange` does
  // nothing keep the successful path.
  phone.backend.startTrade.mockResolvedValue(accepted);
  arrange();
  const outcome = await redeemBonga({ phone: '0712345678', points: '500' }, options);
  expect(told(outcome)).toBe(expected);
  expect(phone.nativeChannel.argsOf('callCodes')).toHaveLength(dials);
  // Only a dialled redemption is followed, with no code and no card.
  const journaled = readJournal();
  // For a redemption `amount` holds the points, here 500, and the code is an empty string. Any
  // outcome other than `dialer` must leave the journal empty.
  expect(journaled.map((e) => [e.kind, e.stage, e.code, e.amount, needsCard(e)])).toEqual(
    outcome.kind === 'dialer' ? [['bonga', 'dialer', '', '500', false]] : [],
  );
  if (outcome.kind === 'dialer') expect(outcome.started?.journalId).toBe(journaled[0].id);
});

const purchase = askThenTell(purchaseTrade, purchaseFollowed);
/**
 * The receiving number and the paying number differ on purpose, so a mix-up between them shows in
 * the journal and in the recent numbers.
 */
const input = {
  phone: '0712345678',
  mpesaPhone: '0722000111',
  amount: '100',
  carrier: CarrierType.safaricom,
};

// The last column drives two checks: whether the receiving number is remembered and whether a
// followed entry is journaled. A missing answer is `unconfirmed` because the request may have
// arrived, while a server error or a thrown error is `failed`; none of these is remembered or
// followed.
test.each<[string, () => void, string, boolean]>([
  ['the company asks for the payment', () => undefined, 'done: Check your phone', true],
  [
    'the company refuses',
    () => phone.backend.startTrade.mockResolvedValue(refused),
    'refused: Limit reached',
    false,
  ],
  // It may have reached the company: its prompt may be on its way.
  [
    'no answer',
    () => phone.backend.startTrade.mockResolvedValue(noAnswer),
    'unconfirmed: No answer came in time, so the request may have reached the company. Check your phone for the M-Pesa prompt and your history before trying again.',
    false,
  ],
  [
    'a server error',
    () => phone.backend.startTrade.mockResolvedValue({ kind: 'server', status: 500 }),
    'failed: Service Failed',
    false,
  ],
  [
    'a fault of the app',
    () => phone.backend.startTrade.mockRejectedValue(new Error('bug')),
    'failed: Error',
    false,
  ],
])('askThenTell: %s', async (_, arrange, expected, isRemembered) => {
  phone.backend.startTrade.mockResolvedValue(accepted);
  arrange();
  expect(told(await purchase(input, options))).toBe(expected);
  expect(recentNumbers('phone').includes('0712345678')).toBe(isRemembered);
  // Followed once the company accepted it: never before, never on a doubt.
  expect(readJournal().map((e) => [e.kind, e.stage, e.followUntil !== undefined])).toEqual(
    isRemembered ? [['pesa2airtime', 'reported', true]] : [],
  );
});

// Columns: title part, the reply's `data`, and the id expected in both the journal entry and the
// outcome. An empty string must count as no id, otherwise the trade would be looked up under an id
// that matches nothing.
test.each<[string, Record<string, unknown> | undefined, unknown]>([
  ['named', { trans_id: 2044 }, 2044],
  ['not named', undefined, undefined],
  ['named as nothing', { trans_id: '' }, undefined],
])('a purchase whose reply %s its id is followed by it', async (_, data, transId) => {
  phone.backend.startTrade.mockResolvedValue(
    resultOf(new Status({ status: true, message: 'Check your phone', data })),
  );
  const outcome = await purchase(input, options);
  const [entry] = readJournal();
  expect(entry).toMatchObject({ receivingNumber: '0712345678', mpesaPhone: '0722000111' });
  expect(entry.transId).toEqual(transId);
  expect(outcome).toMatchObject({ kind: 'done', started: { amount: '100', journalId: entry.id } });
  // The text 'not done' makes the rows expecting `undefined` fail if the outcome has another kind;
  // without it, a failed purchase would pass as one without an id.
  expect(outcome.kind === 'done' ? outcome.started?.transId : 'not done').toEqual(transId);
});

// Unlike the flows above, a withdrawal the company refuses comes back as `failed`, with the
// company's message wrapped in `words`.
test.each<[string, BackendResult<Status>, unknown]>([
  [
    'paid',
    resultOf(new Status({ status: true, message: 'Sent, ref QX1' })),
    { kind: 'paid', message: 'Sent, ref QX1' },
  ],
  ['refused', refused, { kind: 'failed', reason: { words: 'Limit reached' } }],
])('requestWithdrawal: %s', async (_, reply, expected) => {
  phone.backend.withdrawalRequest.mockResolvedValue(reply);
  expect(await requestWithdrawal({ phone: '0712345678', amount: '100', userId: '17' })).toEqual(
    expected,
  );
  expect(phone.backend.withdrawalRequest).toHaveBeenCalledWith('0712345678', '100', '17');
});

const card = simCardJson({ phoneNumber: '' });
/**
 * The slot and subscription id differ from those of `card`, so the dial arguments reveal which SIM
 * was used.
 */
const airtel = { ...card, carrierName: 'Airtel', mnc: 3, slotIndex: 1, subscriptionId: 2 };
/**
 * The dialed code is *126*6*, the receiving number, *, the points and #. The # is written %23
 * because a bare # in an address would begin a fragment and be cut from the code.
 */
const bongaAddress = 'tel:*126*6*0700100300*500%23';

// The points go from the Safaricom SIM: the dialer is told which one.
test.each<[string, unknown[], number | undefined, string, unknown[][]]>([
  ['one Safaricom SIM beside an Airtel one', [airtel, card], 9, 'dialer', [[bongaAddress, 1]]],
  [
    'two Safaricom SIMs: the chosen one',
    [card, { ...card, slotIndex: 1, subscriptionId: 6 }],
    6,
    'dialer',
    [[bongaAddress, 6]],
  ],
  [
    'two Safaricom SIMs, the choice closed: nothing registered or dialed',
    [card, { ...card, slotIndex: 1, subscriptionId: 6 }],
    undefined,
    'notRun',
    [],
  ],
])('redeemBonga on %s', async (_, cards, chosen, expected, dials) => {
  phone.backend.startTrade.mockResolvedValue(accepted);
  phone.nativeChannel.answers.sim_data = () => JSON.stringify({ cards });
  // In the first row the choice would answer 9, which belongs to neither card. The expected dial
  // with 1 proves that a single Safaricom SIM is used without regard to the choice.
  const outcome = await redeemBonga(
    { phone: '0712345678', points: '500' },
    { ui: { ...options.ui, chooseSim: async () => chosen } },
  );
  expect(told(outcome)).toBe(expected);
  expect(phone.nativeChannel.argsOf('callCodes')).toEqual(dials);
  // One registration per dial: with the choice closed both counts are 0, so the SIM must be
  // settled before the backend hears of the trade.
  expect(phone.backend.startTrade).toHaveBeenCalledTimes(dials.length);
});
