/** The app's own Android side, reached by method name ("sim_data", "ussd_service", "callCodes"). */
import { NativeChannelError } from './native_channel_error';
import { isPageLeaving, isRecord, simJson } from './sim_client';

export type NativeChannel = {
  /** The method's result; fails with a `NativeChannelError` (code and message) on the native side's refusal. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
};

// Callers bound their own waits (a USSD session may take a minute); this only stops a leak.
const NATIVE_CALL_LIMIT_MS = 120_000;

/** Web: the stand-in plays the Android side at POST /sim/native. */
export function createNativeChannel(): NativeChannel {
  return {
    invokeMethod: async (method, args) => {
      let answer: unknown;
      try {
        answer = await simJson(
          'sim/native',
          { method, arguments: args ?? null },
          NATIVE_CALL_LIMIT_MS,
        );
      } catch (error) {
        // A killed app hears nothing back from its Android side; nor does a page going away.
        if (isPageLeaving()) return new Promise<never>(() => undefined);
        throw error;
      }
      if (!isRecord(answer)) throw new NativeChannelError('error', 'Unreadable native answer');
      if (isRecord(answer.error)) {
        const { code, message } = answer.error;
        throw new NativeChannelError(
          typeof code === 'string' ? code : 'error',
          typeof message === 'string' ? message : '',
        );
      }
      return answer.result;
    },
  };
}
