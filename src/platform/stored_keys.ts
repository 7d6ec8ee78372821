/**
 * Every key the app keeps in the preference store, in one typed list: its name, how its text
 * reads back, and whether it belongs to one customer (what sign-out sets aside and the next
 * sign-in of that customer brings back). The store takes only these names, and the store's
 * schema version says which migration steps a phone has had.
 *
 *   preferences().getString(storedKeys.mpesaPhone.name);
 *   readStoredKey(preferences(), storedKeys.user);   // the UserModel, or undefined
 */
import { isLanguage, type Language } from '../i18n';
import { ConfigModel } from '../models/config_model';
import { UserModel } from '../models/user_model';

/** A stored text as its value; undefined when the text is not one. Never throws. */
export type StoredDecoder<T> = (text: string) => T | undefined;

export type StoredKey<Name extends string = string, T = unknown> = {
  readonly name: Name;
  readonly decode: StoredDecoder<T>;
  /** One customer's: set aside at sign-out, offered to nobody else. */
  readonly isCustomers: boolean;
};

const anyText: StoredDecoder<string> = (text) => text;

/** JSON that the owning module reads further (the journal, the outbox, recent numbers). */
const json: StoredDecoder<unknown> = (text) => {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
};

function record<T>(fromJson: (value: unknown) => T): StoredDecoder<T> {
  return (text) => {
    try {
      return fromJson(JSON.parse(text));
    } catch {
      return undefined;
    }
  };
}

const language: StoredDecoder<Language> = (text) => (isLanguage(text) ? text : undefined);

const millis: StoredDecoder<number> = (text) => {
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) ? value : undefined;
};

function key<const Name extends string, T>(
  name: Name,
  decode: StoredDecoder<T>,
  { isCustomers = false }: { isCustomers?: boolean } = {},
): StoredKey<Name, T> {
  return { name, decode, isCustomers };
}

export const storedKeys = {
  /** The last configuration text received. */
  config: key(
    'config_model',
    record((value) => ConfigModel.fromJson(value)),
  ),
  /** The signed-in customer; signed in exactly when it is there. Sign-out removes it. */
  user: key(
    'user',
    record((value) => UserModel.fromJson(value)),
  ),
  /** The referral code of the link that opened the app, for a later registration. */
  referredBy: key('referred_by', anyText),
  /** The numbers the trade forms start with. */
  phoneNumber: key('phone_number', anyText, { isCustomers: true }),
  airtelPhoneNumber: key('airtel_phone_number', anyText, { isCustomers: true }),
  mpesaPhone: key('mpesa_phone', anyText, { isCustomers: true }),
  recentNumbers: key('recent_numbers', json, { isCustomers: true }),
  /** Each signed-out customer's own numbers, by owner id. */
  customerData: key('customer_data', json),
  /** Started trades; each entry names its owner, so the list itself is nobody's. */
  tradeJournal: key('trade_journal', json),
  /** Reports waiting to be sent; they carry only a trade's id and are always delivered. */
  tradeReportOutbox: key('trade_report_outbox', json),
  language: key('language', language),
  /** The store version the customer chose to ignore. */
  updatePromptIgnoredVersion: key('update_prompt_ignored_version', anyText),
  /** When the update prompt was last shown, in milliseconds since the epoch. */
  updatePromptLastShownAt: key('update_prompt_last_shown_at', millis),
  /** Which migration steps this store has had. */
  schemaVersion: key('stored_schema_version', millis),
} as const;

type Keys = typeof storedKeys;

/** The name of a listed key. */
export type ListedKeyName = Keys[keyof Keys]['name'];

/**
 * A name the preference store may be asked for: a listed key, or the copy kept of one whose
 * text broke its rule (see `trades/stored_values`).
 */
export type StoredKeyName = ListedKeyName | `${ListedKeyName}_set_aside`;

export const storedKeyList: readonly StoredKey<ListedKeyName>[] = Object.values(storedKeys);

/** The keys that hold one customer's data, from their flag. */
export const customerKeyNames: readonly ListedKeyName[] = storedKeyList
  .filter((stored) => stored.isCustomers)
  .map((stored) => stored.name);

/** What the readers and the migration need of the store. */
export type StoredTexts = {
  getString(key: StoredKeyName): string | undefined;
  setString(key: StoredKeyName, value: string): void;
};

/** The key's value, or undefined when it is missing or its text does not read as one. */
export function readStoredKey<Name extends StoredKeyName, T>(
  store: Pick<StoredTexts, 'getString'>,
  stored: StoredKey<Name, T>,
): T | undefined {
  const text = store.getString(stored.name);
  return text === undefined ? undefined : stored.decode(text);
}

/** One step of the schema: brings a store from the version before it to its own. */
export type MigrationStep = {
  readonly version: number;
  readonly run: (store: StoredTexts) => void;
};

export const migrationSteps: readonly MigrationStep[] = [
  {
    // Builds before the schema had a version could keep the customer with the password.
    version: 1,
    run: (store) => {
      const user = readStoredKey(store, storedKeys.user);
      if (user === undefined || user.password === '') return;
      store.setString(storedKeys.user.name, JSON.stringify(user.withoutPassword().toJson()));
    },
  },
];

/** The version a store written by this build has. */
export const schemaVersion = Math.max(...migrationSteps.map((step) => step.version));

/**
 * Runs, in order, the steps a store has not had yet and notes the version. A store without
 * a version was written before there was one; a newer one is left as it is.
 */
export function migrateStoredKeys(
  store: StoredTexts,
  steps: readonly MigrationStep[] = migrationSteps,
): void {
  const from = readStoredKey(store, storedKeys.schemaVersion) ?? 0;
  const due = steps.filter((step) => step.version > from).sort((a, b) => a.version - b.version);
  for (const step of due) {
    step.run(store);
    store.setString(storedKeys.schemaVersion.name, String(step.version));
  }
}
