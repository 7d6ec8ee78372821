/**
 * Every key the app keeps in the preference store, in one typed list: its name, how its text
 * reads back, whether it belongs to one customer (what sign-out sets aside and the next
 * sign-in of that customer brings back), and whether a text that breaks its rules is kept
 * aside. The store takes only these names, and the store's schema version says which
 * migration steps a phone has had. Every read goes through `readStoredKey`.
 *
 *   readStoredKey(preferences(), storedKeys.user);          // the UserModel, or undefined
 *   readStoredKey(preferences(), storedKeys.tradeJournal);  // the readable entries
 */
import { isLanguage, type Language } from '../i18n';
import { logger } from '../lib/logger';
import { parseBoundedJson, type StoredDecoder, type StoredReading } from '../lib/stored_json';
import { ConfigModel } from '../models/config_model';
import { outboxDecoder } from '../models/pending_report';
import {
  recentNumbersDecoder,
  type SetAsideNumbers,
  setAsideNumbersDecoder,
} from '../models/stored_numbers';
import { journalDecoder } from '../models/trade_entry';
import { UserModel } from '../models/user_model';

export type { StoredDecoder, StoredReading } from '../lib/stored_json';

export type StoredKey<
  Name extends string = string,
  T = unknown,
  SetsAside extends boolean = boolean,
> = {
  readonly name: Name;
  /** The value of the key's text, undefined when the key is absent; never throws. */
  readonly decode: StoredDecoder<T>;
  /** One customer's: set aside at sign-out, offered to nobody else. */
  readonly isCustomers: boolean;
  /**
   * A text that breaks the key's rules is copied, as it was, under the name followed by
   * "_set_aside" when read: the app goes on with what it could read and its next write
   * replaces the text, and the copy is what support can still find of it (a trade, say).
   */
  readonly setsAside: SetsAside;
};

/** A decoder of a key whose value is a text's one reading, or none when it breaks a rule. */
function whole<T>(decode: (text: string) => T | undefined): StoredDecoder<T | undefined> {
  return (text) => {
    if (text === undefined) return { value: undefined, isIntact: true };
    const value = decode(text);
    return { value, isIntact: value !== undefined };
  };
}

const anyText = whole((text) => text);

/** A record in JSON; an unreadable one is logged with `unreadable` and reads as none. */
function record<T>(
  unreadable: string,
  fromJson: (json: unknown) => T,
): StoredDecoder<T | undefined> {
  return whole((text) => {
    const parsed = parseBoundedJson(text);
    if (!parsed.ok) {
      logger.error(unreadable, parsed.issues);
      return undefined;
    }
    try {
      return fromJson(parsed.value);
    } catch (error) {
      // The error's name only: a JSON error's message can quote the stored text.
      logger.error(unreadable, error instanceof Error ? error.name : error);
      return undefined;
    }
  });
}

const language = whole<Language>((text) => (isLanguage(text) ? text : undefined));

const millis = whole((text) => {
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) ? value : undefined;
});

function key<const Name extends string, T, const SetsAside extends boolean = false>(
  name: Name,
  decode: StoredDecoder<T>,
  { isCustomers = false, setsAside }: { isCustomers?: boolean; setsAside?: SetsAside } = {},
): StoredKey<Name, T, SetsAside> {
  return { name, decode, isCustomers, setsAside: (setsAside ?? false) as SetsAside };
}

export const storedKeys = {
  /** The last configuration text received. */
  config: key(
    'config_model',
    record('Cached configuration unreadable:', (json) => ConfigModel.fromJson(json)),
  ),
  /**
   * The signed-in customer; signed in exactly when it is there. Sign-out removes it. Never
   * set aside: a text from before the schema had a version may hold the password.
   */
  user: key(
    'user',
    // Only a store changed from outside the app holds an unreadable one: signed out.
    record('Stored user record is unreadable:', (json) => UserModel.fromJson(json)),
  ),
  /** The referral code of the link that opened the app, for a later registration. */
  referredBy: key('referred_by', anyText),
  /** The numbers the trade forms start with. */
  phoneNumber: key('phone_number', anyText, { isCustomers: true }),
  airtelPhoneNumber: key('airtel_phone_number', anyText, { isCustomers: true }),
  mpesaPhone: key('mpesa_phone', anyText, { isCustomers: true }),
  recentNumbers: key('recent_numbers', recentNumbersDecoder, { isCustomers: true }),
  /** Each signed-out customer's own numbers, by owner id. */
  customerData: key<'customer_data', SetAsideNumbers, true>(
    'customer_data',
    setAsideNumbersDecoder((): readonly string[] => customerKeyNames),
    { setsAside: true },
  ),
  /** Started trades; each entry names its owner, so the list itself is nobody's. */
  tradeJournal: key('trade_journal', journalDecoder, { setsAside: true }),
  /** Reports waiting to be sent; they carry only a trade's id and are always delivered. */
  tradeReportOutbox: key('trade_report_outbox', outboxDecoder, { setsAside: true }),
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

/** The name of the copy kept of a key's text that broke its rules. */
export type SetAsideKeyName = {
  [K in keyof Keys]: Keys[K]['setsAside'] extends true ? `${Keys[K]['name']}_set_aside` : never;
}[keyof Keys];

/** A name the preference store may be asked for: a listed key, or a copy set aside. */
export type StoredKeyName = ListedKeyName | SetAsideKeyName;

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

/** Where a key's text is copied when it breaks the key's rules. */
function setAsideName(stored: StoredKey<ListedKeyName, unknown, true>): SetAsideKeyName {
  return `${stored.name}_set_aside` as SetAsideKeyName;
}

// A decoder must not throw; should one, nothing of the text is used.
function reading<T>(
  stored: StoredKey<ListedKeyName, T>,
  text: string | undefined,
): StoredReading<T> | undefined {
  try {
    return stored.decode(text);
  } catch (error) {
    logger.error(
      'Stored value unreadable',
      stored.name,
      error instanceof Error ? error.name : error,
    );
    return undefined;
  }
}

/**
 * What a text already read under the key stands for (a snapshot of it), without setting
 * anything aside; `readStoredKey` is the read of the store itself.
 */
export function storedValueOf<T>(stored: StoredKey<ListedKeyName, T>, text: string | undefined): T {
  const read = reading(stored, text);
  return read === undefined ? stored.decode(undefined).value : read.value;
}

/**
 * The key's value: what its text reads as, or what an absent key reads as when the text
 * cannot be read at all. A key that sets aside copies a text that broke its rules once,
 * before anything overwrites it.
 */
export function readStoredKey<T>(store: StoredTexts, stored: StoredKey<ListedKeyName, T>): T {
  const text = store.getString(stored.name);
  const read = reading(stored, text);
  if (text !== undefined && read?.isIntact !== true && isSettingAside(stored)) {
    const aside = setAsideName(stored);
    if (store.getString(aside) !== text) {
      logger.error('Stored value set aside', stored.name);
      store.setString(aside, text);
    }
  }
  return read === undefined ? stored.decode(undefined).value : read.value;
}

function isSettingAside<T>(
  stored: StoredKey<ListedKeyName, T>,
): stored is StoredKey<ListedKeyName, T, true> {
  return stored.setsAside;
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
