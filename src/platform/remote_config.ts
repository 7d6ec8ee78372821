/** Remote configuration: a stream of updates and the activated parameter values. */
export type Unsubscribe = () => void;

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
