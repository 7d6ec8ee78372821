/**
 * Kenyan mobile numbers as the phone's contacts hold them ("+254 722 000 000", "0722-000000",
 * "254110000000") turned into the national form the number fields expect: "0" and nine digits.
 */
import { isAirtelNumber, isSafaricomNumber } from './util';

/** The national form ("07…" or "01…"), or undefined when it is no Safaricom or Airtel mobile. */
export function normalizeKenyanMobile(raw: string): string | undefined {
  const bare = raw.replace(/[\s\-().]/g, '');
  const match = /^(?:\+254|00254|254|0)?([17]\d{8})$/.exec(bare);
  if (match === null) return undefined;
  const national = `0${match[1]}`;
  return isSafaricomNumber(national) || isAirtelNumber(national) ? national : undefined;
}
