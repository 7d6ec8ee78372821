/**
 * The tables of the fault suite: what goes wrong, during which action, and what a customer
 * must see and what must be kept afterwards. A new action is a new row of `startupActions`
 * (or a table of its own); `faultsOf` then gives it every transport fault.
 */
import { testRequestTimeoutMs } from '../devserver/build';

/** Stored under "config_model" before a load: a record a customer can tell from the served one. */
export const cachedConfig = {
  cashback_rate: 75,
  contacts: { phone: '0700999888', email: 'cached@zelvik.test', address: 'Cached Street' },
};
export const cachedConfigText = JSON.stringify(cachedConfig);

/** A customer record as an earlier sign-in left it; a refresh from the backend replaces it. */
export const storedUserText = JSON.stringify({
  phone: '0712345678',
  name: 'Jane Wanjiku',
  referral_code: 'ABC123',
  id: '1',
});

/** The cash-back rate the served record and the built-in one both carry. */
export const servedRate = 70;

export type StartupAction = {
  readonly action: string;
  /** Preference texts (without the web prefix) in place before the page loads. */
  readonly seed: Readonly<Record<string, string>>;
  readonly signedIn: boolean;
  /** The cash-back rate the home screen shows while this action fails. */
  readonly rate: number;
  /** The contact phone the contacts screen shows while this action fails, if checked. */
  readonly contactPhone?: string;
  /** Keys whose stored text must be exactly the seed's afterwards. */
  readonly kept: readonly string[];
  /** Keys the other, succeeding actions of the start may add. */
  readonly mayAdd: readonly string[];
  /** A reply that would be accepted with HTTP 200. */
  readonly valid: string;
  /** A JSON reply of the right shape with a field of the wrong type. */
  readonly wrongType: string;
};

/** What a fresh start sends: the configuration, the messaging token, and (signed in) the customer. */
export const startupActions: readonly StartupAction[] = [
  {
    action: 'config_data',
    seed: { config_model: cachedConfigText },
    signedIn: false,
    rate: 75,
    contactPhone: '0700999888',
    kept: ['config_model'],
    mayAdd: [],
    valid: JSON.stringify({ cashback_rate: 85 }),
    wrongType: JSON.stringify({ cashback_rate: 'eighty', banners: 'banners/cash.svg' }),
  },
  {
    action: 'register_token',
    seed: {},
    signedIn: false,
    rate: servedRate,
    kept: [],
    mayAdd: ['config_model'],
    valid: JSON.stringify({ status: true, message: 'Token saved', session: 'ALIVE' }),
    wrongType: JSON.stringify({ status: 'yes', message: 42 }),
  },
  {
    action: 'userdata',
    seed: { user: storedUserText },
    signedIn: true,
    rate: servedRate,
    kept: ['user'],
    mayAdd: ['config_model'],
    valid: JSON.stringify({
      user: { phone: '0712345678', name: 'Changed By Backend', id: '1', referral_code: 'ABC123' },
      status: { status: true, message: 'ok', session: 'ALIVE' },
    }),
    wrongType: JSON.stringify({
      user: { phone: 712345678, name: ['Jane'], id: { id: 1 } },
      status: { status: true, message: 'ok', session: 'ALIVE' },
    }),
  },
];

/** How a fault is made: in the browser (the request never reaches the stand-in) or by the stand-in. */
export type TransportFault =
  | { readonly name: string; readonly via: 'browser'; readonly route: 'refuse' | 'hold' }
  | {
      readonly name: string;
      readonly via: 'stand-in';
      readonly delayMs?: number;
      readonly status?: number;
      readonly body?: string;
      /** Waits out the app's own request time-out (slow; one case only). */
      readonly waitsOut?: boolean;
    };

/** Longer than any bound the tests' build puts on one request. */
export const pastTheTimeOutMs = testRequestTimeoutMs + 3_000;

const oneMegabyte = 1_000_000;

