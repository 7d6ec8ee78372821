/**
 * The preference store: texts under keys. Reads are synchronous from an in-memory mirror
 * loaded when the store is opened; writes update the mirror at once and reach storage in
 * the background, in order. A write that storage refuses (a full disk, a quota) leaves the
 * mirror ahead of the disk: `flush()` then rejects, naming the keys, so a caller that needs
 * its value on disk before money moves can stop.
 */
import { logger } from '../lib/logger';
import type { StoredKeyName } from './stored_keys';

/** What a platform's storage offers the mirror. */
export type PreferenceStorage = {
  loadAll(): Promise<Record<string, string>>;
  /** Stores the text, or removes the key when `value` is undefined. */
  write(key: string, value: string | undefined): Promise<void>;
};

/** Storage refused the last write of these keys: the disk holds an older value or none. */
export class PreferenceWriteError extends Error {
  constructor(readonly keys: readonly string[]) {
    super(`Preference writes did not reach storage: ${keys.join(', ')}`);
    this.name = 'PreferenceWriteError';
  }
}

/** The store as the app reads it: asked only for the keys of `storedKeys`. */
export type PreferenceStore = {
  getString(key: StoredKeyName): string | undefined;
  setString(key: StoredKeyName, value: string): void;
  remove(key: StoredKeyName): void;
  containsKey(key: StoredKeyName): boolean;
  /**
   * Resolves when every write so far has reached storage. Rejects with a
   * `PreferenceWriteError` when a key's last write was refused, after trying it once more.
   */
  flush(): Promise<void>;
};

/** Holds any key; the app reaches it as a `PreferenceStore`. */
export class MirroredPreferenceStore implements PreferenceStore {
  private pending: Promise<void> = Promise.resolve();
  // Keys whose last write storage refused.
  private readonly unwritten = new Set<string>();

  private constructor(
    private readonly storage: PreferenceStorage,
    private readonly mirror: Map<string, string>,
  ) {}

  static async open(storage: PreferenceStorage): Promise<MirroredPreferenceStore> {
    const all = await storage.loadAll();
    return new MirroredPreferenceStore(storage, new Map(Object.entries(all)));
  }

  /** A store that keeps everything in memory (tests, and the fallback before opening). */
  static inMemory(initial: Record<string, string> = {}): MirroredPreferenceStore {
    return new MirroredPreferenceStore(
      memoryPreferenceStorage(initial),
      new Map(Object.entries(initial)),
    );
  }

  getString(key: string): string | undefined {
    return this.mirror.get(key);
  }

  containsKey(key: string): boolean {
    return this.mirror.has(key);
  }

  setString(key: string, value: string): void {
    this.mirror.set(key, value);
    this.enqueue(key, value);
  }

  remove(key: string): void {
    this.mirror.delete(key);
    this.enqueue(key, undefined);
  }

  async flush(): Promise<void> {
    await this.pending;
    if (this.unwritten.size === 0) return;
    // Space may have come free since: each refused key is written once more as it is now.
    for (const key of [...this.unwritten]) this.enqueue(key, this.mirror.get(key));
    await this.pending;
    if (this.unwritten.size > 0) throw new PreferenceWriteError([...this.unwritten]);
  }

  private enqueue(key: string, value: string | undefined): void {
    this.pending = this.pending.then(async () => {
      try {
        await this.storage.write(key, value);
        this.unwritten.delete(key);
      } catch (error: unknown) {
        this.unwritten.add(key);
        logger.error('Preference write failed', key, error);
      }
    });
  }
}

/** Whether `keys` all reached storage: a flush that names none of them counts as landed. */
export async function isOnDisk(store: PreferenceStore, keys: readonly string[]): Promise<boolean> {
  try {
    await store.flush();
    return true;
  } catch (error) {
    if (error instanceof PreferenceWriteError) return !error.keys.some((k) => keys.includes(k));
    logger.error('Preference flush failed', error);
    return false;
  }
}

export function memoryPreferenceStorage(initial: Record<string, string> = {}): PreferenceStorage {
  const data = new Map(Object.entries(initial));
  return {
    loadAll: async () => Object.fromEntries(data),
    write: async (key, value) => {
      if (value === undefined) data.delete(key);
      else data.set(key, value);
    },
  };
}
