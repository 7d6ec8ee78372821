/**
 * The journal of started airtime-to-cash trades: written as soon as the backend has started a
 * trade, before any USSD or dialer step, so that a trade cut short by a crash, a kill or a
 * closed app is still known at the next start. Kept in the preference store as one JSON list,
 * newest last. A trade that still needs the customer (never sent, of unknown outcome, not
 * confirmed) stays however many there are; of the settled ones only the last
 * `JOURNAL_LIMIT` are kept. It holds no password and no code.
 *
 *   const entry = recordStartedTrade({ transId, carrier, code, receivingNumber, amount, ... });
 *   moveTradeStage(entry.id, 'ussd');
 *   tradesNeedingCard();   // what the home screen offers to resume or explains
 *   await journalOnDisk(); // false when storage refused the write: nothing may be sent
 */
import { listenerSet } from '../lib/listeners';
import { preferences } from '../globals';
import { logger } from '../lib/logger';
import {
  isCashEntry,
  TradeEntry,
  type TradeEntryKind,
  type TradeStage,
} from '../models/trade_entry';
import { isOnDisk } from '../platform/preferences';
import { readStoredKey, storedKeys } from '../platform/stored_keys';
import { companySettlement, isFinalCompanyStatus } from './company_status';
import { currentOwnerId } from './owner';

// The entry's stored form sits with the records, where the key list reads it.
export {
  isCashEntry,
  TradeEntry,
  type TradeEntryKind,
  type TradeStage,
  tradeStages,
} from '../models/trade_entry';

export const JOURNAL_KEY = storedKeys.tradeJournal.name;
/** How many settled trades (reported, dialed, failed, cancelled, closed) are kept. */
export const JOURNAL_LIMIT = 20;
/** How long a trade that left the phone is followed in the company's history. */
export const FOLLOW_MS = 24 * 60 * 60_000;

/** What the flow knows of a trade when it records it; the journal adds the rest. */
export type NewTradeEntry = Pick<
  TradeEntry,
  'transId' | 'carrier' | 'code' | 'receivingNumber' | 'amount' | 'phone' | 'mpesaPhone'
> &
  Partial<Pick<TradeEntry, 'confirmedAmount' | 'owner'>>;

const entryDecoder = TradeEntry.decoder();

/**
 * Every journaled trade, oldest first. An entry that breaks a rule (or a text that is no
 * list) is never offered or sent; the text it came in is set aside under its own key.
 */
export function readJournal(): readonly TradeEntry[] {
  return readStoredKey(preferences(), storedKeys.tradeJournal);
}

/** Settled: nothing more to send, report or show. Only these are dropped past the bound. */
export function isSettled(entry: TradeEntry): boolean {
  if (needsCard(entry)) return false;
  return entry.dismissed || !['started', 'ussd', 'answered'].includes(entry.stage);
}

/** The entries to keep: every unsettled one, and the last `JOURNAL_LIMIT` settled ones. */
export function boundedJournal(entries: readonly TradeEntry[]): readonly TradeEntry[] {
  let settledToDrop = entries.filter(isSettled).length - JOURNAL_LIMIT;
  if (settledToDrop <= 0) return entries;
  return entries.filter((entry) => {
    if (settledToDrop > 0 && isSettled(entry)) {
      settledToDrop -= 1;
      return false;
    }
    return true;
  });
}

const changes = listenerSet();

/**
 * Calls `listener` after every change of the journal, so what shows a trade (its home card,
 * the result card on view) follows it in the same run; gives the unsubscribe.
 */
export function onJournalChange(listener: () => void): () => void {
  return changes.add(listener);
}

function writeJournal(entries: readonly TradeEntry[]): void {
  const kept = boundedJournal(entries);
  preferences().setString(JOURNAL_KEY, JSON.stringify(kept.map((entry) => entry.toJson())));
  changes.notify();
}

/** Whether the journal as it is now has reached the disk (storage may refuse a write). */
export function journalOnDisk(): Promise<boolean> {
  return isOnDisk(preferences(), [JOURNAL_KEY]);
}

let counter = 0;

