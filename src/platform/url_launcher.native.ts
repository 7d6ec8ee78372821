/**
 * Android: React Native's Linking, the app's only road to it for opening an address, so that
 * every scheme it opens is one of url_schemes.ts (which the manifest declares).
 *
 * @native IntentAndroid
 */
import { Linking } from 'react-native';

import { logger } from '../lib/logger';
import type { UrlLauncherService } from './url_launcher';
import type { OpenedUrl } from './url_schemes';

/** Opens `url`; fails as Linking does (no activity takes it). */
export function openOnPhone(url: OpenedUrl): Promise<void> {
  return Linking.openURL(url);
}

export function createUrlLauncher(): UrlLauncherService {
  return {
    canOpen: (url) => Linking.canOpenURL(url).catch(() => false),
    open: async (url) => {
      try {
        await openOnPhone(url);
        return true;
      } catch (error) {
        logger.error('Could not open link', error);
        return false;
      }
    },
  };
}
