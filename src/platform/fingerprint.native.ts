/**
 * Android: the id is the app-scoped Android id; the fingerprint is the system build's own
 * fingerprint with the device model (no personal data, stable across reinstalls of the app).
 *
 * @native ExpoApplication ExpoDevice
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { FingerprintService } from './fingerprint';

export function createFingerprint(): FingerprintService {
  return {
    initialize: async () => {},
    getDeviceId: async () => Application.getAndroidId() || undefined,
    getFingerprint: async () => {
      const parts = [Device.manufacturer, Device.modelName, Device.osBuildFingerprint].filter(
        (part): part is string => typeof part === 'string' && part !== '',
      );
      return parts.length === 0 ? undefined : parts.join('|');
    },
  };
}
