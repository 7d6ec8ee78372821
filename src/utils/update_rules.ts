/**
 * When the update prompt appears, and whether it blocks. Pure: the caller supplies the
 * versions, what the customer chose before and the clock.
 */
import { storedKeys } from '../platform/stored_keys';

/** How long "LATER" (or any showing) keeps the prompt away. */
export const updatePromptPauseMs = 3 * 24 * 60 * 60 * 1000;

/** Preference keys of the prompt's memory. */
export const updatePromptKeys = {
  /** The store version the customer chose to ignore. */
  ignoredVersion: storedKeys.updatePromptIgnoredVersion.name,
  /** When the prompt was last shown, in milliseconds since the epoch, as text. */
  lastShownAt: storedKeys.updatePromptLastShownAt.name,
} as const;

/** Numeric parts of a dotted version; anything after a part's leading digits is ignored. */
function versionParts(version: string): number[] {
  return version
    .trim()
    .split('.')
    .map((part) => {
      const digits = /^\d+/.exec(part.trim());
      return digits === null ? 0 : Number(digits[0]);
    });
}

/** Negative, zero or positive as `a` is below, equal to or above `b` ("1.10" > "1.9"). */
export function compareVersions(a: string, b: string): number {
  const left = versionParts(a);
  const right = versionParts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

export type UpdatePromptInput = {
  installedVersion: string;
  storeVersion: string;
  /** The listing's own minimum; it takes the place of the configured one. */
  listingMinVersion?: string | null;
  configuredMinVersion?: string | null;
  ignoredVersion?: string | null;
  /** Milliseconds since the epoch. */
  lastShownAt?: number | null;
  now: number;
};

export type UpdatePromptDecision = { show: false } | { show: true; isBlocking: boolean };

function present(version: string | null | undefined): string | undefined {
  return version === null || version === undefined || version.trim() === '' ? undefined : version;
}

export function decideUpdatePrompt(input: UpdatePromptInput): UpdatePromptDecision {
  if (compareVersions(input.storeVersion, input.installedVersion) <= 0) return { show: false };
  const minimum = present(input.listingMinVersion) ?? present(input.configuredMinVersion);
  const isBlocking = minimum !== undefined && compareVersions(input.installedVersion, minimum) < 0;
  if (isBlocking) return { show: true, isBlocking: true };

  const ignored = present(input.ignoredVersion);
  if (ignored !== undefined && compareVersions(ignored, input.storeVersion) === 0) {
    return { show: false };
  }
  const last = input.lastShownAt;
  // A last-shown time in the future (the clock was set back) does not hold the prompt off.
  if (
    last !== null &&
    last !== undefined &&
    last <= input.now &&
    input.now - last < updatePromptPauseMs
  ) {
    return { show: false };
  }
  return { show: true, isBlocking: false };
}

/** The prompt's message with its three placeholders filled in. */
export function updatePromptMessage(
  appName: string,
  storeVersion: string,
  installedVersion: string,
): string {
  return 'A new version of {{appName}} is available! Version {{currentAppStoreVersion}} is now available-you have {{currentInstalledVersion}}.'
    .replace('{{appName}}', () => appName)
    .replace('{{currentAppStoreVersion}}', () => storeVersion)
    .replace('{{currentInstalledVersion}}', () => installedVersion);
}
