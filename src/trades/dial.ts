/** The dialer hand-off the trades share: whether the phone can open the code, then the dial. */
import { devConsoleLog } from '../lib/logger';
import { service } from '../platform/registry';
import { callCodes, telAddress } from '../utils/call_codes';

/**
 * - dialed: placed, or filled in the dialer for the customer to send;
 * - not-dialed: the Android side refused, nothing was started;
 * - unconfirmed: no readable answer, the code may have been dialed;
 * - cannot-open: no dialer takes "tel";
 * - background: the app is not in the foreground, where Android silently blocks the dial;
 * - held: `beforeDial` said no (the trade's step is not on disk), nothing was dialed.
 */
export type DialOutcome =
  'dialed' | 'not-dialed' | 'unconfirmed' | 'cannot-open' | 'background' | 'held';

export type DialOptions = {
  /** The chosen SIM; without one a phone with two SIMs lets the customer pick in the dialer. */
  readonly subscriptionId?: number;
  /** Runs once the dialer is known to open, before the dial itself; false: nothing is dialed. */
  readonly beforeDial?: () => Promise<boolean> | boolean | void;
};

/** Dials the code through the app's Android side. */
export async function dialCode(code: string, options: DialOptions = {}): Promise<DialOutcome> {
  const address = telAddress(code);
  let canOpen = false;
  try {
    canOpen = await service('urlLauncher').canOpen(address);
  } catch {
    canOpen = false;
  }
  if (!canOpen) return 'cannot-open';
  if (!service('appState').isForeground()) return 'background';
  if (options.beforeDial !== undefined && (await options.beforeDial()) === false) return 'held';
  const answer = await callCodes(address, options.subscriptionId);
  devConsoleLog(answer === 'dialed' ? 'toggling sensor is okayy' : 'toggling sensor failed');
  if (answer === 'dialed') return 'dialed';
  return answer === 'refused' ? 'not-dialed' : 'unconfirmed';
}
