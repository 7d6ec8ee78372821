/**
 * Application-wide values, each with one owner that writes it: the configuration record,
 * the start-up connectivity answer and the opened preference store.
 */
import { listenerSet } from './lib/listeners';
import type { ConfigModel } from './models/config_model';
import { MirroredPreferenceStore, type PreferenceStore } from './platform/preferences';

let configModel: ConfigModel | undefined;
const configListeners = listenerSet<[ConfigModel]>();

/** The current configuration record; undefined until start-up first writes it. */
export function getConfigModel(): ConfigModel | undefined {
  return configModel;
}

/** Replaces the whole record (last writer wins) and tells the listeners. */
export function setConfigModel(config: ConfigModel): void {
  configModel = config;
  configListeners.notify(config);
}

/** Calls `listener` after every replacement; the returned function ends that. */
export function onConfigModelChange(listener: (config: ConfigModel) => void): () => void {
  return configListeners.add(listener);
}

let internetAtStart = false;

/** The answer of the start-up connectivity check. */
export function hasInternet(): boolean {
  return internetAtStart;
}

export function setHasInternet(value: boolean): void {
  internetAtStart = value;
}

// Until start-up opens the real store, an in-memory one keeps reads and writes working.
let preferenceStore: PreferenceStore = MirroredPreferenceStore.inMemory();

/** The one opened preference store. */
export function preferences(): PreferenceStore {
  return preferenceStore;
}

export function setPreferences(store: PreferenceStore): void {
  preferenceStore = store;
}

/** Restores the start values (tests). */
export function resetGlobals(): void {
  configModel = undefined;
  configListeners.clear();
  internetAtStart = false;
  preferenceStore = MirroredPreferenceStore.inMemory();
}
