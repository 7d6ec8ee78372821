/**
 * The response text a trade report carries. The report travels in the request's address, so
 * a long network reply (or one in another script, several bytes a letter once encoded) would
 * be refused by every server on the way, every time; and an empty one is refused by the
 * backend. Both are made into a text the backend can store.
 */

/** The code went to the phone's dialer, or the network's reply was empty: no reply to give. */
export const MANUAL_USSD_DIAL = 'MANUAL_USSD_DIAL';
/** The response for a started trade the customer chose not to send. */
export const CANCELLED_BY_CUSTOMER = 'CANCELLED_BY_CUSTOMER';
/** The response for a start reply naming more airtime than was confirmed, or none. */
export const AMOUNT_MISMATCH = 'AMOUNT_MISMATCH';
/** The response for a started trade not sent because the phone could not journal it. */
export const STORAGE_FULL = 'STORAGE_FULL';

/** Reports of trades the app sent nothing for: no money moved, so a lost one needs no card. */
export const NOTHING_SENT_RESPONSES: ReadonlySet<string> = new Set([
  CANCELLED_BY_CUSTOMER,
  AMOUNT_MISMATCH,
  STORAGE_FULL,
]);

/** Longest reply a report carries, in characters (code points). */
export const REPORT_TEXT_LIMIT = 1_000;
/**
 * Longest reply once percent-encoded in the address: common servers refuse a request line
 * past 8 KB, and the address carries the other fields too.
 */
export const REPORT_ENCODED_LIMIT = 6_000;
/** Written after a reply that was cut, so nobody reads it as the whole reply. */
export const CUT_MARK = ' [cut]';

/** Length of one character in a URL query: ASCII letters and digits as they are, else %XX per byte. */
function encodedLength(character: string): number {
  const point = character.codePointAt(0) ?? 0;
  if (point < 0x80) return /[A-Za-z0-9\-_.~ ]/.test(character) ? 1 : 3;
  if (point < 0x800) return 6;
  if (point < 0x10000) return 9;
  return 12;
}

function encodedSize(characters: readonly string[]): number {
  return characters.reduce((sum, c) => sum + encodedLength(c), 0);
}

/**
 * The reply as reported: within `REPORT_TEXT_LIMIT` characters and `REPORT_ENCODED_LIMIT`
 * encoded, the mark included, cut between two code points (never inside a surrogate pair);
 * a blank reply is the manual-dial marker. What it gives, it gives back unchanged.
 */
export function reportText(reply: string): string {
  if (reply.trim() === '') return MANUAL_USSD_DIAL;
  const characters = Array.from(reply);
  if (characters.length <= REPORT_TEXT_LIMIT && encodedSize(characters) <= REPORT_ENCODED_LIMIT) {
    return reply;
  }
  const mark = Array.from(CUT_MARK);
  const room = REPORT_ENCODED_LIMIT - encodedSize(mark);
  const kept: string[] = [];
  let size = 0;
  for (const character of characters) {
    if (kept.length >= REPORT_TEXT_LIMIT - mark.length) break;
    size += encodedLength(character);
    if (size > room) break;
    kept.push(character);
  }
  return kept.join('') + CUT_MARK;
}
