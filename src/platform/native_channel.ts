/** The app's own Android side, reached by method name ("sim_data", "ussd_service", "callCodes"). */
export type NativeChannel = {
  /** The method's result; fails with a `NativeChannelError` (code and message) on the native side's refusal. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
};
