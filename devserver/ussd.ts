/**
 * USSD requests as the app's Android side runs them (modules/platform-action): refused before
 * anything is sent when the SIM is not in the phone or a request of the app is still open on
 * it; otherwise answered when the network answers, or, past the module's own wait, failed
 * with the time-out code and kept open until the late window ends, a reply within it going
 * out as the module's late reply event with the request's id.
 */
import type { EventStream } from './event_stream';
import type { NativeError, PhoneState } from './phone';

/** How long the module keeps a request open from its start, for a late reply. */
export const lateReplyWindowMs = 180_000;
export const ussdTimeoutCode = 'ussd_plugin_ussd_execution_timeout';
/** The ids the module takes (PlatformActionModule.kt). */
const requestIdPattern = /^[A-Za-z0-9_.:-]{1,64}$/;

export type UssdAnswer = { result: string } | { error: NativeError };

export type UssdCall = { subscriptionId: number; code: string; requestId?: unknown };

export function isRequestId(value: unknown): value is string {
  return typeof value === 'string' && requestIdPattern.test(value);
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class UssdSessions {
  private readonly open = new Set<number>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  // A reset starts a new phone: what a request of the old one does later touches nothing.
  private generation = 0;

  constructor(private readonly events: EventStream) {}

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * Runs one request on the phone as set; `send` is told once the request leaves the phone.
   * Answers as the module's promise settles.
   */
  async run(phone: PhoneState, call: UssdCall, send: () => void): Promise<UssdAnswer> {
    const { subscriptionId, requestId } = call;
    if (requestId !== undefined && !isRequestId(requestId)) {
      return { error: { code: 'invalid_arguments', message: 'A request id is no id' } };
    }
    if (!phone.cards.some((card) => card.subscriptionId === subscriptionId)) {
      return {
        error: {
          code: 'invalid_subscription',
          message: `Subscription ${subscriptionId} is not active`,
        },
      };
    }
    if (this.open.has(subscriptionId)) {
      return {
        error: {
          code: 'ussd_busy',
          message: 'A USSD request of this app is still open on this SIM',
        },
      };
    }
    send();
    this.open.add(subscriptionId);
    const network: UssdAnswer = phone.ussdError
      ? { error: phone.ussdError }
      : { result: phone.ussdReply };
    const answersAt = phone.ussdDelayMs;
    const generation = this.generation;
    const close = () => {
      if (this.generation === generation) this.open.delete(subscriptionId);
    };
    if (answersAt <= phone.ussdWaitMs) {
      if (answersAt > 0) await sleep(answersAt);
      close();
      return network;
    }
    // The network answers after the module stopped waiting: late, or never within the window.
    if (answersAt <= lateReplyWindowMs) {
      this.later(answersAt, () => {
        close();
        if ('result' in network && isRequestId(requestId)) {
          this.events.send('lateUssdReply', { requestId, reply: network.result });
        }
      });
    } else {
      this.later(lateReplyWindowMs, close);
    }
    await sleep(phone.ussdWaitMs);
    return { error: { code: ussdTimeoutCode, message: 'Future not completed' } };
  }

  /** Everything open is let go, and no late reply comes, as when the app is closed. */
  reset(): void {
    this.generation += 1;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.open.clear();
  }
}
