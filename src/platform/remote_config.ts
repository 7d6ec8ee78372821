/** Remote configuration: a stream of updates and the activated parameter values. */
import { isRecord, openSimStream } from './sim_client';

import type { Unsubscribe } from './types';

export type { Unsubscribe };

export type RemoteConfigUpdate = { updatedKeys: readonly string[] };

export type RemoteConfigService = {
  onConfigUpdated(
    listener: (update: RemoteConfigUpdate) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe;
  /** Makes the fetched values the active ones. */
  activate(): Promise<boolean>;
  /** The active value of a parameter as text ("" when it has none). */
  getString(key: string): string;
};

function textValues(value: unknown): Record<string, string> {
  if (!isRecord(value)) return {};
  const texts: Record<string, string> = {};
  for (const [key, entry] of Object.entries(value))
    if (typeof entry === 'string') texts[key] = entry;
  return texts;
}

/** Web: updates arrive as server-sent events at /sim/remote-config, carrying their values. */
export function createRemoteConfig(): RemoteConfigService {
  let fetched: Record<string, string> = {};
  let active: Record<string, string> = {};
  return {
    onConfigUpdated: (listener, onError) =>
      openSimStream('sim/remote-config', {
        update: (data) => {
          const values = isRecord(data) ? textValues(data.values) : {};
          fetched = { ...fetched, ...values };
          const keys = isRecord(data) && Array.isArray(data.updatedKeys) ? data.updatedKeys : [];
          listener({ updatedKeys: keys.filter((key): key is string => typeof key === 'string') });
        },
        error: (data) => {
          const message =
            isRecord(data) && typeof data.message === 'string' ? data.message : 'error';
          onError(new Error(message));
        },
      }),
    activate: async () => {
      const changed = JSON.stringify(fetched) !== JSON.stringify(active);
      active = { ...fetched };
      return changed;
    },
    getString: (key) => active[key] ?? '',
  };
}
