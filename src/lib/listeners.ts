/**
 * The listeners of a store that tells when it changed. A listener added twice is called once;
 * `notify` calls those that were added when it began, so one that adds or removes a listener
 * while being told changes only the next round.
 *
 *   const changes = listenerSet<[ConfigModel]>();
 *   export const onConfigModelChange = changes.add;   // gives the unsubscribe
 *   changes.notify(config);
 */
export type ListenerSet<Args extends unknown[] = []> = {
  /** Adds `listener`; the returned function removes it. */
  readonly add: (listener: (...args: Args) => void) => () => void;
  readonly notify: (...args: Args) => void;
  /** Removes every listener (tests start afresh). */
  readonly clear: () => void;
};

export function listenerSet<Args extends unknown[] = []>(): ListenerSet<Args> {
  const listeners = new Set<(...args: Args) => void>();
  return {
    add(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    notify(...args) {
      for (const listener of [...listeners]) listener(...args);
    },
    clear() {
      listeners.clear();
    },
  };
}
