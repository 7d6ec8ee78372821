/**
 * The referral code of the link that opened the app, kept under "referred_by" until a
 * registration sends it (the connection reads it there).
 */
import { preferences } from '../globals';
import { storedKeys } from '../platform/stored_keys';

/** Keeps the code of a referral link for a later registration. */
export function keepReferralCode(referralId: string): void {
  preferences().setString(storedKeys.referredBy.name, referralId);
}

/** A registration used the code: a later one on this phone must not carry it. */
export function forgetReferralCode(): void {
  preferences().remove(storedKeys.referredBy.name);
}
