/** What the update prompt remembers between starts: the version ignored, when it last showed. */
import { preferences } from '../globals';
import { readStoredKey, storedKeys } from '../platform/stored_keys';

export type UpdatePromptMemory = {
  readonly ignoredVersion?: string;
  /** Milliseconds since the epoch; absent when never shown (or not a time). */
  readonly lastShownAt?: number;
};

export function updatePromptMemory(): UpdatePromptMemory {
  const store = preferences();
  const lastShownAt = readStoredKey(store, storedKeys.updatePromptLastShownAt);
  return {
    ignoredVersion: readStoredKey(store, storedKeys.updatePromptIgnoredVersion),
    lastShownAt: lastShownAt !== undefined && lastShownAt > 0 ? lastShownAt : undefined,
  };
}

export function notePromptShown(at: number): void {
  preferences().setString(storedKeys.updatePromptLastShownAt.name, String(at));
}

/** The customer chose to ignore this store version: the prompt does not offer it again. */
export function ignoreStoreVersion(version: string): void {
  preferences().setString(storedKeys.updatePromptIgnoredVersion.name, version);
}
