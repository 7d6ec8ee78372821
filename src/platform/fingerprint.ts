/** Device fingerprinting: an id for this device and a fingerprint of it. */
import { simDevice } from './sim_client';

export type FingerprintService = {
  initialize(): Promise<void>;
  getDeviceId(): Promise<string | undefined>;
  getFingerprint(): Promise<string | undefined>;
};

/** Web: the simulated phone's values. */
export function createFingerprint(): FingerprintService {
  const read = async (key: 'deviceId' | 'fingerprint') => {
    const value = (await simDevice())[key];
    return typeof value === 'string' ? value : undefined;
  };
  return {
    initialize: async () => {},
    getDeviceId: () => read('deviceId'),
    getFingerprint: () => read('fingerprint'),
  };
}
