/** USSD requests on a chosen SIM, run by the app's Android side. */
import { logger } from '../lib/logger';
import { NativeChannelError } from '../platform/native_channel_error';
import { service } from '../platform/registry';
import { failureText, traceNative, traceNativeEvent, traceStart } from './native_trace';

/** The network may take long to answer a USSD session; beyond this the request counts as lost. */
export const USSD_TIMEOUT_MS = 60_000;
export const USSD_TIMEOUT_CODE = 'ussd_plugin_ussd_execution_timeout';

/** A request's id as the Android side takes it: 1 to 64 letters, digits, "_", ".", ":" or "-". */
export const USSD_REQUEST_ID = /^[A-Za-z0-9_.:-]{1,64}$/;

/**
 * Hears the network's reply to a request made with `requestId` that came after the request
 * had failed with USSD_TIMEOUT_CODE: the Android side keeps the request open for up to three
 * minutes. Only a reply comes; a late failure says nothing more than the time-out did.
 */
export type LateUssdReplyListener = (requestId: string, reply: string) => void;

const lateListeners = new Set<LateUssdReplyListener>();

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function tellLate(requestId: string, reply: string): void {
  traceNativeEvent(`ussd_service ${requestId} answered after the wait: "${reply}"`);
  for (const listener of [...lateListeners]) {
    try {
      listener(requestId, reply);
    } catch (error) {
      logger.error('Late USSD reply listener failed', error);
    }
  }
}

/**
 * Listens for late replies until the returned function is called. Listen from the start of
 * the app: a reply that comes while nothing listens is lost, and so is every one once the app
 * has been closed.
 */
export function onLateUssdReply(listener: LateUssdReplyListener): () => void {
  lateListeners.add(listener);
  const stopNative = service('nativeChannel').listen('lateUssdReply', (body) => {
    if (!lateListeners.has(listener)) return;
    if (
      !isRecord(body) ||
      typeof body.requestId !== 'string' ||
      !USSD_REQUEST_ID.test(body.requestId) ||
      typeof body.reply !== 'string'
    ) {
      logger.error('Late USSD reply unreadable');
      return;
    }
    traceNativeEvent(`onLateUssdReply ${body.requestId}: "${body.reply}"`);
    try {
      listener(body.requestId, body.reply);
    } catch (error) {
      logger.error('Late USSD reply listener failed', error);
    }
  });
  return () => {
    lateListeners.delete(listener);
    stopNative();
  };
}

export class UssdService {
  /**
   * The network's reply; native errors pass through unchanged. `requestId` names the request
   * for `onLateUssdReply` once this has failed with USSD_TIMEOUT_CODE.
   */
  static async makeRequest(
    subscriptionId: number,
    code: string,
    requestId?: string,
  ): Promise<string> {
    const args =
      requestId === undefined ? { subscriptionId, code } : { subscriptionId, code, requestId };
    const method = `ussd_service ${code} on SIM ${subscriptionId}${requestId === undefined ? '' : ` as ${requestId}`}`;
    const startedAt = traceStart();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let isTimedOut = false;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        isTimedOut = true;
        traceNative(method, startedAt, 'no answer within the wait');
        reject(new NativeChannelError(USSD_TIMEOUT_CODE, 'Future not completed'));
      }, USSD_TIMEOUT_MS);
    });
    const request = service('nativeChannel').invokeMethod('ussd_service', args);
    request.then(
      (answer) => {
        const said = typeof answer === 'string' ? `"${answer}"` : `answered a ${typeof answer}`;
        traceNative(method, startedAt, said);
        // The Android side may answer the request itself just after this side stopped
        // waiting: that reply is late too.
        if (isTimedOut && requestId !== undefined && typeof answer === 'string') {
          tellLate(requestId, answer);
        }
      },
      (error: unknown) => traceNative(method, startedAt, failureText(error)),
    );
    let answer: unknown;
    try {
      answer = await Promise.race([request, timeout]);
    } finally {
      clearTimeout(timer);
    }
    if (typeof answer !== 'string')
      throw new TypeError('ussd_service answered something other than a text');
    return answer;
  }
}
