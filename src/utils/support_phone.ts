/**
 * Whether the configuration's support phone may be handed to the dialer. The record comes
 * from the backend or the remote-configuration service; a "phone" such as *140*5000*07…# or
 * **21*07…# would be a transfer or call-forwarding code one press from running. So only a
 * phone number becomes a "tel:" address; anything else is shown as text and never dialled.
 */

/** A "tel:" address of a phone number; made only by `supportDialAddress`. */
export type DialAddress = `tel:${string}` & { readonly isCheckedPhoneNumber: true };

// Digits and spaces after an optional leading "+", at least one digit; ASCII digits only.
const phoneNumber = /^\+?[ 0-9]*[0-9][ 0-9]*$/;

/** The dialer's address of a support phone, or undefined when it is not a phone number. */
export function supportDialAddress(phone: string | undefined): DialAddress | undefined {
  const trimmed = phone?.trim() ?? '';
  if (!phoneNumber.test(trimmed)) return undefined;
  // Spaces only group the digits for reading; a "tel:" number has none.
  return `tel:${trimmed.replace(/ /g, '')}` as DialAddress;
}
