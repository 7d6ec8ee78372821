/**
 * Android: React Native's Linking.
 *
 * @native IntentAndroid
 */
import { Linking } from 'react-native';

import { logger } from '../lib/logger';
import type { UrlLauncherService } from './url_launcher';

export function createUrlLauncher(): UrlLauncherService {
  return {
    canOpen: (url) => Linking.canOpenURL(url).catch(() => false),
    open: async (url) => {
      try {
        await Linking.openURL(url);
        return true;
      } catch (error) {
        logger.error('Could not open link', error);
        return false;
      }
    },
  };
}
