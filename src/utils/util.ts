/**
 * Rules for Kenyan phone numbers and the figures shown before a trade, plus the device
 * identification that GET requests carry. The rules are pure and never fail: a bad input
 * gives a message or 0.
 */
import { getConfigModel } from '../globals';
import { type ShownText, shownText } from '../i18n/shown_text';
import { parseDecimal } from '../lib/numbers';
import { CarrierType } from '../models/carrier_model';
import type { ConfigModel } from '../models/config_model';
export { getFingerprintVisitorId } from '../connection/fingerprint_fields';
export { logger } from '../lib/logger';

const SAFARICOM_PREFIXES = [
  '25470',
  '25471',
  '25472',
  '25474',
  '25479',
  '25411',
  '254757',
  '254758',
  '254759',
  '254768',
  '254769',
];

const AIRTEL_PREFIXES = [
  '25473',
  '254739',
  '254750',
  '254751',
  '254752',
  '254753',
  '254754',
  '254755',
  '254756',
  '254762',
  '25478',
  '254100',
  '25410',
];

/** The number in international form: separators dropped, "254" in front of the national part. */
export function formatPhone(phone: string): string {
  const bare = phone.replace(/[\r\n+\-() ]/g, '');
  if (bare.length < 10) return `254${bare}`;
  return bare.startsWith('0') ? `254${bare.slice(1)}` : bare;
}

export function isSafaricomNumber(phone: string): boolean {
  const formatted = formatPhone(phone);
  return SAFARICOM_PREFIXES.some((prefix) => formatted.startsWith(prefix));
}

export function isAirtelNumber(phone: string): boolean {
  const formatted = formatPhone(phone);
  return AIRTEL_PREFIXES.some((prefix) => formatted.startsWith(prefix));
}

export type PhoneValidationOptions = {
  /** The carrier the number must belong to; Safaricom when not given. */
  readonly carrierType?: CarrierType;
};

/** Undefined when the number is acceptable, else the message shown under the field. */
export function validatePhoneNumber(
  phone: string | null | undefined,
  { carrierType = CarrierType.safaricom }: PhoneValidationOptions = {},
): ShownText | undefined {
  if (phone === undefined || phone === null || phone === '') return shownText('rule.phoneEmpty');
  if (formatPhone(phone).length !== 12) return shownText('rule.phoneInvalid');
  if (carrierType === CarrierType.safaricom && !isSafaricomNumber(phone)) {
    return shownText('rule.safaricomOnly');
  }
  if (carrierType === CarrierType.airtel && !isAirtelNumber(phone)) {
    return shownText('rule.airtelOnly');
  }
  return undefined;
}

/** Edit distance of the two numbers in international form, by UTF-16 code unit. */
export function levenshteinDistance(a: string, b: string): number {
  const first = formatPhone(a);
  const second = formatPhone(b);
  let previous = Array.from({ length: second.length + 1 }, (_, j) => j);
  for (let i = 1; i <= first.length; i += 1) {
    const current = [i];
    for (let j = 1; j <= second.length; j += 1) {
      const substitution = previous[j - 1] + (first[i - 1] === second[j - 1] ? 0 : 1);
      current.push(Math.min(previous[j] + 1, current[j - 1] + 1, substitution));
    }
    previous = current;
  }
  return previous[second.length];
}

/** A whole figure, with 0 for anything not finite (and no negative zero). */
function wholeOrZero(value: number): number {
  return Number.isFinite(value) ? value + 0 : 0;
}

/** Cash for an airtime amount at `rate` percent, rounded up to whole shillings. */
export function calculateCashBack(amount: string, rate: number): number {
  const value = parseDecimal(amount);
  if (value === undefined) return 0;
  return wholeOrZero(Math.ceil((rate * value) / 100));
}

/** Airtime for an M-Pesa payment with `discount` percent on top, halves away from zero. */
export function calculateAirtimeCost(amount: string, discount: number): number {
  const value = parseDecimal(amount);
  if (value === undefined) return 0;
  const airtime = ((100 + discount) * value) / 100;
  return wholeOrZero(Math.sign(airtime) * Math.round(Math.abs(airtime)));
}

/**
 * Cash for Bonga Points at the configured rate per 100 points; 0 before the configuration.
 * The record is the loaded one unless another is given.
 */
export function calculateRedeemBongaPoint(
  points: string,
  config: ConfigModel | undefined = getConfigModel(),
): number {
  const value = parseDecimal(points);
  if (config === undefined || value === undefined) return 0;
  return wholeOrZero(Math.ceil((config.bongaRate * value) / 100));
}
