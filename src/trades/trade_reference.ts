/**
 * A trade's reference as the customer quotes it to support: the way the history writes it.
 * The backend names a settled trade by a prefix and its id ("ZLV1003"); the start reply gives
 * only the id, so the cards write the same text from it.
 *
 *   tradeReference(1003);       // "ZLV1003"
 *   tradeReference('ZLV1003');  // "ZLV1003", as it came
 */
import { settings } from '../settings';

export function tradeReference(
  transId: unknown,
  prefix: string = settings.tradeReferencePrefix,
): string | undefined {
  if (transId === undefined || transId === null || transId === '') return undefined;
  if (typeof transId === 'number' && Number.isSafeInteger(transId) && transId >= 0) {
    return `${prefix}${transId}`;
  }
  if (typeof transId === 'string') return /^\d+$/.test(transId) ? `${prefix}${transId}` : transId;
  // Anything else is quoted as the backend sent it, so support can still find it.
  return JSON.stringify(transId);
}
