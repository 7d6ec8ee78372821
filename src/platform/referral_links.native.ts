/**
 * Android. The hosted short-link service was shut down by its provider, so the deep link
 * itself is issued as the app link (an App Link on the referral domain opens the app, or
 * the browser when it is not installed). The link that opened the app, and those opened while
 * it runs, come from Linking.
 *
 * @native IntentAndroid
 */
import { Linking } from 'react-native';

import type { ReferralLinkService } from './referral_links';

export function createReferralLinks(): ReferralLinkService {
  return {
    buildShortLink: async (request) => new URL(request.link).toString(),
    getInitialLink: async () => (await Linking.getInitialURL()) ?? undefined,
    onLink: (listener) => {
      const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
      return () => subscription.remove();
    },
  };
}
