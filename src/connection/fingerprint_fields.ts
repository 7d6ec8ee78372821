/** The device identification that GET requests carry. */
import { logger } from '../lib/logger';
import { service } from '../platform/registry';

/** "device_id" then "fingerprint" from the fingerprinting service; empty when it fails. */
export async function getFingerprintVisitorId(): Promise<Map<string, string | undefined>> {
  try {
    const fingerprinting = service('fingerprint');
    const deviceId = await fingerprinting.getDeviceId();
    const fingerprint = await fingerprinting.getFingerprint();
    return new Map([
      ['device_id', deviceId],
      ['fingerprint', fingerprint],
    ]);
  } catch (error) {
    logger.error('Device fingerprint unavailable', error);
    return new Map();
  }
}
