/**
 * A preference storage whose writes fail on demand, as a full disk or a quota refuses them,
 * installed as the app's opened store.
 *
 *   const disk = await installFailingStorage();
 *   disk.refuse('trade_journal');      // that key's writes now throw
 *   disk.refuseAll = true;             // every write throws
 */
import { setPreferences } from '../src/globals';
import { MirroredPreferenceStore, type PreferenceStorage } from '../src/platform/preferences';

export type FailingStorage = PreferenceStorage & {
  /** What reached the disk. */
  readonly disk: Map<string, string>;
  refuseAll: boolean;
  refuse(...keys: string[]): void;
  allow(...keys: string[]): void;
};

export function failingStorage(initial: Record<string, string> = {}): FailingStorage {
  const disk = new Map(Object.entries(initial));
  const refused = new Set<string>();
  const storage: FailingStorage = {
    disk,
    refuseAll: false,
    refuse: (...keys) => keys.forEach((k) => refused.add(k)),
    allow: (...keys) => keys.forEach((k) => refused.delete(k)),
    loadAll: async () => Object.fromEntries(disk),
    write: async (key, value) => {
      if (storage.refuseAll || refused.has(key)) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      if (value === undefined) disk.delete(key);
      else disk.set(key, value);
    },
  };
  return storage;
}

/** Opens the app's store over a failing storage; gives the storage to steer. */
export async function installFailingStorage(
  initial: Record<string, string> = {},
): Promise<FailingStorage> {
  const storage = failingStorage(initial);
  setPreferences(await MirroredPreferenceStore.open(storage));
  return storage;
}

/** What the app would read after a reload: a fresh store over the same disk. */
export async function reopened(storage: FailingStorage): Promise<void> {
  setPreferences(await MirroredPreferenceStore.open(storage));
}
