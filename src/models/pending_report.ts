/**
 * One trade report waiting for the backend's answer, and the outbox's stored form: a JSON map
 * of the reports still pending, oldest first, and the keys of those answered (so a late
 * second report of the same trade is ignored). Read by the same rules as a backend reply; a
 * report that breaks one is left out and never sent.
 *
 *   const { pending, answered } = storedKeys.tradeReportOutbox.decode(text).value;
 */
import { logger } from '../lib/logger';
import { isPlainObject, ok } from '../lib/schema';
import {
  isWithinDepth,
  JSON_DEPTH_LIMIT,
  parseBoundedJson,
  type StoredDecoder,
} from '../lib/stored_json';
import { type Field, integer, key, record } from './record';
import { boundedText, optionalBoundedText, tradeIdJson } from './stored_fields';

/** Longest report key (and journal entry id) kept. */
export const REPORT_KEY_LIMIT = 128;
const RESPONSE_STORED_LIMIT = 100_000;

function count(): Field<number, true> {
  const whole = integer();
  return {
    ...whole,
    decode: (json) => (json === undefined ? ok(0) : whole.decode(json)),
    fallback: () => 0,
  };
}

/** One report waiting for the backend's answer. */
export class PendingReport extends record('PendingReport', {
  key: key('key', boundedText(REPORT_KEY_LIMIT)),
  transId: key('trans_id', tradeIdJson()),
  // A reply queued by an earlier version may be long: it is bounded when sent.
  response: key('response', boundedText(RESPONSE_STORED_LIMIT)),
  /** The journal entry of the trade, when the flow gave it. */
  tradeId: key('trade_id', optionalBoundedText(REPORT_KEY_LIMIT)),
  attempts: key('attempts', integer()),
  /** How many of those tries the backend read and refused. */
  refusals: key('refusals', count()),
}) {}

/** The outbox as stored. */
export type StoredOutbox = {
  readonly pending: readonly PendingReport[];
  readonly answered: readonly string[];
};

const pendingDecoder = PendingReport.decoder();

/** The outbox's stored text: a report that breaks a rule (or nests too deep) is left out. */
export const outboxDecoder: StoredDecoder<StoredOutbox> = (text) => {
  if (text === undefined) return { value: { pending: [], answered: [] }, isIntact: true };
  // The map itself may hold a deep report; each report's depth is checked below.
  const parsed = parseBoundedJson(text, { maxDepth: Number.POSITIVE_INFINITY });
  if (!parsed.ok || !isPlainObject(parsed.value)) {
    logger.error('Trade report outbox unreadable; starting a new one');
    return { value: { pending: [], answered: [] }, isIntact: false };
  }
  const object = parsed.value;
  let isIntact = true;
  const pending: PendingReport[] = [];
  if (object.pending !== undefined && !Array.isArray(object.pending)) isIntact = false;
  for (const element of Array.isArray(object.pending) ? (object.pending as unknown[]) : []) {
    const decoded = isWithinDepth(element, JSON_DEPTH_LIMIT) ? pendingDecoder(element) : undefined;
    if (decoded?.ok === true) pending.push(decoded.value);
    else {
      isIntact = false;
      logger.error('Queued trade report unreadable; skipped', decoded?.issues ?? 'too deep');
    }
  }
  if (object.answered !== undefined && !Array.isArray(object.answered)) isIntact = false;
  const answered: string[] = [];
  for (const k of Array.isArray(object.answered) ? (object.answered as unknown[]) : []) {
    if (typeof k === 'string' && k.length <= REPORT_KEY_LIMIT) answered.push(k);
    else isIntact = false;
  }
  return { value: { pending, answered }, isIntact };
};
