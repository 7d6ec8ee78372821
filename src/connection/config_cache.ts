/**
 * The configuration cache: the text of the last configuration received, kept under
 * "config_model". Read back it never fails: an unreadable text gives the built-in record.
 */
import { preferences } from '../globals';
import { ConfigModel } from '../models/config_model';
import { readStoredKey, storedKeys } from '../platform/stored_keys';

const CONFIG_CACHE_KEY = storedKeys.config.name;

/** Stores a configuration text that has already been decoded successfully. */
export function cacheConfigText(text: string): void {
  preferences().setString(CONFIG_CACHE_KEY, text);
}

/** The cached configuration, or undefined when there is none or it cannot be read. */
export function cachedConfig(): ConfigModel | undefined {
  return readStoredKey(preferences(), storedKeys.config);
}

/** The cached configuration when it can be read, else the built-in defaults. */
export function cachedOrDefaultConfig(): ConfigModel {
  return cachedConfig() ?? ConfigModel.defaults();
}
