/**
 * What a USSD request that brought no reply means for the customer and for the backend. The
 * native side's own texts never reach the customer: an error it did not foresee would show
 * the platform's wording ("Call to function … has been rejected").
 */
import { englishText, type ShownText, shownText } from '../i18n/shown_text';
import { isNativeChannelError } from '../platform/native_channel_error';
import { USSD_TIMEOUT_CODE } from '../utils/ussd_service';

const timeoutText = shownText('trade.message.ussdTimeout');
const unconfirmedText = shownText('trade.message.ussdUnconfirmed');
const failedText = shownText('trade.message.ussdFailed');

// Android gives a network menu and a network failure alike to the failure callback, with
// USSD_RETURN_FAILURE (-1): the transfer may have gone through.
export const USSD_RETURN_FAILURE_CODE = 'ussd_failed_-1';
// What the backend has always been told for that outcome.
export const USSD_RETURN_FAILURE_REPORT = 'The mobile network failed to complete the USSD request';

/**
 * The sentence the customer reads, in the language of the moment, and the report's response,
 * which stays English whatever the customer reads.
 */
export type UssdFailure = { readonly shown: ShownText; readonly reported: string };

export function ussdFailure(error: unknown): UssdFailure {
  const code = isNativeChannelError(error) ? error.code : undefined;
  if (code === USSD_TIMEOUT_CODE) return { shown: timeoutText, reported: englishText(timeoutText) };
  if (code === USSD_RETURN_FAILURE_CODE) {
    return { shown: unconfirmedText, reported: USSD_RETURN_FAILURE_REPORT };
  }
  return { shown: failedText, reported: englishText(failedText) };
}
