/**
 * The web binding of the preference storage: localStorage, under a prefix of our own. A
 * browser that blocks site storage throws on the first touch of it; the app then keeps its
 * preferences in memory for this visit instead of failing to start.
 */
import { logger } from '../lib/logger';
import { memoryPreferenceStorage, type PreferenceStorage } from './preferences';

export type { PreferenceStorage } from './preferences';

const WEB_PREFIX = 'zelvik.';

/** The page's localStorage when it can be used, else undefined. */
function usableLocalStorage(): Storage | undefined {
  try {
    if (typeof localStorage === 'undefined') return undefined;
    const storage = localStorage;
    void storage.length;
    return storage;
  } catch (error) {
    logger.info('Site storage blocked; preferences last for this visit only', error);
    return undefined;
  }
}

export function createPreferenceStorage(): PreferenceStorage {
  const storage = usableLocalStorage();
  if (storage === undefined) return memoryPreferenceStorage();
  return {
    loadAll: async () => {
      const all: Record<string, string> = {};
      for (let i = 0; i < storage.length; i += 1) {
        const name = storage.key(i);
        if (name === null || !name.startsWith(WEB_PREFIX)) continue;
        const value = storage.getItem(name);
        if (value !== null) all[name.slice(WEB_PREFIX.length)] = value;
      }
      return all;
    },
    write: async (key, value) => {
      if (value === undefined) storage.removeItem(WEB_PREFIX + key);
      else storage.setItem(WEB_PREFIX + key, value);
    },
  };
}