/** Every transport fault for one action. */
export function faultsOf(
  action: Pick<StartupAction, 'action' | 'valid' | 'wrongType'>,
): TransportFault[] {
  return [
    { name: 'connection refused', via: 'browser', route: 'refuse' },
    { name: 'no answer at all', via: 'browser', route: 'hold' },
    {
      name: 'no answer past the time-out',
      via: 'stand-in',
      delayMs: pastTheTimeOutMs,
      waitsOut: action.action === 'userdata',
    },
    { name: 'HTTP 500', via: 'stand-in', status: 500, body: '{"error":"internal"}' },
    { name: 'HTTP 201 with a valid body', via: 'stand-in', status: 201, body: action.valid },
    { name: 'HTTP 204', via: 'stand-in', status: 204 },
    { name: 'HTTP 302 without a location', via: 'stand-in', status: 302, body: action.valid },
    { name: 'an empty body', via: 'stand-in', status: 200, body: '' },
    { name: 'a body that is not JSON', via: 'stand-in', status: 200, body: '<html>oops</html>' },
    { name: '"[]" where an object is expected', via: 'stand-in', status: 200, body: '[]' },
    { name: 'a field of the wrong type', via: 'stand-in', status: 200, body: action.wrongType },
    {
      name: 'a 1 MB body',
      via: 'stand-in',
      status: 200,
      body: `{"cashback_rate":"${'9'.repeat(oneMegabyte)}"}`,
    },
  ];
}

/** Every key the app keeps in its preference store. */
export const storedKeys = [
  'config_model',
  'user',
  'referred_by',
  'phone_number',
  'airtel_phone_number',
  'mpesa_phone',
  'update_prompt_ignored_version',
  'update_prompt_last_shown_at',
] as const;

export type StoredKey = (typeof storedKeys)[number];

export const corruptValues: readonly { readonly name: string; readonly text: string }[] = [
  { name: '"{"', text: '{' },
  { name: '"[]"', text: '[]' },
  { name: '"null"', text: 'null' },
  { name: '"42"', text: '42' },
  {
    name: 'a record with wrong types',
    text: JSON.stringify({
      phone: 712345678,
      name: ['Jane'],
      id: { id: 1 },
      cashback_rate: 'eighty',
      contacts: 7,
      banners: { a: 1 },
    }),
  },
];

/**
 * Each corrupted key is tried while the configuration fails to load (so the cache is what
 * start-up falls back on) and the store lists a newer version (so the update prompt reads
 * its memory). Expected: home with the built-in figures, signed out, and the prompt shown,
 * a corrupted memory counting as none.
 */
export const corruptionScene = {
  configFault: { action: 'config_data', status: 500, body: '' },
  storeVersion: '9.9.9',
} as const;

/** Referral codes no honest link carries. */
export const hostileReferralIds: readonly { readonly name: string; readonly id: string }[] = [
  { name: 'markup', id: '<img src=x onerror=alert(1)>' },
  // Mostly plain letters: the whole link must stay within the server's request-line limit.
  { name: '10,000 characters', id: `<b>&${'x'.repeat(96)}`.repeat(100) },
  { name: 'emoji', id: '🎉👍🏽🇰🇪 karibu' },
];

/** Push texts that try to run code; `shown` is the text a customer must still read. */
export const hostilePushes: readonly {
  readonly name: string;
  readonly title: string;
  readonly body: string;
  readonly shown: string;
}[] = [
  {
    name: 'an image with onerror',
    title: 'Offer',
    body: 'Hello <img src=x onerror="window.__pwned=\'img\'">friend',
    shown: 'Hello friend',
  },
  {
    name: 'a script',
    title: 'Offer',
    body: '<script>window.__pwned="script"</script>Hello friend',
    shown: 'Hello friend',
  },
  {
    name: 'a javascript: link',
    title: 'Offer',
    body: '<a href="javascript:window.__pwned=\'link\'">Tap here</a>',
    shown: 'Tap here',
  },
  {
    name: 'markup in the title',
    title: '<img src=x onerror="window.__pwned=\'title\'">Offer',
    body: 'Hello friend',
    shown: 'Hello friend',
  },
];

/** Counts the faults tried and those that ended as they should. */
export class FaultTally {
  private tried = 0;
  private ended = 0;

  /** Runs one case; a case that throws counts as tried only, and the error is passed on. */
  async run(check: () => Promise<void>): Promise<void> {
    this.tried += 1;
    await check();
    this.ended += 1;
  }

  counts(): FaultCounts {
    return { tried: this.tried, ended: this.ended };
  }

  line(): string {
    return faultLine(this.counts());
  }
}

export type FaultCounts = { readonly tried: number; readonly ended: number };

export function faultLine({ tried, ended }: FaultCounts): string {
  return `faults: ${tried} tried, ${ended} ended as they should`;
}
