/** Hands a carrier code to the phone's dialer through the app's Android side. */
import { service } from '../platform/registry';
import { isNativeChannelError } from '../platform/native_channel_error';
import { settings } from '../settings';
import { logger } from '../lib/logger';
import { withinTime } from '../lib/time_limit';
import { failureText, traceNative, traceStart } from './native_trace';

/** The dialer's "tel:" address of a code: its final "#" is written "%23". */
export function telAddress(code: string): `tel:${string}` {
  return `tel:${code.endsWith('#') ? `${code.slice(0, -1)}%23` : code}`;
}

/**
 * How the Android side answered: the code was placed or filled in the dialer; it refused
 * (false, or an error with its code: nothing was started); or no readable answer came (or
 * none within `settings.dialTimeoutMs`: the call may still run later), so the code may have
 * been dialed.
 */
export type DialAnswer = 'dialed' | 'refused' | 'unknown';

/**
 * Dials the address on the SIM of `subscriptionId` when one was chosen; without one the
 * Android side places it only on a phone with a single SIM and otherwise fills it in the
 * dialer, for the customer to pick the SIM.
 */
export async function callCodes(address: string, subscriptionId?: number): Promise<DialAnswer> {
  const args = subscriptionId === undefined ? [address] : [address, subscriptionId];
  const method = `callCodes ${address} on SIM ${subscriptionId ?? 'unnamed'}`;
  const startedAt = traceStart();
  const asked = (async (): Promise<DialAnswer> => {
    try {
      const answer = await service('nativeChannel').invokeMethod('callCodes', args);
      traceNative(method, startedAt, `answered ${String(answer)}`);
      if (answer === true) return 'dialed';
      if (answer === false) return 'refused';
      logger.error('Dialer answer unreadable', typeof answer);
      return 'unknown';
    } catch (error) {
      traceNative(method, startedAt, failureText(error));
      logger.error('Dialer not opened', error);
      return isNativeChannelError(error) ? 'refused' : 'unknown';
    }
  })();
  const answer = await withinTime<DialAnswer | 'late'>(asked, settings.dialTimeoutMs, 'late');
  if (answer !== 'late') return answer;
  traceNative(method, startedAt, 'no answer in time');
  logger.error('Dialer answer did not come');
  return 'unknown';
}
