/** Device information: the Android SDK level (undefined off Android). */
export type DeviceInfoService = {
  androidSdkLevel(): Promise<number | undefined>;
};
