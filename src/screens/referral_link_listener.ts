/**
 * A referral link opened while the app already runs: like the link that opened it, its code
 * is kept under "referred_by" and registration opens. The decision is a pure function so
 * that the rules for which links count live in one place.
 */
import { preferences } from '../globals';
import { logger } from '../lib/logger';
import { service } from '../platform/registry';
import { referralIdOf } from '../utils/firebase_urils';

export type RunningLinkAction =
  { readonly kind: 'register'; readonly referralId: string } | { readonly kind: 'ignore' };

/** What a link that reaches the running app asks for. */
export function runningLinkAction(link: string): RunningLinkAction {
  const referralId = referralIdOf(link);
  return referralId === undefined ? { kind: 'ignore' } : { kind: 'register', referralId };
}

/** Listens until the answer is called; `openRegister` runs for each referral link. */
export function listenForReferralLinks(openRegister: () => void): () => void {
  try {
    return service('referralLinks').onLink((link) => {
      const action = runningLinkAction(link);
      if (action.kind === 'ignore') return;
      preferences().setString('referred_by', action.referralId);
      openRegister();
    });
  } catch (error) {
    logger.error('Links opened while running are not followed', error);
    return () => {};
  }
}
