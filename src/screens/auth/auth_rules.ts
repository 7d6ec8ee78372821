/**
 * The account forms' checks, and the one-time code comparison. Each validator gives the
 * message shown under its field, or undefined when the text passes.
 */
import { type ShownText, shownText } from '../../i18n/shown_text';

export const minPasswordLength = 6;

/** How many boxes the code entry has. */
export const otpLength = 6;

/** Full wrong entries after which the code is dropped and a new one must be asked for. */
export const otpTries = 5;

/**
 * How long after a code was sent before another may be asked for, from the code dialog or
 * by "Forgot Password?" again.
 */
export const otpResendWaitMs = 30_000;

/**
 * Whole seconds left before a new code may be asked for; 0 once it may, or when none was
 * sent. Both times are on the monotonic clock (`monotonicNow`): the phone's wall clock set
 * back a day would otherwise make the customer wait a day, and set forward end the wait.
 */
export function resendWaitSeconds(sentAt: number | undefined, now: number): number {
  if (sentAt === undefined) return 0;
  const left = Math.ceil((sentAt + otpResendWaitMs - now) / 1000);
  return Math.min(otpResendWaitMs / 1000, Math.max(0, left));
}

export function validatePhoneNotEmpty(text: string): ShownText | undefined {
  return text === '' ? shownText('rule.phoneEmpty') : undefined;
}

export function validateNameNotEmpty(text: string): ShownText | undefined {
  return text === '' ? shownText('rule.nameEmpty') : undefined;
}

/** Sign-in has no length rule: an existing password may be of any length. */
export function validatePasswordNotEmpty(text: string): ShownText | undefined {
  return text === '' ? shownText('rule.passwordEmpty') : undefined;
}

export function validateNewPassword(text: string): ShownText | undefined {
  if (text === '') return shownText('rule.passwordEmpty');
  if (text.length < minPasswordLength)
    return shownText('rule.passwordShort', { count: minPasswordLength });
  return undefined;
}

/** The new password and its confirmation share this check, so both show a mismatch. */
export function validatePasswordPair(text: string, other: string): ShownText | undefined {
  return (
    validateNewPassword(text) ?? (text === other ? undefined : shownText('rule.passwordsDiffer'))
  );
}

/**
 * Whether the typed code equals the expected one. The time taken depends only on the
 * lengths, not on where the first difference is.
 */
export function codesMatch(typed: string, expected: string): boolean {
  if (typed.length !== expected.length) return false;
  let difference = 0;
  for (let index = 0; index < typed.length; index += 1) {
    difference |= typed.charCodeAt(index) ^ expected.charCodeAt(index);
  }
  return difference === 0;
}

/** The code entry's message after an edit: none once it matches, else "Invalid OTP". */
export function otpMessage(typed: string, expected: string): ShownText | undefined {
  return codesMatch(typed, expected) ? undefined : shownText('rule.invalidOtp');
}
