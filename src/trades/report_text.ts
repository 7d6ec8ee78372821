/**
 * The response text a trade report carries. The report travels in the request's address, so
 * a long network reply (or one in another script, several bytes a letter once encoded) would
 * be refused by every server on the way, every time; and an empty one is refused by the
 * backend. Both are made into a text the backend can store.
 */

/** The code went to the phone's dialer, or the network's reply was empty: no reply to give. */
export const MANUAL_USSD_DIAL = 'MANUAL_USSD_DIAL';

/** Longest reply a report carries, in characters (code points). */
export const REPORT_TEXT_LIMIT = 1_000;
/** Written after a reply that was cut, so nobody reads it as the whole reply. */
export const CUT_MARK = ' [cut]';

/**
 * The reply as reported: at most `REPORT_TEXT_LIMIT` characters, the mark included, cut
 * between two code points (never inside a surrogate pair); a blank reply is the manual-dial
 * marker. What it gives, it gives back unchanged.
 */
export function reportText(reply: string): string {
  if (reply.trim() === '') return MANUAL_USSD_DIAL;
  // Cheap test first: fewer UTF-16 units than the limit is fewer code points too.
  if (reply.length <= REPORT_TEXT_LIMIT) return reply;
  const characters = Array.from(reply);
  if (characters.length <= REPORT_TEXT_LIMIT) return reply;
  return characters.slice(0, REPORT_TEXT_LIMIT - CUT_MARK.length).join('') + CUT_MARK;
}
