/**
 * One started trade as the journal keeps it (an airtime-to-cash trade, or a purchase or a
 * redemption that is only followed in the company's history), and the journal's stored form: a
 * JSON list of entries, oldest first. Read by the same rules as a backend reply, since the
 * phone's storage can be changed from outside the app; an entry that breaks one is left out.
 *
 *   const entries = storedKeys.tradeJournal.decode(text).value;
 */
import { logger } from '../lib/logger';
import { fail, ok, received, type Decoder } from '../lib/schema';
import { storedListDecoder } from '../lib/stored_json';
import { carrierTypes } from './carrier_model';
import { bool, type Field, integer, key, record } from './record';
import {
  amountDigits,
  boundedText,
  boundedTextOr,
  numberDigits,
  optionalAmountDigits,
  optionalBoundedText,
  tradeIdJson,
} from './stored_fields';

const ID_LIMIT = 64;
const CODE_LIMIT = 64;
const OWNER_LIMIT = 128;
const STATUS_LIMIT = 32;
// As long as a report may be.
const REPLY_LIMIT = 1_000;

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

/**
 * What the entry is: an airtime-to-cash trade, which the phone sends itself (its USSD code,
 * its cards, its report), or a purchase or a Bonga redemption that the company (or the
 * dialer) carries out and the journal only follows in the company's history. Older entries
 * carry no kind and are cash trades.
 */
export type TradeEntryKind = 'airtime2pesa' | 'pesa2airtime' | 'bonga';

export const tradeEntryKinds: readonly TradeEntryKind[] = Object.freeze([
  'airtime2pesa',
  'pesa2airtime',
  'bonga',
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

function optionalTime(): Field<number | undefined, true> {
  const whole = integer();
  return {
    decode: (json) => (json === undefined || json === null ? ok(undefined) : whole.decode(json)),
    fallback: () => undefined,
    adopt: (v) => v,
    toJson: (v) => v ?? null,
    show: (v) => (v === undefined ? 'null' : String(v)),
  };
}

/** One started trade as the journal keeps it. */
export class TradeEntry extends record('TradeEntry', {
  /** The journal's own id of the entry (the backend's id may be absent). */
  id: key('id', boundedText(ID_LIMIT)),
  // With a fallback it may be left out: older entries and the cash flow's own write none.
  kind: key('kind', oneOf(tradeEntryKinds, 'airtime2pesa') as Field<TradeEntryKind, true>),
  /** The start reply's "trans_id", as it came. */
  transId: key('trans_id', tradeIdJson()),
  carrier: key('carrier', oneOf(carrierTypes)),
  /** The USSD transfer code; empty for a followed purchase or redemption. */
  code: key('code', boundedText(CODE_LIMIT)),
  /** The number that receives the airtime (digits). */
  receivingNumber: key('receiving_number', numberDigits()),
  /** The airtime amount to send (digits). */
  amount: key('amount', amountDigits()),
  /** The number whose airtime is sent. */
  phone: key('phone', boundedTextOr('', 32)),
  mpesaPhone: key('mpesa_phone', boundedText(32)),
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
  owner: key('owner', optionalBoundedText(OWNER_LIMIT)),
  /** The amount the customer confirmed; the airtime sent is never more. */
  confirmedAmount: key('confirmed_amount', optionalAmountDigits()),
  /** The company's last status of the trade in its history ("pending", "complete"…), as it came. */
  companyStatus: key('company_status', optionalBoundedText(STATUS_LIMIT)),
  /**
   * Until when (milliseconds since the epoch) the company's history is asked about the trade:
   * set once it left the phone; absent for a trade that never did (or an older entry).
   */
  followUntil: key('follow_until', optionalTime()),
  /**
   * The network's reply that came after the app had stopped waiting for it (as reported):
   * the proof on the phone that the airtime went.
   */
  lateReply: key('late_reply', optionalBoundedText(REPLY_LIMIT)),
  /**
   * The id of the history row found for a trade whose start reply named none (a purchase, a
   * redemption), so later rounds read the same row and no other trade takes it.
   */
  historyId: key('history_id', optionalBoundedText(ID_LIMIT)),
  /** The reference that row gave ("transaction_id"), once it gave one. */
  historyReference: key('history_reference', optionalBoundedText(ID_LIMIT)),
}) {}

/** Whether the entry is a cash trade the phone sends itself (the only kind with cards). */
export function isCashEntry(entry: TradeEntry): boolean {
  return entry.kind === 'airtime2pesa';
}

/** The journal's stored text as entries: an entry that breaks a rule is left out. */
export const journalDecoder = storedListDecoder(TradeEntry.decoder(), (why) =>
  logger.error('Trade journal entry set aside', why),
);
