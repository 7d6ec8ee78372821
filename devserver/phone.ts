/**
 * The simulated phone: SIM inventory, USSD facility, dialer, device facts and the store
 * listing, as tests and demos set them through /control/phone.
 */
import { isJsonObject, type JsonObject } from './config_store';

export type SimCardJson = {
  carrierName: string;
  countryCode: string;
  displayName: string;
  phoneNumber: string;
  isDataRoaming: boolean;
  isNetworkRoaming: boolean;
  mcc: number;
  mnc: number;
  slotIndex: number;
  serialNumber: string;
  subscriptionId: number;
};

export type NativeError = { code: string; message: string };
export type StoreListing = { version: string; minAppVersion: string | null };

export type PhoneState = {
  cards: JsonObject[];
  sdkLevel: number;
  phonePermission: boolean;
  ussdReply: string;
  ussdDelayMs: number;
  ussdError: NativeError | null;
  dialResult: boolean;
  canOpen: string[];
  store: StoreListing | null;
  token: string | null;
  deviceId: string;
  fingerprint: string;
  installedVersion: string;
};

export const defaultUssdReply = 'Your request has been received. You will receive an SMS shortly.';

export const safaricomCard: SimCardJson = {
  carrierName: 'Safaricom',
  countryCode: 'ke',
  displayName: 'Safaricom',
  phoneNumber: '+254712345678',
  isDataRoaming: false,
  isNetworkRoaming: false,
  mcc: 639,
  mnc: 2,
  slotIndex: 0,
  serialNumber: '89254021234567890123',
  subscriptionId: 1,
};

export const airtelCard: SimCardJson = {
  carrierName: 'Airtel',
  countryCode: 'ke',
  displayName: 'Airtel KE',
  phoneNumber: '+254733123456',
  isDataRoaming: false,
  isNetworkRoaming: false,
  mcc: 639,
  mnc: 3,
  slotIndex: 1,
  serialNumber: '89254031234567890456',
  subscriptionId: 2,
};

export function seedPhone(installedVersion: string): PhoneState {
  return {
    cards: [{ ...safaricomCard }],
    sdkLevel: 30,
    phonePermission: true,
    ussdReply: defaultUssdReply,
    ussdDelayMs: 0,
    ussdError: null,
    dialResult: true,
    canOpen: ['tel', 'mailto', 'https'],
    store: { version: installedVersion, minAppVersion: null },
    token: 'sim-fcm-token-0001',
    deviceId: 'sim-device-0001',
    fingerprint: 'sim-fingerprint-7f3a9c',
    installedVersion,
  };
}

export const maxDelayMs = 120_000;

function isDelay(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= maxDelayMs;
}

function isNativeError(value: unknown): value is NativeError {
  return isJsonObject(value) && typeof value.code === 'string' && typeof value.message === 'string';
}

function isStore(value: unknown): value is StoreListing {
  return (
    isJsonObject(value) &&
    typeof value.version === 'string' &&
    (value.minAppVersion === undefined ||
      value.minAppVersion === null ||
      typeof value.minAppVersion === 'string')
  );
}

type Setter = (state: PhoneState, value: unknown) => string | null;

const setters: Readonly<Record<string, Setter>> = {
  // Cards are passed on as given, so tests can also hand the app a malformed inventory.
  cards: (s, v) =>
    Array.isArray(v) && v.every(isJsonObject) ? ((s.cards = v), null) : 'a list of objects',
  sdkLevel: (s, v) =>
    typeof v === 'number' && Number.isInteger(v) && v > 0
      ? ((s.sdkLevel = v), null)
      : 'a whole number',
  phonePermission: (s, v) =>
    typeof v === 'boolean' ? ((s.phonePermission = v), null) : 'a boolean',
  ussdReply: (s, v) => (typeof v === 'string' ? ((s.ussdReply = v), null) : 'a text'),
  ussdDelayMs: (s, v) => (isDelay(v) ? ((s.ussdDelayMs = v), null) : `0 to ${maxDelayMs}`),
  ussdError: (s, v) =>
    v === null || isNativeError(v) ? ((s.ussdError = v), null) : '{"code","message"} or null',
  dialResult: (s, v) => (typeof v === 'boolean' ? ((s.dialResult = v), null) : 'a boolean'),
  canOpen: (s, v) =>
    Array.isArray(v) && v.every((x) => typeof x === 'string')
      ? ((s.canOpen = v), null)
      : 'a list of texts',
  store: (s, v) =>
    v === null || isStore(v)
      ? ((s.store =
          v === null ? null : { version: v.version, minAppVersion: v.minAppVersion ?? null }),
        null)
      : '{"version","minAppVersion"} or null',
  token: (s, v) => (v === null || typeof v === 'string' ? ((s.token = v), null) : 'a text or null'),
  deviceId: (s, v) => (typeof v === 'string' ? ((s.deviceId = v), null) : 'a text'),
  fingerprint: (s, v) => (typeof v === 'string' ? ((s.fingerprint = v), null) : 'a text'),
  installedVersion: (s, v) => (typeof v === 'string' ? ((s.installedVersion = v), null) : 'a text'),
};

/** Applies a /control/phone body; nothing changes when any key is unknown or ill-typed. */
export function applyPhoneChanges(state: PhoneState, body: unknown): string | null {
  if (!isJsonObject(body)) return 'the body must be a JSON object';
  const draft: PhoneState = { ...state };
  for (const [key, value] of Object.entries(body)) {
    const setter = Object.prototype.hasOwnProperty.call(setters, key) ? setters[key] : undefined;
    if (!setter) return `unknown key "${key}"`;
    const problem = setter(draft, value);
    if (problem !== null) return `"${key}" must be ${problem}`;
  }
  Object.assign(state, draft);
  return null;
}
