/**
 * Android: React Native Firebase starts a headless task for a data-only push in the
 * background; the handler answers it at once, since the phone itself shows the messages
 * that carry a notification and the app acts on none. Without an Activity React Native's
 * AppState is "background", so the start-up waits until it turns "active".
 *
 * @native RNFBMessagingModule AppState
 */
import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';
import { AppState } from 'react-native';

import { logger } from '../lib/logger';
import type { BackgroundLaunch } from './background_launch';

export function createBackgroundLaunch(): BackgroundLaunch {
  return {
    handleBackgroundMessages: () => {
      try {
        setBackgroundMessageHandler(getMessaging(), async () => {});
      } catch (error) {
        // Firebase unconfigured: no push reaches the app at all.
        logger.error('Background messages not handled', error);
      }
    },
    whenInForeground: (start) => {
      if (AppState.currentState === 'active') {
        start();
        return;
      }
      const subscription = AppState.addEventListener('change', (next) => {
        if (next !== 'active') return;
        subscription.remove();
        start();
      });
    },
  };
}
