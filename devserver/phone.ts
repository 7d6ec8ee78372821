/**
 * The simulated phone: SIM inventory, USSD facility, dialer, device facts and the store
 * listing, as tests and demos set them through /control/phone.
 */
import type { JsonObject } from './config_store';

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

/** The native methods whose channel can be made to fail as a whole. */
export const nativeMethods = ['sim_data', 'ussd_service', 'callCodes'] as const;
export type NativeMethod = (typeof nativeMethods)[number];
export type StoreListing = { version: string; minAppVersion: string | null };

export type PhoneState = {
  cards: JsonObject[];
  sdkLevel: number;
  phonePermission: boolean;
  ussdReply: string;
  /** When the network answers a USSD request (its reply, or `ussdError`). */
  ussdDelayMs: number;
  /**
   * How long the app's Android side waits for the network before it fails the request with
   * its time-out code, as the module does after 60 s; a reply that comes later, within three
   * minutes of the request, goes out as a late reply event. Lower it to show one in seconds.
   */
  ussdWaitMs: number;
  ussdError: NativeError | null;
  /** A channel error answered for every call of that method, before it does anything. */
  nativeErrors: Partial<Record<NativeMethod, NativeError>>;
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
    ussdWaitMs: moduleUssdWaitMs,
    ussdError: null,
    nativeErrors: {},
    dialResult: true,
    canOpen: ['tel', 'mailto', 'https'],
    store: { version: installedVersion, minAppVersion: null },
    token: 'sim-fcm-token-0001',
    deviceId: 'sim-device-0001',
    fingerprint: 'sim-fingerprint-7f3a9c',
    installedVersion,
  };
}

/**
 * What the phone does with a dial, as the app's Android side decides it: the call placed on
 * the chosen SIM, or on the only SIM when none was chosen; otherwise (two SIMs, the chosen
 * one gone, no phone permission) the code only filled in the dial pad for the customer.
 */
export type DialRoad =
  | { readonly road: 'call'; readonly subscriptionId: number }
  | { readonly road: 'dialPad'; readonly subscriptionId: null };

export function dialRoad(state: PhoneState, subscriptionId: number | undefined): DialRoad {
  const dialPad = { road: 'dialPad', subscriptionId: null } as const;
  if (!state.phonePermission) return dialPad;
  const ids = state.cards.map((card) => card.subscriptionId);
  if (subscriptionId !== undefined) {
    return ids.includes(subscriptionId) ? { road: 'call', subscriptionId } : dialPad;
  }
  const [only] = ids;
  return ids.length === 1 && typeof only === 'number'
    ? { road: 'call', subscriptionId: only }
    : dialPad;
}

export const maxDelayMs = 120_000;
/** The module's own wait for the network (USSD_TIMEOUT_MS in PlatformActionModule.kt). */
export const moduleUssdWaitMs = 60_000;

const text = { type: 'string' } as const;
const nativeError = {
  type: 'object',
  required: ['code', 'message'],
  properties: { code: text, message: text },
} as const;

/** The body of /control/phone; fastify refuses anything else before a key is applied. */
export const phoneChangesSchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    // Cards are passed on as given, so tests can also hand the app a malformed inventory.
    cards: { type: 'array', items: { type: 'object' } },
    sdkLevel: { type: 'integer', minimum: 1 },
    phonePermission: { type: 'boolean' },
    ussdReply: text,
    ussdDelayMs: { type: 'integer', minimum: 0, maximum: maxDelayMs },
    ussdWaitMs: { type: 'integer', minimum: 1, maximum: moduleUssdWaitMs },
    ussdError: { anyOf: [{ type: 'null' }, nativeError] },
    nativeErrors: {
      type: 'object',
      additionalProperties: false,
      properties: Object.fromEntries(nativeMethods.map((method) => [method, nativeError])),
    },
    dialResult: { type: 'boolean' },
    canOpen: { type: 'array', items: text },
    store: {
      anyOf: [
        { type: 'null' },
        {
          type: 'object',
          required: ['version'],
          properties: { version: text, minAppVersion: { type: ['string', 'null'] } },
        },
      ],
    },
    token: { type: ['string', 'null'] },
    deviceId: text,
    fingerprint: text,
    installedVersion: text,
  },
} as const;

export type PhoneChanges = Partial<Omit<PhoneState, 'store'>> & {
  store?: { version: string; minAppVersion?: string | null } | null;
};

/** Applies a /control/phone body that passed `phoneChangesSchema`. */
export function applyPhoneChanges(state: PhoneState, changes: PhoneChanges): PhoneState {
  const { store, ...rest } = changes;
  return {
    ...state,
    ...rest,
    ...(store === undefined
      ? {}
      : { store: store && { version: store.version, minAppVersion: store.minAppVersion ?? null } }),
  };
}
