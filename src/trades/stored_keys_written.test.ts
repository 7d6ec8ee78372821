/**
 * Every key of the list, through the app's own writer and its one reader: what the writer
 * writes reads back as what was written, a text kept by earlier builds on customers' phones
 * reads back the same, and a text that breaks the key's rules reads as what could be read,
 * copied aside once where the key keeps such texts (and nowhere else: the customer record of
 * an old build may hold a password).
 */
import { cacheConfigText } from '../connection/config_cache';
import { setUserData } from '../connection/user_store';
import { preferences, resetGlobals } from '../globals';
import { CarrierType } from '../models/carrier_model';
import { ConfigModel } from '../models/config_model';
import { purchaseTrade } from '../models/trade_kinds/purchase';
import { UserModel } from '../models/user_model';
import {
  type ListedKeyName,
  migrateStoredKeys,
  readStoredKey,
  schemaVersion,
  type StoredKey,
  type StoredKeyName,
  storedKeys,
  type StoredTexts,
} from '../platform/stored_keys';
import { chooseLanguage } from '../utils/language';
import { keepReferralCode } from '../utils/referral_code';
import { ignoreStoreVersion, notePromptShown } from '../utils/update_prompt_memory';
import { setAsideCustomerData } from './customer_data';
import { recordStartedTrade } from './journal';
import { rememberNumber, rememberTradeNumbers } from './recent_numbers';
import { ReportOutbox } from './report_outbox';

type Keys = typeof storedKeys;

type Case = {
  /** Writes the key as the app does; gives what it must read back as. */
  readonly write: () => unknown;
  /** A text as a phone holds it, written by an earlier build, and what it reads as. */
  readonly kept: { readonly text: string; readonly value: unknown };
  /** Whether reading a value and writing it again gives the kept text byte for byte. */
  readonly isRewrittenAlike: boolean;
  /** A text that breaks the key's rules; absent when every text reads (a plain text). */
  readonly unreadable?: {
    readonly text: string;
    readonly value: unknown;
    readonly setsAside: boolean;
  };
};

/** Records as their JSON form, so that values compare as stored. */
function plain(value: unknown): unknown {
  if (value === undefined) return undefined;
  return JSON.parse(
    JSON.stringify(value, (_, v: unknown) =>
      typeof v === 'object' && v !== null && 'toJson' in v && typeof v.toJson === 'function'
        ? (v.toJson() as unknown)
        : v,
    ),
  ) as unknown;
}

const entryJson = {
  id: 'loyw3v28-1-yea6u8',
  trans_id: 501,
  carrier: 'safaricom',
  code: '*140*100*0700100200#',
  receiving_number: '0700100200',
  amount: '100',
  phone: '0711000001',
  mpesa_phone: '0722000002',
  started_at: 1700000000000,
  stage: 'started',
  interrupted: false,
  dismissed: false,
  unconfirmed: false,
  owner: '17',
  confirmed_amount: '100',
};
const journalText = JSON.stringify([entryJson]);
// An entry of an earlier build reads as a cash trade, never followed yet.
const followless = {
  ...entryJson,
  kind: 'airtime2pesa',
  company_status: null,
  follow_until: null,
  late_reply: null,
  history_id: null,
  history_reference: null,
};

const outboxJson = {
  pending: [
    {
      key: 'j:loyw3v28-1-yea6u8',
      trans_id: 501,
      response: 'Your request has been received.',
      trade_id: 'loyw3v28-1-yea6u8',
      attempts: 0,
      refusals: 0,
    },
    {
      key: 't:{"ref":"x"}',
      trans_id: { ref: 'x' },
      response: 'MANUAL_USSD_DIAL',
      trade_id: null,
      attempts: 2,
      refusals: 1,
    },
  ],
  answered: ['j:older'],
};

const recentJson = {
  phone: ['0711000001'],
  mpesa_phone: ['0722000002'],
  airtel_phone: ['0733000003'],
  bonga_phone: ['0711 000 001'],
};
const recentText = JSON.stringify(recentJson);

const customerJson = {
  17: {
    phone_number: '0711000001',
    airtel_phone_number: '0733000003',
    mpesa_phone: '0722000002',
    recent_numbers: recentText,
  },
};

const userText =
  '{"phone":"0711000001","name":"Ann","password":"","referral_code":"ABC123","referred_by":"","id":"17","balance":"0"}';
// As the backend sent it: fewer fields than the record, which fills in the rest.
const configText =
  '{"cashback_rate":60,"min_amount":50,"airtel_configs":{"airtel_cashback_rate":65}}';

