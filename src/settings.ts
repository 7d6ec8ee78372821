/**
 * Every build setting in one place. Values come from `app.json` → `expo.extra`; an
 * `EXPO_PUBLIC_*` environment variable of the same meaning overrides it at build time.
 * On the web the backend is the page's own origin (the local stand-in serves both).
 */
import Constants from 'expo-constants';

import { pageOrigin } from './platform/page_origin';

type Extra = Record<string, unknown>;

const extra: Extra = (Constants.expoConfig?.extra ?? {}) as Extra;

function text(envValue: string | undefined, key: string, fallback = ''): string {
  if (envValue !== undefined && envValue !== '') return envValue;
  const value = extra[key];
  return typeof value === 'string' ? value : fallback;
}

function milliseconds(envValue: string | undefined, key: string, fallback: number): number {
  const fromEnv = envValue !== undefined && envValue !== '' ? Number(envValue) : NaN;
  if (Number.isFinite(fromEnv) && fromEnv > 0) return fromEnv;
  const value = extra[key];
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
}

function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

export type Settings = {
  /** The backend's base address: HTTPS (or loopback in development), ending in "/". */
  readonly backendBaseUrl: string;
  /** The app's Google Play listing page. */
  readonly storeListingUrl: string;
  /** Web address without a trailing slash that referral deep links start with. */
  readonly referralLinkBase: string;
  /** Domain prefix of the short-link service. */
  readonly dynamicLinkDomain: string;
  /** Android package identifier. */
  readonly androidPackage: string;
  /** Airtel number that receives transfers when the configuration names none ("07..."). */
  readonly defaultAirtelSambazaNo: string;
  /** Word agreed with the backend that stands in for the current password on a reset. */
  readonly resetWord: string;
  /**
   * What the backend writes before a trade's id in the reference the history shows
   * ("ZLV1003" for the trade 1003), so the app quotes a trade the way the company does.
   */
  readonly tradeReferencePrefix: string;
  /** Longest wait for one backend request before it counts as no reply. */
  readonly requestTimeoutMs: number;
  /** Bounds on the start-up steps, so an offline phone still reaches the home screen. */
  readonly startupConnectivityTimeoutMs: number;
  readonly startupFingerprintTimeoutMs: number;
  readonly startupConfigTimeoutMs: number;
  /** Longest wait of the connectivity check and the configuration fetch together. */
  readonly startupNetworkBudgetMs: number;
  /** Longest wait for the device fields of a GET request; it goes without them after. */
  readonly fingerprintFieldsTimeoutMs: number;
  /**
   * Longest wait for the app's Android side to read the SIM inventory (every Expo module's
   * calls share one queue, so a slow call of another can hold it up); past it the inventory
   * counts as unreadable.
   */
  readonly simDataTimeoutMs: number;
  /** Longest wait for the Android side's answer to a dial; past it the dial may have gone. */
  readonly dialTimeoutMs: number;
  /** The first pause before the company's history is asked about a trade that left the phone. */
  readonly tradeFollowFirstStepMs: number;
};

export const settings: Settings = {
  backendBaseUrl: withTrailingSlash(
    pageOrigin() ?? text(process.env.EXPO_PUBLIC_BACKEND_BASE_URL, 'backendBaseUrl'),
  ),
  storeListingUrl: text(process.env.EXPO_PUBLIC_STORE_LISTING_URL, 'storeListingUrl'),
  referralLinkBase: (
    pageOrigin() ?? text(process.env.EXPO_PUBLIC_REFERRAL_LINK_BASE, 'referralLinkBase')
  ).replace(/\/+$/, ''),
  dynamicLinkDomain: text(process.env.EXPO_PUBLIC_DYNAMIC_LINK_DOMAIN, 'dynamicLinkDomain'),
  androidPackage: text(process.env.EXPO_PUBLIC_ANDROID_PACKAGE, 'androidPackage'),
  defaultAirtelSambazaNo: text(
    process.env.EXPO_PUBLIC_DEFAULT_AIRTEL_SAMBAZA_NO,
    'defaultAirtelSambazaNo',
  ),
  resetWord: text(process.env.EXPO_PUBLIC_RESET_WORD, 'resetWord'),
  tradeReferencePrefix: text(
    process.env.EXPO_PUBLIC_TRADE_REFERENCE_PREFIX,
    'tradeReferencePrefix',
    'ZLV',
  ),
  requestTimeoutMs: milliseconds(
    process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
    'requestTimeoutMs',
    30000,
  ),
  startupConnectivityTimeoutMs: milliseconds(
    process.env.EXPO_PUBLIC_STARTUP_CONNECTIVITY_TIMEOUT_MS,
    'startupConnectivityTimeoutMs',
    3000,
  ),
  startupFingerprintTimeoutMs: milliseconds(
    process.env.EXPO_PUBLIC_STARTUP_FINGERPRINT_TIMEOUT_MS,
    'startupFingerprintTimeoutMs',
    2000,
  ),
  startupConfigTimeoutMs: milliseconds(
    process.env.EXPO_PUBLIC_STARTUP_CONFIG_TIMEOUT_MS,
    'startupConfigTimeoutMs',
    4000,
  ),
  startupNetworkBudgetMs: milliseconds(
    process.env.EXPO_PUBLIC_STARTUP_NETWORK_BUDGET_MS,
    'startupNetworkBudgetMs',
    3500,
  ),
  fingerprintFieldsTimeoutMs: milliseconds(
    process.env.EXPO_PUBLIC_FINGERPRINT_FIELDS_TIMEOUT_MS,
    'fingerprintFieldsTimeoutMs',
    3000,
  ),
  simDataTimeoutMs: milliseconds(
    process.env.EXPO_PUBLIC_SIM_DATA_TIMEOUT_MS,
    'simDataTimeoutMs',
    10000,
  ),
  dialTimeoutMs: milliseconds(process.env.EXPO_PUBLIC_DIAL_TIMEOUT_MS, 'dialTimeoutMs', 10000),
  tradeFollowFirstStepMs: milliseconds(
    process.env.EXPO_PUBLIC_TRADE_FOLLOW_FIRST_STEP_MS,
    'tradeFollowFirstStepMs',
    15000,
  ),
};
