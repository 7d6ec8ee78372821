/** How the account screens read a sign-in, registration or password-change reply. */
import { problemText } from '../../connection/problem_text';
import { type ShownText, shownText } from '../../i18n/shown_text';
import type { UserModel, UserResponse } from '../../models/user_model';
import type { BackendResult } from '../../platform/backend';

export type AccountOutcome =
  | { readonly kind: 'accepted'; readonly user: UserModel }
  | { readonly kind: 'refused'; readonly title: ShownText; readonly message: ShownText };

const requestFailedTitle = shownText('snack.requestFailed');

/**
 * Accepted only with a customer to store: a true status without one is read like no reply,
 * so the app never counts someone as signed in without their record.
 */
export function accountOutcome(reply: BackendResult<UserResponse>): AccountOutcome {
  if (reply.kind !== 'ok') {
    return { kind: 'refused', title: requestFailedTitle, message: problemText(reply) };
  }
  if (reply.value.user !== undefined) return { kind: 'accepted', user: reply.value.user };
  return { kind: 'refused', title: requestFailedTitle, message: shownText('auth.tryLater') };
}
