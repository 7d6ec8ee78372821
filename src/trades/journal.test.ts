/*
 * Checks which started trades the journal keeps, which of them need a card, and how it reads
 * stored text that breaks its rules. Most tests record trades, move or mark them by entry id, then
 * read the result back through readJournal() or tradesNeedingCard(). Each of those calls decodes
 * the stored list anew, so the storage tests can overwrite the text under JOURNAL_KEY between two
 * calls. No customer is signed in by these tests.
 */
import { preferences, resetGlobals } from '../globals';
import { logger } from '../lib/logger';
import { CarrierType } from '../models/carrier_model';
import {
  cardKind,
  dismissTradeCard,
  isJournalable,
  JOURNAL_KEY,
  JOURNAL_LIMIT,
  markTradeInterrupted,
  markTradeReported,
  markTradeUnconfirmed,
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
  // Keeps expected errors out of the test output; the test of entries set aside also inspects this
  // spy.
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

// A stage without a card is not always a settled one: 'answered' shows nothing, yet its report is
// still pending, so the bound must not drop it.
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
  // The order comes from reversing the stored list, where new entries are appended; startedAt is
  // not compared.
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
  // Matches by the backend's id 9, not the entry's own id, and changes only the stage. The
  // interrupted flag survives, and it alone still calls for a card.
  markTradeReported(9);
  const [card] = tradesNeedingCard();
  expect([card.stage, cardKind(card)]).toEqual(['reported', 'unknown_result']);
});

// Settled: reported, dialed, failed, cancelled, or a closed card. The others still need
// the customer, however many there are.
test.each<[string, (id: string) => void, number]>([
  ['never sent', () => undefined, JOURNAL_LIMIT + 5],
  ['of unknown outcome', (id) => markTradeInterrupted(id), JOURNAL_LIMIT + 5],
  ['unconfirmed', (id) => markTradeUnconfirmed(id), JOURNAL_LIMIT + 5],
  ['answered, report pending', (id) => moveTradeStage(id, 'answered'), JOURNAL_LIMIT + 5],
  ['reported', (id) => moveTradeStage(id, 'reported'), JOURNAL_LIMIT],
  ['dialed', (id) => moveTradeStage(id, 'dialer'), JOURNAL_LIMIT],
  ['cancelled', (id) => moveTradeStage(id, 'cancelled'), JOURNAL_LIMIT],
])('%s trades past the bound: only settled ones are dropped', (_name, settle, kept) => {
  for (let i = 0; i < JOURNAL_LIMIT + 5; i += 1) settle(recordStartedTrade(trade(i)).id);
  const ids = readJournal().map((e) => e.transId);
  expect(ids).toHaveLength(kept);
  // With a limit of 20, 25 trades are recorded, numbered 0 to 24. Settled ones keep 20, so the
  // first left is 25 - 20 = 5; unsettled ones keep all 25, so the first is 0.
  expect(ids[0]).toBe(JOURNAL_LIMIT + 5 - kept);
  expect(ids[ids.length - 1]).toBe(JOURNAL_LIMIT + 4);
});

test('a never-sent trade older than every settled one outlives the bound', () => {
  const waiting = recordStartedTrade(trade('waiting'));
  for (let i = 0; i < JOURNAL_LIMIT * 2; i += 1) {
    moveTradeStage(recordStartedTrade(trade(i)).id, 'reported');
  }
  const entries = readJournal();
  // 40 settled trades shrink to the last 20, plus the waiting one, which makes 21. Keeping simply
  // the newest 20 entries would have lost the trade that still needs the customer.
  expect(entries).toHaveLength(JOURNAL_LIMIT + 1);
  expect(entries[0].id).toBe(waiting.id);
  expect(tradesNeedingCard().map((e) => e.id)).toEqual([waiting.id]);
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
  // The copy differs from a good entry only in its id and a stage outside tradeStages, so the
  // stage alone gets it rejected.
  stored.push({ ...(stored[0] as object), id: 'bad', stage: 'teleported' });
  preferences().setString(JOURNAL_KEY, JSON.stringify(stored));
  expect(readJournal().map((e) => e.id)).toEqual([good.id]);
});

// As JSON text: a value this deep overflows JSON.stringify itself.
const nestedText = (depth: number) => `${'{"id":'.repeat(depth)}"T1"${'}'.repeat(depth)}`;
/**
 * The quotes belong to the marker: replacing them too puts the nested text in as an object, not as
 * a string. Rows without the marker pass through the replace unchanged.
 */
const RAW = '"__raw__"';

// Anything with access to the phone's storage may have written these.
test.each<[string, Record<string, unknown>]>([
  ['a 20-digit amount and no confirmed amount', { amount: '9'.repeat(20), confirmed_amount: null }],
  ['an amount with a code character', { amount: '100*1#' }],
  ['a confirmed amount of 20 digits', { confirmed_amount: '9'.repeat(20) }],
  ['a receiving number with a "#"', { receiving_number: '0722#' }],
  ['a trade id nested 5,000 deep', { trans_id: '__raw__' }],
  ['a trade id of 10,000 characters', { trans_id: 'x'.repeat(10_000) }],
  ['an id of 10,000 characters', { id: 'i'.repeat(10_000) }],
])('an entry with %s is set aside and never offered; the others stay', (_, hostile) => {
  const good = recordStartedTrade(trade());
  const stored = JSON.parse(preferences().getString(JOURNAL_KEY)!) as Record<string, unknown>[];
  // A copy of the good entry with the row's fields laid over it. At stage 'started' it would get a
  // card if it were accepted, and standing first it shows that reading goes on past a bad entry.
  stored.unshift({ ...stored[0], id: 'hostile', stage: 'started', ...hostile });
  const text = JSON.stringify(stored).replace(RAW, nestedText(5_000));
  preferences().setString(JOURNAL_KEY, text);

  expect(readJournal().map((e) => e.id)).toEqual([good.id]);
  expect(tradesNeedingCard().map((e) => e.id)).toEqual([good.id]);
  // The copy holds the whole stored text, good entry included, not just the rejected part.
  expect(preferences().getString(`${JOURNAL_KEY}_set_aside`)).toBe(text);
  expect(logger.error).toHaveBeenCalledWith('Trade journal entry set aside', expect.anything());
  // Writing on keeps the good entry and leaves the copy as it was.
  moveTradeStage(good.id, 'reported');
  // The move writes back only the entries that could be read, so the bad one is now gone from the
  // journal itself and remains in the set-aside copy alone.
  expect(readJournal().map((e) => [e.id, e.stage])).toEqual([[good.id, 'reported']]);
  expect(preferences().getString(`${JOURNAL_KEY}_set_aside`)).toBe(text);
});

test('a trade breaking the stored rules is not journalable', () => {
  expect(isJournalable(trade())).toBe(true);
  expect(isJournalable({ ...trade(), amount: '1'.repeat(30) })).toBe(false);
  // Fifty levels are already too deep for a trade id, far fewer than the 5,000 used above. The
  // check encodes a probe entry and decodes it again, so it applies the same rules as reading.
  expect(isJournalable(trade(JSON.parse(nestedText(50))))).toBe(false);
});
