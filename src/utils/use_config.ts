/**
 * The configuration record as React state: redraws the caller whenever start-up, the
 * remote-configuration listener or the connectivity watch replaces the record.
 */
import { useSyncExternalStore } from 'react';

import { getConfigModel, onConfigModelChange } from '../globals';
import { ConfigModel } from '../models/config_model';

// One instance, so that the snapshot stays the same between reads while no record is set.
let builtIn: ConfigModel | undefined;

/** The current record, or the built-in one before start-up has set any. */
export function currentConfig(): ConfigModel {
  return getConfigModel() ?? (builtIn ??= ConfigModel.defaults());
}

export function useConfig(): ConfigModel {
  return useSyncExternalStore(onConfigModelChange, currentConfig, currentConfig);
}
