/** Connectivity: a one-off reachability question and a stream of status changes. */
import { answersWithin } from './reachability';
import type { Unsubscribe } from './types';

export type ConnectionStatus = 'connected' | 'disconnected';

export type ConnectivityService = {
  /** Whether `address` answers within `timeoutMs`; never fails (false instead). */
  isReachable(address: string, timeoutMs: number): Promise<boolean>;
  onStatusChange(listener: (status: ConnectionStatus) => void): Unsubscribe;
};

/** Web: the browser's online/offline state, and a request to the address itself. */
export function createConnectivity(): ConnectivityService {
  return {
    isReachable: answersWithin,
    onStatusChange: (listener) => {
      if (typeof window === 'undefined') return () => {};
      const online = () => listener('connected');
      const offline = () => listener('disconnected');
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      return () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      };
    },
  };
}
