/*
 * Checks how stored texts read back and how a store is migrated, using in-memory preference stores
 * filled with raw text. Reads go through readStoredKey, so the key's decoder and its fallback are
 * exercised together. The migration cases run first with the app's own steps and then with
 * recording steps, which shows which of them ran and in what order.
 */
import { ConfigModel } from '../models/config_model';
import { UserModel } from '../models/user_model';
import { MirroredPreferenceStore } from './preferences';
import {
  customerKeyNames,
  type ListedKeyName,
  migrateStoredKeys,
  type MigrationStep,
  readStoredKey,
  schemaVersion,
  type StoredKey,
  storedKeys,
} from './stored_keys';

const withPassword = JSON.stringify({ id: '17', phone: '0712345678', password: 'secret' });

test('sign-out sets aside exactly the keys flagged as one customer’s', () => {
  // Both sides are sorted because customerKeyNames follows the order of the storedKeys list, which
  // carries no meaning here.
  expect([...customerKeyNames].sort()).toEqual(
    ['airtel_phone_number', 'mpesa_phone', 'phone_number', 'recent_numbers'].sort(),
  );
});

test.each<{ stored: StoredKey<ListedKeyName>; text: string; value: unknown }>([
  { stored: storedKeys.config, text: '{"cashback_rate": 60}', value: expect.any(ConfigModel) },
  { stored: storedKeys.config, text: '{"cashback_rate": "60"}', value: undefined },
  { stored: storedKeys.user, text: '{"phone": "0712345678"', value: undefined },
  { stored: storedKeys.language, text: 'sw', value: 'sw' },
  { stored: storedKeys.language, text: 'fr', value: undefined },
  { stored: storedKeys.updatePromptLastShownAt, text: '1700000000000', value: 1700000000000 },
  { stored: storedKeys.updatePromptLastShownAt, text: '', value: undefined },
  // A list reads as what of it could be read.
  { stored: storedKeys.tradeJournal, text: '[{"id": "a"}', value: [] },
  { stored: storedKeys.mpesaPhone, text: '0722000111', value: '0722000111' },
])('$stored.name reads "$text" back as its value, or as none', ({ stored, text, value }) => {
  const store = MirroredPreferenceStore.inMemory({ [stored.name]: text });
  expect(readStoredKey(store, stored)).toEqual(value);
});

test('a store from before the schema had a version loses the kept password', () => {
  const store = MirroredPreferenceStore.inMemory({ user: withPassword, mpesa_phone: '0722000111' });
  // With no version noted the store counts as version 0, so step 1 is due and rewrites the user
  // record.
  migrateStoredKeys(store);
  const user = readStoredKey(store, storedKeys.user);
  expect(user).toBeInstanceOf(UserModel);
  expect([user?.id, user?.phone, user?.password]).toEqual(['17', '0712345678', '']);
  expect(store.getString('stored_schema_version')).toBe(String(schemaVersion));
  expect(store.getString('mpesa_phone')).toBe('0722000111');
});

test.each([
  { from: undefined, ran: [1, 2, 3] },
  { from: '1', ran: [2, 3] },
  { from: '3', ran: [] },
  // Written by a newer build: left as it is.
  { from: '7', ran: [] },
])('a store at version $from has the steps $ran, in order', ({ from, ran }) => {
  const store = MirroredPreferenceStore.inMemory(
    from === undefined ? {} : { stored_schema_version: from },
  );
  const seen: number[] = [];
  // Listed as 3, 1, 2 on purpose: seen can match the expected order only if migrateStoredKeys
  // sorts the steps itself.
  const steps: MigrationStep[] = [3, 1, 2].map((version) => ({
    version,
    run: () => seen.push(version),
  }));
  migrateStoredKeys(store, steps);
  expect(seen).toEqual(ran);
  // The version noted is that of the last step run, or the one already there. From 1, steps 2 and
  // 3 run and leave 3; from 7 nothing runs and 7 stays.
  expect(store.getString('stored_schema_version')).toBe(
    String(Math.max(Number(from ?? 0), ...ran)),
  );
});
