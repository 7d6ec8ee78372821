/** Device information: the Android SDK level (undefined off Android). */
import { simDevice } from './sim_client';

export type DeviceInfoService = {
  androidSdkLevel(): Promise<number | undefined>;
};

/** Web: the simulated phone's SDK level. */
export function createDeviceInfo(): DeviceInfoService {
  return {
    androidSdkLevel: async () => {
      try {
        const { sdkLevel } = await simDevice();
        return typeof sdkLevel === 'number' ? sdkLevel : undefined;
      } catch {
        return undefined;
      }
    },
  };
}
