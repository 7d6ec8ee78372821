/**
 * Android: the installed version from the package; the listed one from the Play page.
 *
 * @native ExpoApplication IntentAndroid
 */
import * as Application from 'expo-application';

import { settings } from '../settings';
import { logger } from '../lib/logger';
import { pageTextWithin } from './reachability';
import { parsePlayListing } from './store_listing';
import type { StoreVersionService } from './store_version';
import { openOnPhone } from './url_launcher.native';
import { openedUrl } from './url_schemes';

/**
 * In milliseconds. The limit spans reading the page's text as well as the request, since both run
 * inside pageTextWithin.
 */
const LISTING_TIMEOUT_MS = 8000;

export function createStoreVersion(): StoreVersionService {
  const packageName = Application.applicationId ?? settings.androidPackage;
  return {
    installedVersion: () => Application.nativeApplicationVersion ?? '0.0.0',
    appName: () => Application.applicationName ?? 'Zelvik',
    // A timeout, a failed request or a status other than 200 gives no page, and a page without a
    // recognisable version gives no listing; both come out as undefined.
    getListing: async () => {
      const page = await pageTextWithin(
        `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}&hl=en`,
        LISTING_TIMEOUT_MS,
      );
      return page === undefined ? undefined : parsePlayListing(page);
    },
    // The market address is tried first; if opening it rejects, the configured listing page is
    // opened instead. A failure of that second attempt is not caught here and reaches the caller.
    openStoreListing: async () => {
      try {
        await openOnPhone(`market://details?id=${encodeURIComponent(packageName)}`);
      } catch (error) {
        logger.info('No store app; opening the listing page', error);
        const page = openedUrl(settings.storeListingUrl);
        if (page === undefined) throw new Error('The store listing is no https address');
        await openOnPhone(page);
      }
    },
  };
}
