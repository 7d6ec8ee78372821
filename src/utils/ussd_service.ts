/** USSD requests on a chosen SIM, run by the app's Android side. */
import { NativeChannelError } from '../platform/native_channel_error';
import { service } from '../platform/registry';

/** The network may take long to answer a USSD session; beyond this the request counts as lost. */
export const USSD_TIMEOUT_MS = 60_000;
export const USSD_TIMEOUT_CODE = 'ussd_plugin_ussd_execution_timeout';

export class UssdService {
  /** The network's reply; native errors pass through unchanged. */
  static async makeRequest(subscriptionId: number, code: string): Promise<string> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new NativeChannelError(USSD_TIMEOUT_CODE, 'Future not completed')),
        USSD_TIMEOUT_MS,
      );
    });
    let answer: unknown;
    try {
      answer = await Promise.race([
        service('nativeChannel').invokeMethod('ussd_service', { subscriptionId, code }),
        timeout,
      ]);
    } finally {
      clearTimeout(timer);
    }
    if (typeof answer !== 'string')
      throw new TypeError('ussd_service answered something other than a text');
    return answer;
  }
}
