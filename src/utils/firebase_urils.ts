/** The messaging token's registration, and the referral invitation link. */
import { appConnection } from '../connection/connect';
import { service } from '../platform/registry';
import { settings } from '../settings';
import { logger } from '../lib/logger';

/** The oldest app version that the invitation link may open. */
const ANDROID_MINIMUM_VERSION = 16;

export class FirebaseUtils {
  /** Asks for the phone's token and starts its registration with the backend. */
  static async getFcmToken(): Promise<void> {
    let token: string | undefined;
    try {
      token = await service('messaging').getToken();
    } catch (error) {
      logger.error('Messaging token unavailable', error);
      return;
    }
    appConnection()
      .registerFcmToken(token)
      .catch((error: unknown) => logger.error('Token registration failed', error));
  }

  /** The short invitation link carrying the referral code; undefined on any failure. */
  static async generateDynamicLink(referralCode: string): Promise<string | undefined> {
    try {
      const link = new URL(
        `${settings.referralLinkBase}/referral?referral_id=${encodeURIComponent(referralCode)}`,
      ).toString();
      return await service('referralLinks').buildShortLink({
        domainUriPrefix: settings.dynamicLinkDomain,
        link,
        androidPackageName: settings.androidPackage,
        androidMinimumVersion: ANDROID_MINIMUM_VERSION,
      });
    } catch (error) {
      logger.error('Referral link not built', error);
      return undefined;
    }
  }
}
