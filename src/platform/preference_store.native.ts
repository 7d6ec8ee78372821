/**
 * The Android binding of the preference storage: AsyncStorage.
 *
 * @native RNCAsyncStorage
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceStorage } from './preferences';

export function createPreferenceStorage(): PreferenceStorage {
  return {
    loadAll: async () => {
      // Keys carry no prefix here, so whatever AsyncStorage holds is loaded.
      const keys = await AsyncStorage.getAllKeys();
      const pairs = await AsyncStorage.multiGet(keys);
      const all: Record<string, string> = {};
      // A key without a value comes back as null and is left out, keeping the result to strings.
      for (const [key, value] of pairs) if (value !== null) all[key] = value;
      return all;
    },
    write: async (key, value) => {
      // An empty string is still stored; only undefined removes the key.
      if (value === undefined) await AsyncStorage.removeItem(key);
      else await AsyncStorage.setItem(key, value);
    },
  };
}
