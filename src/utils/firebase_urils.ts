/** The messaging token's registration, and the referral invitation link. */
import { service } from '../platform/registry';
import { settings } from '../settings';
import { logger } from '../lib/logger';

/** The path of the invitation link; no other page's "referral_id" counts. */
const REFERRAL_PATH = '/referral';

/**
 * The "referral_id" of a referral link's query, or undefined without one or when the link is
 * not the referral path. The fragment never counts: it is cut off before the URL API reads
 * the link, as React Native's URL would otherwise find a "?" inside the fragment too.
 */
export function referralIdOf(link: string | undefined): string | undefined {
  if (link === undefined) return undefined;
  const hash = link.indexOf('#');
  try {
    const url = new URL(hash < 0 ? link : link.slice(0, hash));
    const path = url.pathname.replace(/\/+$/, '');
    if (path !== REFERRAL_PATH) return undefined;
    return url.searchParams.get('referral_id') ?? undefined;
  } catch (error) {
    logger.error('Unreadable link', error);
    return undefined;
  }
}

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
    service('backend')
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
