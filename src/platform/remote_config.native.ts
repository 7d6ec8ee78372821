/**
 * Android: Firebase Remote Config with its real-time update stream.
 *
 * @native RNFBConfigModule
 */
import {
  activate,
  getRemoteConfig,
  getString,
  onConfigUpdate,
} from '@react-native-firebase/remote-config';

import type { RemoteConfigService } from './remote_config';

export function createRemoteConfig(): RemoteConfigService {
  return {
    // The listener gets key names only: getString goes on answering with the values activated
    // before, until activate has run. The key set is copied into an array because
    // RemoteConfigUpdate promises a list.
    onConfigUpdated: (listener, onError) =>
      onConfigUpdate(getRemoteConfig(), {
        next: (update) => listener({ updatedKeys: [...update.getUpdatedKeys()] }),
        error: (error) => onError(error),
        complete: () => {},
      }),
    activate: () => activate(getRemoteConfig()),
    getString: (key) => getString(getRemoteConfig(), key),
  };
}
