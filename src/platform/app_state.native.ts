/**
 * Android: React Native's AppState turning "active" after the app was in the background.
 *
 * @native AppState
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppStateService } from './app_state';

export function createAppState(): AppStateService {
  return {
    onForeground: (listener) => {
      let last: AppStateStatus = AppState.currentState;
      const subscription = AppState.addEventListener('change', (next) => {
        if (next === 'active' && last !== 'active') listener();
        last = next;
      });
      return () => subscription.remove();
    },
    isForeground: () => AppState.currentState === 'active',
  };
}
