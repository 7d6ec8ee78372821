/** The app's own Android module behind the channel "platform.action/method_calls". */
import { requireOptionalNativeModule } from 'expo';

/** A network reply that came after the promise of its request had timed out. */
export type LateUssdReplyEvent = { readonly requestId: string; readonly reply: string };

export type PlatformActionEvents = {
  /**
   * The reply to a request made with `requestId`, when it came after the request's 60 s but
   * within 180 s of it. Only a reply comes this way; a late failure only ends the wait. Events
   * that come while nothing listens are lost, as are all of them once the app is closed.
   */
  onLateUssdReply: (event: LateUssdReplyEvent) => void;
};

/** What `addListener` of an Expo module gives back. */
export type EventSubscription = { remove(): void };

export type PlatformActionModule = {
  /** As every Expo module: its events, until the subscription is removed. */
  addListener<Name extends keyof PlatformActionEvents>(
    eventName: Name,
    listener: PlatformActionEvents[Name],
  ): EventSubscription;
  /** The JSON inventory {"cards": [...]} of the active SIM subscriptions, in slot order. */
  simData(): Promise<string>;
  /**
   * The network's reply. Rejects with "ussd_failed_<failure code>" (-1: the network's failure,
   * a menu, or a session already open on that SIM; -2: the telephony service could not be
   * reached), "ussd_plugin_ussd_execution_timeout" after 60 s, "ussd_busy" (a request of the
   * app's own still open on that SIM: nothing sent), "invalid_code", "invalid_arguments",
   * "invalid_subscription" (no active SIM with that id), "permission_denied", "unsupported" or
   * "ussd_error". With `requestId` a reply after the 60 s comes as `onLateUssdReply`.
   */
  ussdService(subscriptionId: number, code: string, requestId?: string | null): Promise<string>;
  /**
   * Dials a "tel:" address: placed on the SIM of `subscriptionId` when its phone account is
   * found; without one, placed on a phone with one active SIM. Otherwise (two SIMs, the SIM
   * gone, -1 for "none of the carrier", no CALL_PHONE) only filled in the dialer, where the
   * customer picks the SIM and presses call. False when no activity could take it, or when the
   * app is in the background (Android 10+ would drop the start unsaid): nothing was started.
   */
  callCodes(address: string, subscriptionId: number | null): Promise<boolean>;
};

/** Null where the module is not built in (web, tests, a build without it). */
export function platformActionModule(): PlatformActionModule | null {
  return requireOptionalNativeModule<PlatformActionModule>('PlatformActionMethodCalls');
}