const ann = new UserModel({ id: '17', name: 'Ann', phone: '0711000001', password: 'secret' });

function trade() {
  return {
    transId: 501,
    carrier: CarrierType.safaricom,
    code: '*140*100*0700100200#',
    receivingNumber: '0700100200',
    amount: '100',
    phone: '0711000001',
    mpesaPhone: '0722000002',
    confirmedAmount: '100',
  };
}

function acceptedPurchase(carrier: CarrierType): void {
  const phone = carrier === CarrierType.airtel ? '0733000003' : '0711000001';
  rememberTradeNumbers(purchaseTrade, { phone, mpesaPhone: '0722000002', amount: '100', carrier });
}

const text = (kept: string) => ({ text: kept, value: kept });

const cases: { readonly [K in keyof Keys]: Case } = {
  config: {
    write: () => {
      const config = ConfigModel.fromJson(JSON.parse(configText));
      cacheConfigText(configText);
      return config;
    },
    kept: { text: configText, value: ConfigModel.fromJson(JSON.parse(configText)) },
    isRewrittenAlike: false,
    unreadable: { text: '{"cashback_rate":"sixty"}', value: undefined, setsAside: false },
  },
  user: {
    write: () => {
      setUserData(ann);
      return ann.withoutPassword();
    },
    kept: { text: userText, value: JSON.parse(userText) },
    isRewrittenAlike: true,
    // Cut short, and with the password an old build kept.
    unreadable: { text: '{"id":"17","password":"secret"', value: undefined, setsAside: false },
  },
  referredBy: {
    write: () => {
      keepReferralCode('ABC123');
      return 'ABC123';
    },
    kept: text('ABC123'),
    isRewrittenAlike: true,
  },
  phoneNumber: {
    write: () => {
      acceptedPurchase(CarrierType.safaricom);
      return '0711000001';
    },
    kept: text('0711000001'),
    isRewrittenAlike: true,
  },
  airtelPhoneNumber: {
    write: () => {
      acceptedPurchase(CarrierType.airtel);
      return '0733000003';
    },
    kept: text('0733000003'),
    isRewrittenAlike: true,
  },
  mpesaPhone: {
    write: () => {
      acceptedPurchase(CarrierType.safaricom);
      return '0722000002';
    },
    kept: text('0722000002'),
    isRewrittenAlike: true,
  },
  recentNumbers: {
    write: () => {
      rememberNumber('mpesa_phone', '0722000002');
      rememberNumber('mpesa_phone', '0711 000 001');
      rememberNumber('bonga_phone', '0711000001');
      return { mpesa_phone: ['0711 000 001', '0722000002'], bonga_phone: ['0711000001'] };
    },
    kept: { text: recentText, value: recentJson },
    isRewrittenAlike: true,
    unreadable: { text: '[oops', value: {}, setsAside: false },
  },
  customerData: {
    write: () => {
      acceptedPurchase(CarrierType.safaricom);
      acceptedPurchase(CarrierType.airtel);
      setAsideCustomerData('17');
      return {
        17: {
          phone_number: '0711000001',
          airtel_phone_number: '0733000003',
          mpesa_phone: '0722000002',
          recent_numbers: JSON.stringify({
            phone: ['0711000001'],
            mpesa_phone: ['0722000002'],
            airtel_phone: ['0733000003'],
          }),
        },
      };
    },
    kept: { text: JSON.stringify(customerJson), value: customerJson },
    isRewrittenAlike: true,
    unreadable: {
      text: '{"17":{"phone_number":7},"18":{"mpesa_phone":"0722000009"}}',
      value: { 17: {}, 18: { mpesa_phone: '0722000009' } },
      setsAside: true,
    },
  },
  tradeJournal: {
    write: () => [recordStartedTrade(trade(), 1700000000000)],
    // An entry of a build before trades were followed: not followed, no company status.
    kept: { text: journalText, value: [followless] },
    // Written again, it carries the two new fields as null.
    isRewrittenAlike: false,
    unreadable: {
      text: JSON.stringify([{ ...entryJson, id: 'huge', amount: '9'.repeat(20) }, entryJson]),
      value: [followless],
      setsAside: true,
    },
  },
  tradeReportOutbox: {
    write: () => {
      const outbox = new ReportOutbox({ schedule: () => () => undefined });
      const item = outbox.enqueue({ ref: 'x' }, 'MANUAL_USSD_DIAL', 'loyw3v28-1-yea6u8');
      return { pending: [item], answered: [] };
    },
    kept: { text: JSON.stringify(outboxJson), value: outboxJson },
    isRewrittenAlike: true,
    unreadable: {
      text: JSON.stringify({ ...outboxJson, pending: [{ key: 'k' }, outboxJson.pending[0]] }),
      value: { ...outboxJson, pending: [outboxJson.pending[0]] },
      setsAside: true,
    },
  },
  language: {
    write: () => {
      chooseLanguage('sw');
      return 'sw';
    },
    kept: text('sw'),
    isRewrittenAlike: true,
    unreadable: { text: 'fr', value: undefined, setsAside: false },
  },
  updatePromptIgnoredVersion: {
    write: () => {
      ignoreStoreVersion('2.1.0');
      return '2.1.0';
    },
    kept: text('2.1.0'),
    isRewrittenAlike: true,
  },
  updatePromptLastShownAt: {
    write: () => {
      notePromptShown(1700000000000);
      return 1700000000000;
    },
    kept: { text: '1700000000000', value: 1700000000000 },
    isRewrittenAlike: true,
    unreadable: { text: 'soon', value: undefined, setsAside: false },
  },
  schemaVersion: {
    write: () => {
      migrateStoredKeys(preferences());
      return schemaVersion;
    },
    kept: { text: '1', value: 1 },
    isRewrittenAlike: true,
    unreadable: { text: 'one', value: undefined, setsAside: false },
  },
};

