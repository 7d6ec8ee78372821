/*
 * Checks what happens when the network's reply to a trade arrives after the app gave up waiting. A
 * journaled trade is put at a chosen stage, the reply is settled, and the tests then look at the
 * journal entry, the report sent and the card. The journal, the cards and the outbox are shared
 * state, so each test starts from reset globals, a fake platform and an outbox whose backend
 * records what it is sent.
 */
import { verbatim } from '../i18n/shown_text';
import { resetGlobals } from '../globals';
import { CarrierType } from '../models/carrier_model';
import { Status } from '../models/config_model';
import { resetPlatformServices } from '../platform/registry';
import { installFakePlatform } from '../../test/fakes';
import { resultOf } from '../../test/fake_backend';
import {
  findTrade,
  markTradeInterrupted,
  moveTradeStage,
  recordStartedTrade,
  type TradeStage,
} from './journal';
import { settleLateReply } from './late_reply';
import { ReportOutbox, setTradeReportOutbox } from './report_outbox';
import { offerTradeCard, tradeCardsToShow } from './trade_cards';
import { followedOutcome, type DrawnOutcome } from './trade_result';

/**
 * One entry per send, holding its arguments: the reply text, then the backend's trade id.
 */
let updates: unknown[][];

beforeEach(() => {
  resetGlobals();
  resetPlatformServices();
  installFakePlatform();
  updates = [];
  setTradeReportOutbox(
    new ReportOutbox({
      send: async (...args) => {
        updates.push(args);
        return resultOf(new Status({ status: true, message: 'OK' }));
      },
      // Scheduled retries never run here, so a failed send would not repeat by itself.
      schedule: () => () => undefined,
    }),
  );
});

afterEach(() => setTradeReportOutbox(undefined));

function trade(stage: TradeStage, isInterrupted: boolean): string {
  const entry = recordStartedTrade({
    transId: 1003,
    carrier: CarrierType.safaricom,
    code: '*140*500*0700100200#',
    receivingNumber: '0700100200',
    amount: '500',
    phone: '0712345678',
    mpesaPhone: '0722000111',
  });
  moveTradeStage(entry.id, stage);
  if (isInterrupted) markTradeInterrupted(entry.id);
  return entry.id;
}

/**
 * Settling does not wait for its report; setImmediate runs after the pending promise steps, so the
 * send has been made by then.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve));

test('a late reply to a trade left not confirmed is kept, reported, and its card goes', async () => {
  const id = trade('reported', true);
  offerTradeCard(id);
  expect(tradeCardsToShow().map((e) => e.id)).toEqual([id]);
  expect(settleLateReply(id, 'Sambaza sent KES 500')).toBe(true);
  await settled();
  expect(findTrade(id)).toMatchObject({
    stage: 'reported',
    interrupted: false,
    lateReply: 'Sambaza sent KES 500',
  });
  expect(updates).toEqual([['Sambaza sent KES 500', 1003]]);
  expect(tradeCardsToShow()).toEqual([]);
});

test.each<[string, () => string]>([
  ['a trade the journal does not hold', () => 'gone'],
  ['a trade already answered', () => trade('answered', false)],
  ['a trade never sent', () => trade('started', false)],
])('a late reply to %s changes nothing', async (_, make) => {
  const id = make();
  // Undefined for the trade the journal does not hold, so the comparison below also proves no
  // entry was created.
  const before = findTrade(id);
  expect(settleLateReply(id, 'Sambaza sent')).toBe(false);
  await settled();
  expect(findTrade(id)).toEqual(before);
  expect(updates).toEqual([]);
});

test('the card on view of a trade not confirmed turns to the reply the network gave late', () => {
  const id = trade('reported', true);
  const onView: DrawnOutcome = {
    kind: 'unconfirmed',
    reason: verbatim('Not confirmed'),
    started: { amount: '500', transId: 1003, journalId: id },
  };
  // Without a late reply the same object comes back, not a copy.
  expect(followedOutcome(onView, findTrade(id))).toBe(onView);
  // The journal is written before this returns, so the outcome can be read again without a wait.
  settleLateReply(id, 'Sambaza sent KES 500');
  expect(followedOutcome(onView, findTrade(id))).toEqual({
    kind: 'done',
    reply: verbatim('Sambaza sent KES 500'),
    started: onView.started,
  });
});

test('a late report the company refuses ("already updated") leaves the trade as the reply settled it', async () => {
  const answers: unknown[] = [];
  const outbox = new ReportOutbox({
    send: async (...args) => {
      answers.push(args);
      return resultOf(new Status({ status: false, message: 'This trade was already updated' }));
    },
    schedule: () => () => undefined,
  });
  setTradeReportOutbox(outbox);
  const id = trade('reported', true);
  settleLateReply(id, 'Sambaza sent');
  await settled();
  // Two more rounds show that one refusal ends a late report: a queued one would be sent again and
  // add to the answers.
  await outbox.flush();
  await outbox.flush();
  expect(answers).toEqual([['Sambaza sent', 1003]]);
  expect(outbox.pending()).toEqual([]);
  expect(findTrade(id)).toMatchObject({ unconfirmed: false, lateReply: 'Sambaza sent' });
});
