/** The web binding of the preference storage: localStorage, under a prefix of our own. */
import { memoryPreferenceStorage, type PreferenceStorage } from './preferences';

export type { PreferenceStorage } from './preferences';

const WEB_PREFIX = 'zelvik.';

export function createPreferenceStorage(): PreferenceStorage {
  const storage = typeof localStorage === 'undefined' ? undefined : localStorage;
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
