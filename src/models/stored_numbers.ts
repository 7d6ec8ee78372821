/**
 * The stored forms of the customer's numbers beyond the plain ones: the recent numbers per
 * field role, and each signed-out customer's set-aside texts. Read by the same bounds as a
 * backend reply; what breaks one is left out.
 *
 *   const recent = storedKeys.recentNumbers.decode(text).value;   // { mpesa_phone: [...] }
 */
import { logger } from '../lib/logger';
import { isPlainObject } from '../lib/schema';
import { parseBoundedJson, type StoredDecoder } from '../lib/stored_json';
import { NUMBER_LENGTH_LIMIT } from './stored_fields';

/** The field a number was used in, for the recent numbers a field offers. */
export type NumberRole = 'phone' | 'mpesa_phone' | 'airtel_phone' | 'bonga_phone';

export const numberRoles: readonly NumberRole[] = Object.freeze([
  'phone',
  'mpesa_phone',
  'airtel_phone',
  'bonga_phone',
]);

/** The recent numbers of each role, newest first, as stored. */
export type RecentNumbers = Readonly<Partial<Record<NumberRole, readonly string[]>>>;

function isNumberRole(name: string): name is NumberRole {
  return (numberRoles as readonly string[]).includes(name);
}

/**
 * The recent numbers' text (a map from role to a list of numbers), in its stored order; a
 * number too long for any field is nobody's to offer and is left out.
 */
export const recentNumbersDecoder: StoredDecoder<RecentNumbers> = (text) => {
  if (text === undefined) return { value: {}, isIntact: true };
  const parsed = parseBoundedJson(text);
  if (!parsed.ok || !isPlainObject(parsed.value)) {
    if (!parsed.ok) logger.error('Recent numbers unreadable; starting anew');
    return { value: {}, isIntact: false };
  }
  const value: Partial<Record<NumberRole, readonly string[]>> = {};
  let isIntact = true;
  for (const [role, list] of Object.entries(parsed.value)) {
    if (!isNumberRole(role)) continue;
    if (!Array.isArray(list)) {
      isIntact = false;
      continue;
    }
    const numbers = (list as unknown[]).filter(
      (n): n is string => typeof n === 'string' && n.length <= NUMBER_LENGTH_LIMIT,
    );
    if (numbers.length < list.length) isIntact = false;
    value[role] = numbers;
  }
  return { value, isIntact };
};

/** Each signed-out customer's stored texts, by owner id and key name. */
export type SetAsideNumbers = Readonly<Record<string, Readonly<Record<string, string>>>>;

// One customer's set-aside texts: the numbers and the recent numbers' JSON.
const SET_ASIDE_TEXT_LIMIT = 10_000;

/**
 * The set-aside text as owners' texts under the keys `names` (the keys flagged as one
 * customer's): a value that breaks a rule is left out.
 */
export function setAsideNumbersDecoder(
  names: () => readonly string[],
): StoredDecoder<SetAsideNumbers> {
  return (text) => {
    if (text === undefined) return { value: {}, isIntact: true };
    const parsed = parseBoundedJson(text, { maxDepth: 2 });
    if (!parsed.ok || !isPlainObject(parsed.value)) return { value: {}, isIntact: false };
    const value: Record<string, Record<string, string>> = {};
    let isIntact = true;
    for (const [owner, own] of Object.entries(parsed.value)) {
      if (!isPlainObject(own)) {
        isIntact = false;
        continue;
      }
      const kept: Record<string, string> = {};
      for (const name of names()) {
        const stored = own[name];
        if (stored === undefined) continue;
        if (typeof stored === 'string' && stored.length <= SET_ASIDE_TEXT_LIMIT)
          kept[name] = stored;
        else isIntact = false;
      }
      value[owner] = kept;
    }
    return { value, isIntact };
  };
}
