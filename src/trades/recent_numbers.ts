/**
 * The numbers last used in accepted trades, per field role, so a field can offer them: up to
 * three each, newest first, one entry per number however it was written.
 *
 *   rememberNumber('mpesa_phone', '0712 345 678');
 *   recentNumbers('mpesa_phone');   // ['0712 345 678', ...]
 */
import { preferences } from '../globals';
import { CarrierType } from '../models/carrier_model';
import { numberRoles, type RecentNumbers } from '../models/stored_numbers';
import { isAirtelNumber, isSafaricomNumber } from '../utils/util';
import { readStoredKey, storedKeys, storedValueOf } from '../platform/stored_keys';
import type {
  NumberKey,
  NumberRole,
  StartInput,
  TradeKind,
} from '../models/trade_kinds/trade_kind';

export type { NumberRole } from '../models/trade_kinds/trade_kind';

export const RECENT_NUMBERS_KEY = storedKeys.recentNumbers.name;
export const RECENT_LIMIT = 3;

type Stored = RecentNumbers;

/** The number as compared: separators dropped, an international "254" read as the national "0". */
export function numberKey(number: string): string {
  const bare = number.replace(/[\s\-().+]/g, '');
  if (/^254\d{9}$/.test(bare)) return `0${bare.slice(3)}`;
  if (/^[17]\d{8}$/.test(bare)) return `0${bare}`;
  return bare;
}

function readStored(): Stored {
  return readStoredKey(preferences(), storedKeys.recentNumbers);
}

function listOf(stored: Stored, role: NumberRole): readonly string[] {
  return (stored[role] ?? []).slice(0, RECENT_LIMIT);
}

/** The role's recent numbers, newest first. */
export function recentNumbers(role: NumberRole): readonly string[] {
  return listOf(readStored(), role);
}

/** Two stored texts of recent numbers as one: `first`'s numbers ahead, one entry per number. */
export function mergeRecentNumbers(first: string | undefined, second: string | undefined): string {
  const a = storedValueOf(storedKeys.recentNumbers, first);
  const b = storedValueOf(storedKeys.recentNumbers, second);
  const merged: Partial<Record<NumberRole, readonly string[]>> = {};
  for (const role of numberRoles) {
    const seen = new Set<string>();
    const list = [...listOf(a, role), ...listOf(b, role)].filter((n) => {
      const k = numberKey(n);
      if (seen.has(k)) return false;
      seen.add(k);
      return true;
    });
    if (list.length > 0) merged[role] = list.slice(0, RECENT_LIMIT);
  }
  return JSON.stringify(merged);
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
 * After the backend accepted a trade: each number the kind remembers, under the key the forms
 * start from next time and among the recent numbers of its role, by the trade's carrier.
 */
export function rememberTradeNumbers<Input extends StartInput>(
  kind: Pick<TradeKind<Input>, 'remembers'>,
  input: Input,
): void {
  const carrier = input.carrier ?? CarrierType.safaricom;
  for (const { field, place } of kind.remembers) {
    const number = input[field] as string;
    preferences().setString(place[carrier].key, number);
    rememberNumber(place[carrier].role, number);
  }
}

/**
 * What a "Phone Number" field offers: its recent numbers, or, while it has none, the signed-in
 * customer's own phone in the local form, when that is a number of the field's carrier.
 */
export function phoneSuggestions(
  recent: readonly string[],
  ownPhone: string | undefined,
  carrier: CarrierType,
): readonly string[] {
  if (recent.length > 0 || ownPhone === undefined) return recent;
  const own = numberKey(ownPhone);
  if (!/^0\d{9}$/.test(own)) return recent;
  const isCarriers = carrier === CarrierType.airtel ? isAirtelNumber(own) : isSafaricomNumber(own);
  return isCarriers ? [own] : recent;
}

// The keys of the numbers the forms start with, as the list declares them.
const numberKeys = {
  [storedKeys.phoneNumber.name]: storedKeys.phoneNumber,
  [storedKeys.airtelPhoneNumber.name]: storedKeys.airtelPhoneNumber,
  [storedKeys.mpesaPhone.name]: storedKeys.mpesaPhone,
} satisfies Record<NumberKey, unknown>;

/** The number kept under `key` by the last accepted trade, or undefined. */
export function storedNumber(key: NumberKey): string | undefined {
  return readStoredKey(preferences(), numberKeys[key]);
}

/** The numbers a trade form starts with: those of the last accepted trade, or none. */
export function startingNumbers(): { readonly phone: string; readonly mpesaPhone: string } {
  return {
    phone: storedNumber(storedKeys.phoneNumber.name) ?? '',
    mpesaPhone: storedNumber(storedKeys.mpesaPhone.name) ?? '',
  };
}
