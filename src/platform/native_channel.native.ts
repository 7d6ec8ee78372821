/**
 * Android: the channel "platform.action/method_calls" is the app's own Expo module
 * `PlatformActionMethodCalls` (modules/platform-action). Its methods by channel name:
 *
 * - "sim_data", no arguments → a String holding the JSON inventory {"cards": [...]}.
 * - "ussd_service", {"subscriptionId": Int, "code": String, "requestId"?: String} → a String,
 *   the network's reply; with `requestId`, a reply after the request timed out comes as the
 *   event "lateUssdReply" {"requestId", "reply"} (the module's "onLateUssdReply").
 * - "callCodes", ["tel:*140*...%23"] (one "tel:" address, final "#" written "%23") or
 *   ["tel:...", subscriptionId] → a Boolean, true when the code was placed (on that SIM, or on
 *   a phone's only SIM) or filled in the dialer for the customer to send.
 *
 * A refusal rejects with a code and a message; the module refuses bad codes as well.
 *
 * @native PlatformActionMethodCalls
 */
import { platformActionModule, type PlatformActionModule } from '../../modules/platform-action';
import type { NativeChannel, NativeEvent } from './native_channel';
import { NativeChannelError } from './native_channel_error';

// Dialer codes: digits, "*" and "#", with at most one leading "+".
const DIALABLE_CODE = /^\+?[0-9*#]+$/;
// USSD codes start with "*" or "#", end with "#" and hold only digits, "*" and "#". Anything
// else (a phone number) Android places as a voice call, whose USSD callback never comes.
const USSD_CODE = /^[*#][0-9*#]*#$/;
// The longest USSD string the network carries.
const USSD_CODE_MAX_LENGTH = 182;
// What the module takes as a request's id: short, and nothing that could carry a number or a code.
const REQUEST_ID = /^[A-Za-z0-9_.:-]{1,64}$/;

// The module's event behind each channel event.
const MODULE_EVENTS = { lateUssdReply: 'onLateUssdReply' } as const satisfies Record<
  NativeEvent,
  string
>;

function invalidArguments(method: string): NativeChannelError {
  return new NativeChannelError('invalid_arguments', `Unexpected arguments for ${method}`);
}

function checkedCode(code: string): string {
  if (!DIALABLE_CODE.test(code)) {
    throw new NativeChannelError(
      'invalid_code',
      'The code may hold only digits, "*", "#" and a leading "+"',
    );
  }
  return code;
}

function checkedUssdCode(code: string): string {
  if (!USSD_CODE.test(code) || code.length > USSD_CODE_MAX_LENGTH) {
    throw new NativeChannelError(
      'invalid_code',
      `A USSD code starts with "*" or "#", ends with "#", holds only digits, "*" and "#", and has at most ${USSD_CODE_MAX_LENGTH} characters`,
    );
  }
  return code;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function call(module: PlatformActionModule, method: string, args: unknown): Promise<unknown> {
  switch (method) {
    case 'sim_data':
      return module.simData();
    case 'ussd_service': {
      if (!isRecord(args)) throw invalidArguments(method);
      const { subscriptionId, code, requestId } = args;
      if (!Number.isInteger(subscriptionId) || typeof code !== 'string')
        throw invalidArguments(method);
      if (requestId === undefined) {
        return module.ussdService(subscriptionId as number, checkedUssdCode(code));
      }
      if (typeof requestId !== 'string' || !REQUEST_ID.test(requestId))
        throw invalidArguments(method);
      return module.ussdService(subscriptionId as number, checkedUssdCode(code), requestId);
    }
    case 'callCodes': {
      if (!Array.isArray(args) || args.length < 1 || args.length > 2) {
        throw invalidArguments(method);
      }
      const [address, subscriptionId] = args as unknown[];
      if (typeof address !== 'string' || !address.startsWith('tel:'))
        throw invalidArguments(method);
      if (subscriptionId !== undefined && !Number.isInteger(subscriptionId))
        throw invalidArguments(method);
      checkedCode(address.slice('tel:'.length).replace(/%23/gi, '#'));
      return module.callCodes(address, (subscriptionId as number | undefined) ?? null);
    }
    default:
      throw new NativeChannelError('not_implemented', `No method ${method}`);
  }
}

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
      const module = platformActionModule();
      if (module === null) {
        throw new NativeChannelError('unavailable', 'platform.action/method_calls is not linked');
      }
      try {
        return await call(module, method, args ?? null);
      } catch (error) {
        if (error instanceof NativeChannelError) throw error;
        const message = error instanceof Error ? error.message : String(error);
        throw new NativeChannelError(codeOf(error), message);
      }
    },
    listen: (event, listener) => {
      // Without the module nothing is ever sent.
      const subscription = platformActionModule()?.addListener(MODULE_EVENTS[event], listener);
      return () => subscription?.remove();
    },
  };
}
