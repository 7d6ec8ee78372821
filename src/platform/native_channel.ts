/** The app's own Android side, reached by method name ("sim_data", "ussd_service", "callCodes"). */
import { NativeChannelError } from './native_channel_error';
import { isPageLeaving, isRecord, openSimStream, simJson } from './sim_client';

/**
 * What the Android side tells of itself, unasked. "lateUssdReply": {"requestId", "reply"}, the
 * network's reply to a USSD request made with that id, after the request had timed out.
 */
export type NativeEvent = 'lateUssdReply';

export type NativeChannel = {
  /** The method's result; fails with a `NativeChannelError` (code and message) on the native side's refusal. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  /** Hears `event` until the returned function is called; its body is read by the listener. */
  listen(event: NativeEvent, listener: (body: unknown) => void): () => void;
};

// The stand-in's stream of what the Android side would send as module events.
const NATIVE_EVENTS_PATH = 'sim/native/events';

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
    listen: (event, listener) => openSimStream(NATIVE_EVENTS_PATH, { [event]: listener }),
  };
}
