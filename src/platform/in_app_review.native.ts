/**
 * Android: the store page that expo-store-review knows, else the configured listing.
 *
 * @native ExpoStoreReview IntentAndroid
 */
import * as StoreReview from 'expo-store-review';

import { settings } from '../settings';
import type { InAppReviewService } from './in_app_review';
import { openOnPhone } from './url_launcher.native';
import { openedUrl } from './url_schemes';

export function createInAppReview(): InAppReviewService {
  return {
    openStoreListing: async () => {
      const page = openedUrl(StoreReview.storeUrl() ?? '') ?? openedUrl(settings.storeListingUrl);
      if (page === undefined) throw new Error('No store page to open');
      await openOnPhone(page);
    },
  };
}
