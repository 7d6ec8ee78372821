/**
 * Android: the API level the phone reports.
 *
 * @native ExpoDevice
 */
import * as Device from 'expo-device';

import type { DeviceInfoService } from './device_info';

export function createDeviceInfo(): DeviceInfoService {
  return { androidSdkLevel: async () => Device.platformApiLevel ?? undefined };
}
