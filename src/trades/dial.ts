/** The dialer hand-off the trades share: whether the phone can open the code, then the dial. */
import { devConsoleLog } from '../lib/logger';
import { service } from '../platform/registry';
import { callCodes, telAddress } from '../utils/call_codes';

export type DialOutcome = 'dialed' | 'not-dialed' | 'cannot-open' | 'held';

/**
 * Dials the code through the app's Android side; "cannot-open" when no dialer takes "tel".
 * `beforeDial` runs once the dialer is known to open, before the dial itself; when it gives
 * false nothing is dialed ("held").
 */
export async function dialCode(
  code: string,
  beforeDial?: () => Promise<boolean> | boolean,
): Promise<DialOutcome> {
  const address = telAddress(code);
  let canOpen = false;
  try {
    canOpen = await service('urlLauncher').canOpen(address);
  } catch {
    canOpen = false;
  }
  if (!canOpen) return 'cannot-open';
  if (beforeDial !== undefined && !(await beforeDial())) return 'held';
  const dialed = await callCodes(address);
  devConsoleLog(dialed ? 'toggling sensor is okayy' : 'toggling sensor failed');
  return dialed ? 'dialed' : 'not-dialed';
}
