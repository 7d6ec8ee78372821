/**
 * The account forms' checks, and the one-time code comparison. Each validator gives the
 * message shown under its field, or undefined when the text passes.
 */

export const minPasswordLength = 6;

/** How many boxes the code entry has. */
export const otpLength = 6;

/** Full wrong entries after which the code is dropped and a new one must be asked for. */
export const otpTries = 5;

export function validatePhoneNotEmpty(text: string): string | undefined {
  return text === '' ? 'Phone is empty' : undefined;
}

export function validateNameNotEmpty(text: string): string | undefined {
  return text === '' ? 'Name is empty' : undefined;
}

/** Sign-in has no length rule: an existing password may be of any length. */
export function validatePasswordNotEmpty(text: string): string | undefined {
  return text === '' ? 'Password is empty' : undefined;
}

export function validateNewPassword(text: string): string | undefined {
  if (text === '') return 'Password is empty';
  if (text.length < minPasswordLength) return `Minimum characters is ${minPasswordLength}`;
  return undefined;
}

/** The new password and its confirmation share this check, so both show a mismatch. */
export function validatePasswordPair(text: string, other: string): string | undefined {
  return validateNewPassword(text) ?? (text === other ? undefined : 'Passwords are not the same');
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
export function otpMessage(typed: string, expected: string): string | undefined {
  return codesMatch(typed, expected) ? undefined : 'Invalid OTP';
}
