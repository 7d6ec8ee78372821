/** The app's own Android module behind the channel "platform.action/method_calls". */
import { requireOptionalNativeModule } from 'expo';

export type PlatformActionModule = {
  /** The JSON inventory {"cards": [...]} of the active SIM subscriptions, in slot order. */
  simData(): Promise<string>;
  /**
   * The network's reply. Rejects with "ussd_failed_<failure code>" (the network's failure or a
   * menu), "ussd_plugin_ussd_execution_timeout" after 60 s, "invalid_code", "invalid_subscription"
   * (no active SIM with that id), "permission_denied", "unsupported" or "ussd_error".
   */
  ussdService(subscriptionId: number, code: string): Promise<string>;
  /**
   * Dials a "tel:" address: placed on the SIM of `subscriptionId` when its phone account is
   * found; without one, placed on a phone with one active SIM. Otherwise (two SIMs, the SIM
   * gone, -1 for "none of the carrier", no CALL_PHONE) only filled in the dialer, where the
   * customer picks the SIM and presses call. False when no activity could take it.
   */
  callCodes(address: string, subscriptionId: number | null): Promise<boolean>;
};

/** Null where the module is not built in (web, tests, a build without it). */
export function platformActionModule(): PlatformActionModule | null {
  return requireOptionalNativeModule<PlatformActionModule>('PlatformActionMethodCalls');
}
