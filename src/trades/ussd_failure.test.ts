import { NativeChannelError } from '../platform/native_channel_error';
import { USSD_TIMEOUT_CODE } from '../utils/ussd_service';
import { ussdFailure } from './ussd_failure';

// A code the Android side gives only before anything left the phone is "not sent"; every
// other one, -1 above all (a network failure, a menu, or another session open), may hide a
// transfer that went.
test.each([
  ['invalid_subscription', false],
  ['permission_denied', false],
  ['ussd_failed_-2', false],
  ['ussd_busy', false],
  ['ussd_failed_-1', true],
  [USSD_TIMEOUT_CODE, true],
  ['ussd_error', true],
])('%s: may have gone %s', (code, mayHaveGone) => {
  expect(ussdFailure(new NativeChannelError(code, 'x')).mayHaveGone).toBe(mayHaveGone);
});