function newEntryId(now: number): string {
  counter += 1;
  return `${now.toString(36)}-${counter.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

/**
 * Whether the trade keeps the rules of the stored form, so that its entry reads back: one
 * that does not (an amount of twenty digits) is never journaled, and so never sent.
 */
export function isJournalable(trade: NewTradeEntry): boolean {
  const probe = new TradeEntry({ ...trade, id: 'probe', startedAt: 0, stage: 'started' });
  const check = entryDecoder(probe.toJson());
  if (!check.ok) logger.error('Started trade breaks the journal rules', check.issues);
  return check.ok;
}

/** What the flow of a purchase or a redemption knows of it once the company took it. */
export type NewFollowedTrade = {
  readonly kind: Exclude<TradeEntryKind, 'airtime2pesa'>;
  /** The start reply's "trans_id" when it named one. */
  readonly transId?: unknown;
  readonly carrier: TradeEntry['carrier'];
  /** The number that receives the airtime or the cash (digits). */
  readonly receivingNumber: string;
  /** Shillings or points, as sent (digits). */
  readonly amount: string;
  /** The number that pays (the M-Pesa prompt's) or whose points go. */
  readonly mpesaPhone: string;
  /** 'reported': the company took it; 'dialer': the code went to the phone's dialer. */
  readonly stage: 'reported' | 'dialer';
};

/**
 * Journals a purchase or a redemption the company has taken, to be followed in its history
 * from now on. It carries no code and never gets a card; undefined when it breaks the stored
 * form's rules (it is then not followed, and nothing else changes).
 */
export function recordFollowedTrade(
  trade: NewFollowedTrade,
  now: number = Date.now(),
): TradeEntry | undefined {
  const at = Math.trunc(now);
  const entry = new TradeEntry({
    id: newEntryId(now),
    kind: trade.kind,
    transId: trade.transId,
    carrier: trade.carrier,
    code: '',
    receivingNumber: trade.receivingNumber,
    amount: trade.amount,
    phone: trade.mpesaPhone,
    mpesaPhone: trade.mpesaPhone,
    startedAt: at,
    stage: trade.stage,
    owner: currentOwnerId(),
    followUntil: at + FOLLOW_MS,
  });
  const check = entryDecoder(entry.toJson());
  if (!check.ok) {
    logger.error('Followed trade breaks the journal rules', check.issues);
    return undefined;
  }
  writeJournal([...readJournal(), entry]);
  return entry;
}

/** Journals a trade the backend has just started, at stage 'started'. */
export function recordStartedTrade(trade: NewTradeEntry, now: number = Date.now()): TradeEntry {
  const entry = new TradeEntry({
    id: newEntryId(now),
    transId: trade.transId,
    carrier: trade.carrier,
    code: trade.code,
    receivingNumber: trade.receivingNumber,
    amount: trade.amount,
    phone: trade.phone,
    mpesaPhone: trade.mpesaPhone,
    startedAt: Math.trunc(now),
    stage: 'started',
    owner: trade.owner ?? currentOwnerId(),
    confirmedAmount: trade.confirmedAmount,
  });
  writeJournal([...readJournal(), entry]);
  return entry;
}

function updateEntry(
  id: string,
  change: (entry: TradeEntry) => TradeEntry,
): TradeEntry | undefined {
  const entries = readJournal();
  const index = entries.findIndex((entry) => entry.id === id);
  if (index < 0) return undefined;
  const next = [...entries];
  next[index] = change(entries[index]);
  writeJournal(next);
  return next[index];
}

function withChanges(entry: TradeEntry, changes: Partial<TradeEntry>): TradeEntry {
  return new TradeEntry({ ...entry, ...changes });
}

/** The trade has left the phone (answered, handed to the dialer, or of unknown outcome). */
function followed(entry: TradeEntry, now: number): Partial<TradeEntry> {
  return entry.followUntil === undefined ? { followUntil: Math.trunc(now) + FOLLOW_MS } : {};
}

const leftThePhone: ReadonlySet<TradeStage> = new Set(['answered', 'dialer']);

/**
 * Moves a trade to `stage`; undefined when the journal no longer holds it. A trade that left
 * the phone is followed in the company's history from now on.
 */
export function moveTradeStage(
  id: string,
  stage: TradeStage,
  now: number = Date.now(),
): TradeEntry | undefined {
  return updateEntry(id, (entry) =>
    withChanges(entry, { stage, ...(leftThePhone.has(stage) ? followed(entry, now) : {}) }),
  );
}

/**
 * Notes the company's status of a trade as its history wrote it, and the row it was read
 * from (its id and reference) for a trade whose start reply named none; undefined when
 * nothing changed.
 */
export function noteCompanyStatus(
  id: string,
  status: string,
  row?: { readonly id: string; readonly reference?: string },
): TradeEntry | undefined {
  const before = readJournal().find((entry) => entry.id === id);
  if (before === undefined) return undefined;
  const isRowNew =
    row !== undefined &&
    (before.transId === undefined || before.transId === null || before.transId === '');
  const changes: Partial<TradeEntry> = {
    ...(before.companyStatus === status ? {} : { companyStatus: status }),
    ...(isRowNew && before.historyId !== row.id ? { historyId: row.id } : {}),
    ...(isRowNew && row.reference !== undefined && before.historyReference !== row.reference
      ? { historyReference: row.reference }
      : {}),
  };
  if (Object.keys(changes).length === 0) return undefined;
  return updateEntry(id, (entry) => withChanges(entry, changes));
}

/** Whether the trade is still followed in the company's history at `now`. */
export function isFollowed(entry: TradeEntry, now: number): boolean {
  return (
    entry.followUntil !== undefined &&
    now < entry.followUntil &&
    !isFinalCompanyStatus(entry.companyStatus)
  );
}

/** The journaled trade with that id. */
export function findTrade(id: string): TradeEntry | undefined {
  return readJournal().find((entry) => entry.id === id);
}

/**
 * Whether a trade's card shows at start: 'started' was cut off before its USSD request,
 * 'ussd' (or one settled as interrupted) ended with its result unknown. A dialer hand-off
 * and every other stage need none.
 */
export function needsCard(entry: TradeEntry): boolean {
  // A purchase or a redemption has nothing to send or report from the phone.
  if (entry.dismissed || !isCashEntry(entry)) return false;
  if (entry.unconfirmed) return true;
  return entry.stage === 'started' || entry.stage === 'ussd' || entry.interrupted;
}

export type CardKind =
  'not_sent' | 'unknown_result' | 'unconfirmed' | 'company_complete' | 'company_failed';

/**
 * Which card a trade needs: one offering to send it, one saying its result is unknown, one
 * saying the company has not confirmed it, or, once the company's history settled such a
 * trade, one saying how it ended.
 */
export function cardKind(entry: TradeEntry): CardKind {
  const settlement = companySettlement(entry.companyStatus);
  if (entry.unconfirmed || entry.interrupted) {
    if (settlement === 'complete') return 'company_complete';
    if (settlement === 'failed') return 'company_failed';
  }
  if (entry.unconfirmed) return 'unconfirmed';
  return entry.stage === 'started' && !entry.interrupted ? 'not_sent' : 'unknown_result';
}

/** The backend took the trade's report: reported, and no longer unconfirmed. */
export function settleTradeReported(id: string): TradeEntry | undefined {
  return updateEntry(id, (entry) => withChanges(entry, { stage: 'reported', unconfirmed: false }));
}

/** Marks a trade whose report the backend kept refusing (or that storage would not keep). */
export function markTradeUnconfirmed(id: string): TradeEntry | undefined {
  return updateEntry(id, (entry) => withChanges(entry, { unconfirmed: true }));
}

/**
 * Marks a trade whose USSD request brought no answer (its card then says the result is
 * unknown); the company's history may still tell, so it is followed.
 */
export function markTradeInterrupted(id: string, now: number = Date.now()): TradeEntry | undefined {
  return updateEntry(id, (entry) =>
    withChanges(entry, { interrupted: true, ...followed(entry, now) }),
  );
}

/**
 * The network's reply came after the app stopped waiting: the trade of unknown result is
 * answered after all, with `reply` (as reported) kept on it. Undefined when the journal does
 * not hold it.
 */
export function noteLateReply(
  id: string,
  reply: string,
  now: number = Date.now(),
): TradeEntry | undefined {
  return updateEntry(id, (entry) =>
    withChanges(entry, {
      stage: 'answered',
      interrupted: false,
      lateReply: reply,
      ...followed(entry, now),
    }),
  );
}

/**
 * Whether the trade is offered to the customer now signed in (`ownerId`, undefined for
 * nobody): their own, and those of the phone's current user, which carry no owner.
 */
export function isOwnedBy(entry: TradeEntry, ownerId: string | undefined): boolean {
  return entry.owner === undefined || entry.owner === ownerId;
}

/** The trades whose card the home screen shows to that customer, newest first. */
export function tradesNeedingCard(
  ownerId: string | undefined = currentOwnerId(),
): readonly TradeEntry[] {
  return readJournal()
    .filter((entry) => needsCard(entry) && isOwnedBy(entry, ownerId))
    .reverse();
}

/** At sign-out: the trades of the phone's current user become that customer's own. */
export function setOwnerOfUnowned(ownerId: string): void {
  const entries = readJournal();
  if (!entries.some((entry) => entry.owner === undefined)) return;
  writeJournal(
    entries.map((entry) =>
      entry.owner === undefined ? withChanges(entry, { owner: ownerId }) : entry,
    ),
  );
}

/** Closes a trade's card; the entry stays in the journal. */
export function dismissTradeCard(id: string): void {
  updateEntry(id, (entry) => withChanges(entry, { dismissed: true }));
}

/** The key under which a trade id is compared: its JSON text, or undefined when absent. */
export function transIdKey(transId: unknown): string | undefined {
  return transId === undefined || transId === null ? undefined : JSON.stringify(transId);
}

/** Marks every journaled trade of that backend id as reported. */
export function markTradeReported(transId: unknown): void {
  const wanted = transIdKey(transId);
  if (wanted === undefined) return;
  const entries = readJournal();
  // Reports are the cash trades'; a followed purchase keeps its stage.
  const isIt = (entry: TradeEntry) => isCashEntry(entry) && transIdKey(entry.transId) === wanted;
  if (!entries.some(isIt)) return;
  writeJournal(
    entries.map((entry) => (isIt(entry) ? withChanges(entry, { stage: 'reported' }) : entry)),
  );
}
