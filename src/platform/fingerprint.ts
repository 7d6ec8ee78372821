/** Device fingerprinting: an id for this device and a fingerprint of it. */
export type FingerprintService = {
  initialize(): Promise<void>;
  getDeviceId(): Promise<string | undefined>;
  getFingerprint(): Promise<string | undefined>;
};
