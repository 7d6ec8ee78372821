/**
 * Android: the channel "platform.action/method_calls" is the native module
 * `PlatformActionMethodCalls` of the app's Android side, which must offer one promise
 * method `invokeMethod(method: String, arguments: ReadableArray|ReadableMap|null)` and
 * answer these three methods:
 *
 * - "sim_data", no arguments → a String holding the JSON inventory {"cards": [...]}.
 * - "ussd_service", {"subscriptionId": Int, "code": String} → a String, the network's reply.
 * - "callCodes", ["tel:*140*...%23"] (one "tel:" address, final "#" written "%23") → a
 *   Boolean, true when the code was dialed.
 *
 * A refusal rejects the promise with a code and a message.
 */
import { NativeModules } from 'react-native';

import type { NativeChannel } from './native_channel';
import { NativeChannelError } from './native_channel_error';

type ActionModule = { invokeMethod(method: string, args: unknown): Promise<unknown> };

function codeOf(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const { code } = error as { code: unknown };
    if (typeof code === 'string') return code;
  }
  return 'error';
}

export function createNativeChannel(): NativeChannel {
  return {
    invokeMethod: async (method, args) => {
      const module = NativeModules.PlatformActionMethodCalls as ActionModule | undefined;
      if (module === undefined) {
        throw new NativeChannelError('unavailable', 'platform.action/method_calls is not linked');
      }
      try {
        return await module.invokeMethod(method, args ?? null);
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        throw new NativeChannelError(codeOf(error), message);
      }
    },
  };
}
