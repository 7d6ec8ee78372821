/** How the account screens read a sign-in, registration or password-change reply. */
import type { UserModel, UserResponse } from '../../models/user_model';

export type AccountOutcome =
  | { readonly kind: 'accepted'; readonly user: UserModel }
  | { readonly kind: 'refused'; readonly title: string; readonly message: string };

export const requestFailedTitle = 'Request Failed';
export const tryLaterText = 'Please ty again later';

/**
 * Accepted only with a customer to store: a true status without one is read like no reply,
 * so the app never counts someone as signed in without their record.
 */
export function accountOutcome(reply: UserResponse | undefined): AccountOutcome {
  if (reply === undefined) {
    return { kind: 'refused', title: requestFailedTitle, message: tryLaterText };
  }
  if (reply.status.status) {
    if (reply.user !== undefined) return { kind: 'accepted', user: reply.user };
    return { kind: 'refused', title: requestFailedTitle, message: tryLaterText };
  }
  return { kind: 'refused', title: requestFailedTitle, message: reply.status.message };
}
