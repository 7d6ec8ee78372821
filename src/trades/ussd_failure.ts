/**
 * What a USSD request that brought no reply means for the customer and for the backend. The
 * native side's own texts never reach the customer: an error it did not foresee would show
 * the platform's wording ("Call to function … has been rejected").
 */
import { type ShownText, shownText } from '../i18n/shown_text';
import { isNativeChannelError } from '../platform/native_channel_error';
import { USSD_TIMEOUT_CODE } from '../utils/ussd_service';

const unconfirmedText = shownText('trade.message.ussdUnconfirmed');
const failedText = shownText('trade.message.ussdFailed');

// Android gives a network menu and a network failure alike to the failure callback, with
// USSD_RETURN_FAILURE (-1): the transfer may have gone through.
export const USSD_RETURN_FAILURE_CODE = 'ussd_failed_-1';
// What the backend has always been told for each outcome; English whatever the customer reads.
export const USSD_RETURN_FAILURE_REPORT = 'The mobile network failed to complete the USSD request';
export const USSD_TIMEOUT_REPORT = 'The network did not answer the transfer request.';
export const USSD_FAILED_REPORT = 'The transfer request failed.';

/**
 * The errors the native side gives before the request leaves the phone: the code, the SIM,
 * a permission or the phone itself stopped it. Any other error may come after the network
 * had the request, so the airtime may have gone.
 */
const NOT_SENT_CODES: ReadonlySet<string> = new Set([
  'invalid_arguments',
  'not_implemented',
  'invalid_code',
  'invalid_subscription',
  'permission_denied',
  'unsupported',
  'unavailable',
  // USSD_ERROR_SERVICE_UNAVAIL: the call to the phone's telephony service failed.
  'ussd_failed_-2',
  // A request of this app still open on that SIM: the Android side sent nothing.
  'ussd_busy',
]);

/**
 * The sentence the customer reads, the report's response, and whether the airtime may have
 * gone: then the trade is not confirmed rather than failed, and must not be sent again.
 */
export type UssdFailure = {
  readonly shown: ShownText;
  readonly reported: string;
  readonly mayHaveGone: boolean;
};

export function ussdFailure(error: unknown): UssdFailure {
  const code = isNativeChannelError(error) ? error.code : undefined;
  if (code !== undefined && NOT_SENT_CODES.has(code)) {
    return { shown: failedText, reported: USSD_FAILED_REPORT, mayHaveGone: false };
  }
  const reported =
    code === USSD_TIMEOUT_CODE
      ? USSD_TIMEOUT_REPORT
      : code === USSD_RETURN_FAILURE_CODE
        ? USSD_RETURN_FAILURE_REPORT
        : USSD_FAILED_REPORT;
  return { shown: unconfirmedText, reported, mayHaveGone: true };
}
