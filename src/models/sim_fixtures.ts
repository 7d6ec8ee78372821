/** A SIM card as the native side reports it, for tests; `overrides` replace or drop fields. */
export const simCardJson = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  carrierName: 'Safaricom',
  countryCode: 'ke',
  displayName: 'SIM 1',
  phoneNumber: '+254712345678',
  isDataRoaming: false,
  isNetworkRoaming: false,
  mcc: 639,
  mnc: 2,
  slotIndex: 0,
  serialNumber: '8925402',
  subscriptionId: 1,
  ...overrides,
});
