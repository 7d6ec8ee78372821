/** The app's coming back to the foreground, for work that waits for the customer's return. */
import type { Unsubscribe } from './types';

export type AppStateService = {
  /** Calls `listener` each time the app comes back to the foreground. */
  onForeground(listener: () => void): Unsubscribe;
  /**
   * Whether the app is in the foreground now: Android blocks an activity started from the
   * background without a word, so a dial is only asked for while this holds.
   */
  isForeground(): boolean;
};

/** Web: the page becoming visible again. */
export function createAppState(): AppStateService {
  return {
    onForeground: (listener) => {
      if (typeof document === 'undefined') return () => {};
      const changed = () => {
        if (document.visibilityState === 'visible') listener();
      };
      document.addEventListener('visibilitychange', changed);
      return () => document.removeEventListener('visibilitychange', changed);
    },
    isForeground: () => typeof document === 'undefined' || document.visibilityState === 'visible',
  };
}
