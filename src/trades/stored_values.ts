/**
 * Reading a stored key through its decoder: a text that broke a rule is copied once, as it
 * was, under the key followed by "_set_aside" before anything overwrites it, so support can
 * still find what was in it; the app goes on with what could be read.
 *
 *   const entries = readStored(JOURNAL_KEY, journalDecoder);
 */
import { preferences } from '../globals';
import { logger } from '../lib/logger';
import type { StoredDecoder } from '../lib/stored_json';
import type { ListedKeyName } from '../platform/stored_keys';

export const SET_ASIDE_SUFFIX = '_set_aside';

export function readStored<T>(key: ListedKeyName, decoder: StoredDecoder<T>): T {
  const store = preferences();
  const text = store.getString(key);
  let reading;
  try {
    reading = decoder(text);
  } catch (error) {
    // A decoder must not throw; should one, nothing of the text is used.
    logger.error('Stored value unreadable', key, error);
    reading = undefined;
  }
  if (reading === undefined || !reading.isIntact) {
    const aside = `${key}_set_aside` as const;
    if (text !== undefined && store.getString(aside) !== text) {
      logger.error('Stored value set aside', key);
      store.setString(aside, text);
    }
  }
  if (reading === undefined) return decoder(undefined).value;
  return reading.value;
}