const table = (Object.keys(cases) as (keyof Keys)[]).map((name) => ({
  name,
  stored: storedKeys[name] as StoredKey<ListedKeyName>,
  ...cases[name],
}));

/** A store holding `texts` that records every write. */
function recordingStore(texts: Record<string, string>) {
  const writes: [string, string][] = [];
  const store: StoredTexts = {
    getString: (key) => texts[key],
    setString: (key, value) => {
      writes.push([key, value]);
      texts[key] = value;
    },
  };
  return { store, writes };
}

beforeEach(() => resetGlobals());

test.each(table)('$stored.name reads back what its writer wrote', ({ stored, write }) => {
  const written = plain(write());
  expect(preferences().getString(stored.name)).toBeDefined();
  expect(plain(readStoredKey(preferences(), stored))).toEqual(written);
});

test.each(table)(
  '$stored.name reads a text kept by earlier builds the same',
  ({ stored, kept, isRewrittenAlike }) => {
    const { store, writes } = recordingStore({ [stored.name]: kept.text });
    const value = readStoredKey(store, stored);
    expect(plain(value)).toEqual(plain(kept.value));
    expect(writes).toEqual([]);
    if (isRewrittenAlike) {
      const again = typeof value === 'string' ? value : JSON.stringify(plain(value));
      expect(again).toBe(kept.text);
    }
  },
);

test.each(table.filter((c) => c.unreadable !== undefined))(
  '$stored.name reads a text breaking its rules as what could be read, set aside: $unreadable.setsAside',
  ({ stored, unreadable }) => {
    const { text: broken, value, setsAside } = unreadable!;
    const { store, writes } = recordingStore({ [stored.name]: broken });
    expect(plain(readStoredKey(store, stored))).toEqual(plain(value));
    // Copied once, as it was; a second read finds the copy.
    readStoredKey(store, stored);
    const aside = `${stored.name}_set_aside` as StoredKeyName;
    expect(writes).toEqual(setsAside ? [[aside, broken]] : []);
  },
);

test.each(table.filter((c) => c.unreadable === undefined))(
  '$stored.name reads any text as itself',
  ({ stored }) => {
    const { store } = recordingStore({ [stored.name]: '{' });
    expect(readStoredKey(store, stored)).toBe('{');
  },
);

test('an absent key reads as nothing, and sets nothing aside', () => {
  const { store, writes } = recordingStore({});
  const absent = Object.fromEntries(
    table.map(({ name, stored }) => [name, plain(readStoredKey(store, stored))]),
  );
  expect(absent).toEqual({
    config: undefined,
    user: undefined,
    referredBy: undefined,
    phoneNumber: undefined,
    airtelPhoneNumber: undefined,
    mpesaPhone: undefined,
    recentNumbers: {},
    customerData: {},
    tradeJournal: [],
    tradeReportOutbox: { pending: [], answered: [] },
    language: undefined,
    updatePromptIgnoredVersion: undefined,
    updatePromptLastShownAt: undefined,
    schemaVersion: undefined,
  });
  expect(writes).toEqual([]);
});
