/**
 * The preference store: texts under keys. Reads are synchronous from an in-memory mirror
 * loaded when the store is opened; writes update the mirror at once and reach storage in
 * the background, in order.
 */
import { logger } from '../lib/logger';
import type { StoredKeyName } from './stored_keys';

/** What a platform's storage offers the mirror. */
export type PreferenceStorage = {
  loadAll(): Promise<Record<string, string>>;
  /** Stores the text, or removes the key when `value` is undefined. */
  write(key: string, value: string | undefined): Promise<void>;
};

/** The store as the app reads it: asked only for the keys of `storedKeys`. */
export type PreferenceStore = {
  getString(key: StoredKeyName): string | undefined;
  setString(key: StoredKeyName, value: string): void;
  remove(key: StoredKeyName): void;
  containsKey(key: StoredKeyName): boolean;
  /** Resolves when every write so far has reached storage. */
  flush(): Promise<void>;
};

/** Holds any key; the app reaches it as a `PreferenceStore`. */
export class MirroredPreferenceStore implements PreferenceStore {
  private pending: Promise<void> = Promise.resolve();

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

  flush(): Promise<void> {
    return this.pending;
  }

  private enqueue(key: string, value: string | undefined): void {
    this.pending = this.pending
      .then(() => this.storage.write(key, value))
      .catch((error: unknown) => logger.error('Preference write failed', key, error));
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
