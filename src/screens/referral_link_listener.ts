/**
 * A referral link opened while the app already runs: like the link that opened it, its code
 * is kept under "referred_by" and registration opens. The decision is a pure function so
 * that the rules for which links count live in one place. The root view follows the links
 * once for the whole run: every home screen on the stack listening would open registration
 * once for each of them.
 */
import { getUserData } from '../connection/user_store';
import { logger } from '../lib/logger';
import { pushScreen } from '../navigation';
import { service } from '../platform/registry';
import { referralIdOf } from '../utils/firebase_urils';
import { keepReferralCode } from '../utils/referral_code';

export type RunningLinkAction =
  { readonly kind: 'register'; readonly referralId: string } | { readonly kind: 'ignore' };

/**
 * What a link that reaches the running app asks for. Only the referral path counts, and a
 * signed-in customer has an account: the link neither registers nor re-refers them.
 */
export function runningLinkAction(link: string, isSignedIn: boolean): RunningLinkAction {
  const referralId = referralIdOf(link);
  return referralId === undefined || isSignedIn
    ? { kind: 'ignore' }
    : { kind: 'register', referralId };
}

/** Listens until the answer is called; `openRegister` runs for each referral link. */
export function listenForReferralLinks(openRegister: () => void): () => void {
  try {
    return service('referralLinks').onLink((link) => {
      const action = runningLinkAction(link, getUserData() !== undefined);
      if (action.kind === 'ignore') return;
      keepReferralCode(action.referralId);
      openRegister();
    });
  } catch (error) {
    logger.error('Links opened while running are not followed', error);
    return () => {};
  }
}

/** The run's one follower: each referral link opens registration on top of the stack. */
export function followReferralLinks(): () => void {
  return listenForReferralLinks(() => pushScreen('Register'));
}
