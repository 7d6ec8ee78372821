/** The referral invitation's share message and the hand-off to the share sheet. */
import { service } from '../platform/registry';
import { logger } from '../lib/logger';

export function referralShareMessage(
  referralUrl: string,
  name: string,
): { text: string; subject: string } {
  return {
    text: `Convert Airtime to Cash with this app.\nUse this referral link ${referralUrl} from ${name} to install the app.`,
    subject: `Use this ${referralUrl} referral link from ${name} to install the app.`,
  };
}

/** Shares the invitation; a failing share sheet is only logged. */
export async function shareReferral(referralUrl: string, name: string): Promise<void> {
  const { text, subject } = referralShareMessage(referralUrl, name);
  try {
    await service('shareSheet').share(text, subject);
  } catch (error) {
    logger.error('Sharing the referral link failed', error);
  }
}
