/** The app's coming back to the foreground, for work that waits for the customer's return. */
import type { Unsubscribe } from './types';

export type AppStateService = {
  /** Calls `listener` each time the app comes back to the foreground. */
  onForeground(listener: () => void): Unsubscribe;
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
  };
}
