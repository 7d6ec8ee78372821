/** Hands a carrier code to the phone's dialer through the app's Android side. */
import { service } from '../platform/registry';
import { logger } from '../lib/logger';

/** The dialer's "tel:" address of a code: its final "#" is written "%23". */
export function telAddress(code: string): string {
  return `tel:${code.endsWith('#') ? `${code.slice(0, -1)}%23` : code}`;
}

/** True when the code was dialed; a refusal or an answer that is not a boolean counts as false. */
export async function callCodes(address: string): Promise<boolean> {
  try {
    const dialed = await service('nativeChannel').invokeMethod('callCodes', [address]);
    return dialed === true;
  } catch (error) {
    logger.error('Dialer not opened', error);
    return false;
  }
}
