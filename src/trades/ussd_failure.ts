/**
 * What a USSD request that brought no reply means for the customer and for the backend. The
 * native side's own texts never reach the customer: an error it did not foresee would show
 * the platform's wording ("Call to function … has been rejected").
 */
import { isNativeChannelError } from '../platform/native_channel_error';
import { USSD_TIMEOUT_CODE } from '../utils/ussd_service';

export const USSD_TIMEOUT_TEXT = 'The network did not answer the transfer request.';
export const USSD_UNCONFIRMED_TEXT =
  'The network did not confirm the transfer. Check your SMS before trying again.';
export const USSD_FAILED_TEXT = 'The transfer request failed.';

// Android gives a network menu and a network failure alike to the failure callback, with
// USSD_RETURN_FAILURE (-1): the transfer may have gone through.
export const USSD_RETURN_FAILURE_CODE = 'ussd_failed_-1';
// What the backend has always been told for that outcome.
export const USSD_RETURN_FAILURE_REPORT = 'The mobile network failed to complete the USSD request';

/** The English sentence the customer reads (translated when shown) and the report's response. */
export type UssdFailure = { readonly shown: string; readonly reported: string };

export function ussdFailure(error: unknown): UssdFailure {
  const code = isNativeChannelError(error) ? error.code : undefined;
  if (code === USSD_TIMEOUT_CODE) return { shown: USSD_TIMEOUT_TEXT, reported: USSD_TIMEOUT_TEXT };
  if (code === USSD_RETURN_FAILURE_CODE) {
    return { shown: USSD_UNCONFIRMED_TEXT, reported: USSD_RETURN_FAILURE_REPORT };
  }
  return { shown: USSD_FAILED_TEXT, reported: USSD_FAILED_TEXT };
}
