/**
 * The journal of started airtime-to-cash trades: written as soon as the backend has started a
 * trade, before any USSD or dialer step, so that a trade cut short by a crash, a kill or a
 * closed app is still known at the next start. Kept in the preference store as one JSON list,
 * newest last, bounded to the last `JOURNAL_LIMIT` trades. It holds no password and no code.
 *
 *   const entry = recordStartedTrade({ transId, carrier, code, receivingNumber, amount, ... });
 *   moveTradeStage(entry.id, 'ussd');
 *   tradesNeedingCard();   // what the home screen offers to resume or explains
 */
import { preferences } from '../globals';
import { carrierTypes } from '../models/carrier_model';
import { bool, type Field, integer, key, optionalText, record, text } from '../models/record';
import { logger } from '../lib/logger';
import { fail, ok, received, type Decoder } from '../lib/schema';
import { currentOwnerId } from './owner';
import { anyJson } from './stored_fields';

export const JOURNAL_KEY = 'trade_journal';
export const JOURNAL_LIMIT = 20;

/**
 * Where a trade stands on the phone:
 * - started: the backend started the trade (nothing sent yet);
 * - ussd: the USSD request is under way on a SIM;
 * - answered: the network answered it;
 * - reported: the backend has the outcome;
 * - dialer: the code was handed to the phone's dialer (Safaricom: "MANUAL_USSD_DIAL" sent);
 * - failed: the transfer did not go out;
 * - cancelled: the customer chose not to send it.
 */
export type TradeStage =
  'started' | 'ussd' | 'answered' | 'reported' | 'dialer' | 'failed' | 'cancelled';

export const tradeStages: readonly TradeStage[] = Object.freeze([
  'started',
  'ussd',
  'answered',
  'reported',
  'dialer',
  'failed',
  'cancelled',
]);

function oneOf<T extends string>(values: readonly T[], fallback?: T): Field<T, boolean> {
  const decode: Decoder<T> = (json) =>
    typeof json === 'string' && (values as readonly string[]).includes(json)
      ? ok(json as T)
      : json === undefined && fallback !== undefined
        ? ok(fallback)
        : fail(`Expected one of ${values.join(', ')}, ${received(json)}`);
  return {
    decode,
    fallback: fallback === undefined ? undefined : () => fallback,
    adopt: (v) => v,
    toJson: (v) => v,
    show: (v) => v,
  };
}

/** One started trade as the journal keeps it. */
export class TradeEntry extends record('TradeEntry', {
  /** The journal's own id of the entry (the backend's id may be absent). */
  id: key('id', text()),
  /** The start reply's "trans_id", as it came. */
  transId: key('trans_id', anyJson()),
  carrier: key('carrier', oneOf(carrierTypes)),
  /** The USSD transfer code. */
  code: key('code', text()),
  /** The number that receives the airtime. */
  receivingNumber: key('receiving_number', text()),
  /** The airtime amount to send. */
  amount: key('amount', text()),
  /** The number whose airtime is sent. */
  phone: key('phone', text('')),
  mpesaPhone: key('mpesa_phone', text()),
  /** When the backend started the trade, in milliseconds since the epoch. */
  startedAt: key('started_at', integer()),
  stage: key('stage', oneOf(tradeStages)),
  /**
   * Its USSD request ended with no answer from the network (the app closed meanwhile, or the
   * request timed out): the result is unknown.
   */
  interrupted: key('interrupted', bool(false)),
  /** The customer closed the trade's card. */
  dismissed: key('dismissed', bool(false)),
  /** The backend read its report and refused it, again and again: the customer must ask. */
  unconfirmed: key('unconfirmed', bool(false)),
  /** The customer signed in when it started; absent for a trade of the phone's current user. */
  owner: key('owner', optionalText()),
  /** The amount the customer confirmed; the airtime sent is never more. */
  confirmedAmount: key('confirmed_amount', optionalText()),
}) {}

/** What the flow knows of a trade when it records it; the journal adds the rest. */
export type NewTradeEntry = Pick<
  TradeEntry,
  'transId' | 'carrier' | 'code' | 'receivingNumber' | 'amount' | 'phone' | 'mpesaPhone'
> &
  Partial<Pick<TradeEntry, 'confirmedAmount' | 'owner'>>;

const entryDecoder = TradeEntry.decoder();

/** Every journaled trade, oldest first. An unreadable journal reads as empty; a bad entry is skipped. */
export function readJournal(): readonly TradeEntry[] {
  const stored = preferences().getString(JOURNAL_KEY);
  if (stored === undefined) return [];
  let json: unknown;
  try {
    json = JSON.parse(stored);
  } catch {
    logger.error('Trade journal unreadable; starting a new one');
    return [];
  }
  if (!Array.isArray(json)) {
    logger.error('Trade journal is not a list; starting a new one');
    return [];
  }
  const entries: TradeEntry[] = [];
  for (const element of json as unknown[]) {
    const decoded = entryDecoder(element);
    if (decoded.ok) entries.push(decoded.value);
    else logger.error('Trade journal entry skipped', decoded.issues);
  }
  return entries;
}

function writeJournal(entries: readonly TradeEntry[]): void {
  const kept = entries.slice(-JOURNAL_LIMIT);
  preferences().setString(JOURNAL_KEY, JSON.stringify(kept.map((entry) => entry.toJson())));
}

let counter = 0;

function newEntryId(now: number): string {
  counter += 1;
  return `${now.toString(36)}-${counter.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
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

/** Moves a trade to `stage`; undefined when the journal no longer holds it. */
export function moveTradeStage(id: string, stage: TradeStage): TradeEntry | undefined {
  return updateEntry(id, (entry) => withChanges(entry, { stage }));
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
  if (entry.dismissed) return false;
  if (entry.unconfirmed) return true;
  return entry.stage === 'started' || entry.stage === 'ussd' || entry.interrupted;
}

export type CardKind = 'not_sent' | 'unknown_result' | 'unconfirmed';

/**
 * Which card a trade needs: one offering to send it, one saying its result is unknown, or
 * one saying the company has not confirmed it.
 */
export function cardKind(entry: TradeEntry): CardKind {
  if (entry.unconfirmed) return 'unconfirmed';
  return entry.stage === 'started' && !entry.interrupted ? 'not_sent' : 'unknown_result';
}

/** Marks a trade whose report the backend kept refusing. */
export function markTradeUnconfirmed(id: string): TradeEntry | undefined {
  return updateEntry(id, (entry) => withChanges(entry, { unconfirmed: true }));
}

/** Marks a trade whose USSD request brought no answer (its card then says the result is unknown). */
export function markTradeInterrupted(id: string): TradeEntry | undefined {
  return updateEntry(id, (entry) => withChanges(entry, { interrupted: true }));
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
  if (!entries.some((entry) => transIdKey(entry.transId) === wanted)) return;
  writeJournal(
    entries.map((entry) =>
      transIdKey(entry.transId) === wanted ? withChanges(entry, { stage: 'reported' }) : entry,
    ),
  );
}
