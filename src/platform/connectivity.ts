/** Connectivity: a one-off reachability question and a stream of status changes. */
import type { Unsubscribe } from './remote_config';

export type ConnectionStatus = 'connected' | 'disconnected';

export type ConnectivityService = {
  /** Whether `address` answers within `timeoutMs`; never fails (false instead). */
  isReachable(address: string, timeoutMs: number): Promise<boolean>;
  onStatusChange(listener: (status: ConnectionStatus) => void): Unsubscribe;
};
