import { preferences, resetGlobals } from '../globals';
import { logger } from '../lib/logger';
import { CarrierType } from '../models/carrier_model';
import {
  cardKind,
  dismissTradeCard,
  JOURNAL_KEY,
  JOURNAL_LIMIT,
  markTradeInterrupted,
  markTradeReported,
  moveTradeStage,
  readJournal,
  recordStartedTrade,
  type NewTradeEntry,
  type TradeStage,
  tradesNeedingCard,
} from './journal';

const trade = (transId: unknown = 55): NewTradeEntry => ({
  transId,
  carrier: CarrierType.safaricom,
  code: '*140*1000*0722000000#',
  receivingNumber: '0722000000',
  amount: '1000',
  phone: '0712345678',
  mpesaPhone: '0712345679',
});

beforeEach(() => {
  resetGlobals();
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});

test('a started trade is stored with every field and reads back equal', () => {
  const entry = recordStartedTrade(trade({ ref: 'A1' }), 1_700_000_000_000);
  const [read] = readJournal();
  expect(read.equals(entry)).toBe(true);
  expect(read).toMatchObject({
    transId: { ref: 'A1' },
    carrier: CarrierType.safaricom,
    code: '*140*1000*0722000000#',
    receivingNumber: '0722000000',
    amount: '1000',
    mpesaPhone: '0712345679',
    startedAt: 1_700_000_000_000,
    stage: 'started',
  });
});

test.each<[TradeStage, boolean]>([
  ['started', true],
  ['ussd', true],
  ['answered', false],
  ['reported', false],
  ['dialer', false],
  ['failed', false],
])('a trade at stage %s needs a card: %s', (stage, expected) => {
  const entry = recordStartedTrade(trade());
  moveTradeStage(entry.id, stage);
  expect(tradesNeedingCard().map((e) => e.id)).toEqual(expected ? [entry.id] : []);
});

test('cards: newest first, the right kind, gone once dismissed', () => {
  const first = recordStartedTrade(trade(1), 1000);
  const second = recordStartedTrade(trade(2), 2000);
  moveTradeStage(second.id, 'ussd');
  expect(tradesNeedingCard().map((e) => [e.transId, cardKind(e)])).toEqual([
    [2, 'unknown_result'],
    [1, 'not_sent'],
  ]);
  dismissTradeCard(first.id);
  expect(tradesNeedingCard().map((e) => e.transId)).toEqual([2]);
  expect(readJournal()).toHaveLength(2);
});

test('an interrupted trade keeps its unknown-result card after it was reported', () => {
  const entry = recordStartedTrade(trade(9));
  moveTradeStage(entry.id, 'ussd');
  markTradeInterrupted(entry.id);
  markTradeReported(9);
  const [card] = tradesNeedingCard();
  expect([card.stage, cardKind(card)]).toEqual(['reported', 'unknown_result']);
});

test(`only the last ${JOURNAL_LIMIT} trades are kept`, () => {
  for (let i = 0; i < JOURNAL_LIMIT + 5; i += 1) recordStartedTrade(trade(i));
  const ids = readJournal().map((e) => e.transId);
  expect(ids).toHaveLength(JOURNAL_LIMIT);
  expect(ids[0]).toBe(5);
  expect(ids[JOURNAL_LIMIT - 1]).toBe(JOURNAL_LIMIT + 4);
});

test.each([
  ['not JSON', '{oops'],
  ['not a list', '{"id":"x"}'],
  ['null', 'null'],
])('a journal that is %s reads as empty, and a new trade can be written', (_, stored) => {
  preferences().setString(JOURNAL_KEY, stored);
  expect(readJournal()).toEqual([]);
  recordStartedTrade(trade());
  expect(readJournal()).toHaveLength(1);
});

test('an entry of a wrong shape is skipped, the others kept', () => {
  const good = recordStartedTrade(trade());
  const stored = JSON.parse(preferences().getString(JOURNAL_KEY)!) as unknown[];
  stored.push({ ...(stored[0] as object), id: 'bad', stage: 'teleported' });
  preferences().setString(JOURNAL_KEY, JSON.stringify(stored));
  expect(readJournal().map((e) => e.id)).toEqual([good.id]);
});
