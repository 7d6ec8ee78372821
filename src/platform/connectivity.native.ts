/**
 * Android: NetInfo for the status stream; reachability asks the address itself.
 *
 * @native RNCNetInfo
 */
import NetInfo from '@react-native-community/netinfo';

import { answersWithin } from './reachability';
import type { ConnectionStatus, ConnectivityService } from './connectivity';

export function createConnectivity(): ConnectivityService {
  return {
    isReachable: answersWithin,
    onStatusChange: (listener) => {
      let last: ConnectionStatus | undefined;
      return NetInfo.addEventListener((state) => {
        const status: ConnectionStatus = state.isConnected ? 'connected' : 'disconnected';
        // NetInfo repeats a status on every detail change; report changes of the status only.
        if (status === last) return;
        last = status;
        listener(status);
      });
    },
  };
}
