/**
 * The numbers last used in accepted trades, per field role, so a field can offer them: up to
 * three each, newest first, one entry per number however it was written.
 *
 *   rememberNumber('mpesa_phone', '0712 345 678');
 *   recentNumbers('mpesa_phone');   // ['0712 345 678', ...]
 */
import { preferences } from '../globals';
import { logger } from '../lib/logger';
import { CarrierType } from '../models/carrier_model';

export const RECENT_NUMBERS_KEY = 'recent_numbers';
export const RECENT_LIMIT = 3;

/** The field a number was used in. */
export type NumberRole = 'phone' | 'mpesa_phone' | 'airtel_phone' | 'bonga_phone';

type Stored = Partial<Record<NumberRole, string[]>>;

/** The number as compared: separators dropped, an international "254" read as the national "0". */
export function numberKey(number: string): string {
  const bare = number.replace(/[\s\-().+]/g, '');
  if (/^254\d{9}$/.test(bare)) return `0${bare.slice(3)}`;
  if (/^[17]\d{8}$/.test(bare)) return `0${bare}`;
  return bare;
}

function readStored(): Stored {
  const text = preferences().getString(RECENT_NUMBERS_KEY);
  if (text === undefined) return {};
  try {
    const json: unknown = JSON.parse(text);
    return typeof json === 'object' && json !== null && !Array.isArray(json)
      ? (json as Stored)
      : {};
  } catch {
    logger.error('Recent numbers unreadable; starting anew');
    return {};
  }
}

/** The role's recent numbers, newest first. */
export function recentNumbers(role: NumberRole): readonly string[] {
  const list: unknown = readStored()[role];
  if (!Array.isArray(list)) return [];
  return list.filter((n): n is string => typeof n === 'string').slice(0, RECENT_LIMIT);
}

/** Puts a number used in an accepted trade first; an earlier entry of it goes. */
export function rememberNumber(role: NumberRole, number: string): void {
  const value = number.trim();
  if (value === '') return;
  const k = numberKey(value);
  const next = [value, ...recentNumbers(role).filter((n) => numberKey(n) !== k)].slice(
    0,
    RECENT_LIMIT,
  );
  preferences().setString(RECENT_NUMBERS_KEY, JSON.stringify({ ...readStored(), [role]: next }));
}

/**
 * After the backend accepted an M-Pesa trade: the numbers the forms start with next time
 * ("phone_number" or "airtel_phone_number", and "mpesa_phone"), and the recent numbers of
 * each role.
 */
export function keepAcceptedTradeNumbers(
  carrier: CarrierType,
  phone: string,
  mpesaPhone: string,
): void {
  const store = preferences();
  const isSafaricom = carrier === CarrierType.safaricom;
  store.setString(isSafaricom ? 'phone_number' : 'airtel_phone_number', phone);
  store.setString('mpesa_phone', mpesaPhone);
  rememberNumber(isSafaricom ? 'phone' : 'airtel_phone', phone);
  rememberNumber('mpesa_phone', mpesaPhone);
}
