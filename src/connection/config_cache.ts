/**
 * The configuration cache: the text of the last configuration received, kept under
 * "config_model". Read back it never fails: an unreadable text gives the built-in record.
 */
import { preferences } from '../globals';
import { ConfigModel } from '../models/config_model';
import { logger } from '../lib/logger';
import { storedKeys } from '../platform/stored_keys';
import { parseBoundedJson } from '../lib/stored_json';

const CONFIG_CACHE_KEY = storedKeys.config.name;

/** Stores a configuration text that has already been decoded successfully. */
export function cacheConfigText(text: string): void {
  preferences().setString(CONFIG_CACHE_KEY, text);
}

/** The cached configuration, or undefined when there is none or it cannot be read. */
export function cachedConfig(): ConfigModel | undefined {
  const cached = preferences().getString(CONFIG_CACHE_KEY);
  if (cached === undefined) return undefined;
  const parsed = parseBoundedJson(cached);
  if (!parsed.ok) {
    logger.error('Cached configuration unreadable:', parsed.issues);
    return undefined;
  }
  try {
    return ConfigModel.fromJson(parsed.value);
  } catch (error) {
    // The message of a JSON error may quote the text; the name is enough here.
    logger.error('Cached configuration unreadable:', error instanceof Error ? error.name : error);
    return undefined;
  }
}

/** The cached configuration when it can be read, else the built-in defaults. */
export function cachedOrDefaultConfig(): ConfigModel {
  return cachedConfig() ?? ConfigModel.defaults();
}
