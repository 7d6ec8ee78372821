/**
 * Android: the store page that expo-store-review knows, else the configured listing.
 *
 * @native ExpoStoreReview IntentAndroid
 */
import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';

import { settings } from '../settings';
import type { InAppReviewService } from './in_app_review';

export function createInAppReview(): InAppReviewService {
  return {
    openStoreListing: async () => {
      const page = StoreReview.storeUrl() ?? settings.storeListingUrl;
      await Linking.openURL(page);
    },
  };
}
