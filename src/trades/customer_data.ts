/**
 * What belongs to the signed-in customer stays with that customer: the stored and recent
 * numbers are set aside at sign-out and come back at their next sign-in, and journaled trades
 * carry their owner, so the next person on the phone is offered none of it. Whatever was
 * stored while nobody was signed in goes with the customer who signs in next. Queued trade
 * reports are left alone: they carry only the trade's id and are still delivered.
 *
 *   signInCustomer(reply.user);        // sign-in, registration
 *   await signOutCustomer();           // the account menu's log-out: 'signed-out' or
 *                                      // 'storage-full' (still signed in, nothing moved)
 */
import { setUserData, signOut } from '../connection/user_store';
import { preferences } from '../globals';
import { logger } from '../lib/logger';
import type { SetAsideNumbers } from '../models/stored_numbers';
import { isOnDisk } from '../platform/preferences';
import type { UserModel } from '../models/user_model';
import { currentOwnerId, ownerIdOf } from './owner';
import { FirebaseUtils } from '../utils/firebase_urils';
import { JOURNAL_KEY, setOwnerOfUnowned } from './journal';
import { customerKeyNames, readStoredKey, storedKeys } from '../platform/stored_keys';
import { mergeRecentNumbers, RECENT_NUMBERS_KEY } from './recent_numbers';

export const CUSTOMER_DATA_KEY = storedKeys.customerData.name;

/** The preference keys that hold one customer's numbers: the stored keys flagged so. */
export const CUSTOMER_KEYS = customerKeyNames;

type SetAside = SetAsideNumbers;

function readSetAside(): SetAside {
  return readStoredKey(preferences(), storedKeys.customerData);
}

function writeSetAside(data: SetAside): void {
  preferences().setString(CUSTOMER_DATA_KEY, JSON.stringify(data));
}

/** Moves the phone's current numbers to that customer's own place and clears them. */
export function setAsideCustomerData(ownerId: string): void {
  const store = preferences();
  const own: Record<string, string> = {};
  // Moved as texts, not read as values: what comes back at sign-in is what was kept.
  for (const name of CUSTOMER_KEYS) {
    const value = store.getString(name);
    if (value !== undefined) own[name] = value;
    store.remove(name);
  }
  writeSetAside({ ...readSetAside(), [ownerId]: own });
  setOwnerOfUnowned(ownerId);
}

/** Brings back that customer's numbers; what the phone holds now (nobody's) comes first. */
export function restoreCustomerData(ownerId: string): void {
  const all = readSetAside();
  const own = all[ownerId];
  if (own === undefined || typeof own !== 'object') return;
  const store = preferences();
  for (const name of CUSTOMER_KEYS) {
    const kept = own[name];
    if (typeof kept !== 'string') continue;
    const current = store.getString(name);
    if (name === RECENT_NUMBERS_KEY) store.setString(name, mergeRecentNumbers(current, kept));
    else if (current === undefined) store.setString(name, kept);
  }
  const rest = { ...all };
  delete rest[ownerId];
  writeSetAside(rest);
}

function registerPushToken(): void {
  FirebaseUtils.getFcmToken().catch((error: unknown) =>
    logger.error('Token registration failed', error),
  );
}

/** Stores the customer who just signed in (or registered) with their own numbers and trades. */
export function signInCustomer(user: UserModel): void {
  const previous = currentOwnerId();
  const next = ownerIdOf(user);
  if (previous !== undefined && previous !== next) setAsideCustomerData(previous);
  setUserData(user);
  if (previous !== next) restoreCustomerData(next);
  // The token now stands for this customer.
  registerPushToken();
}

export type SignOutResult = 'signed-out' | 'storage-full';

// What must be on disk before the customer may go: else a reload would offer the next person
// this customer's numbers, or trades marked as nobody's.
const SET_ASIDE_KEYS: readonly string[] = [CUSTOMER_DATA_KEY, JOURNAL_KEY, ...CUSTOMER_KEYS];

/**
 * Signs the customer out; their numbers and trades go with them. Completes only once what
 * it set aside is on disk: when storage refuses, the numbers come back and the customer
 * stays signed in ('storage-full').
 */
export async function signOutCustomer(): Promise<SignOutResult> {
  const previous = currentOwnerId();
  if (previous !== undefined) {
    setAsideCustomerData(previous);
    if (!(await isOnDisk(preferences(), SET_ASIDE_KEYS))) {
      logger.error('Sign-out not on disk; the customer stays signed in');
      restoreCustomerData(previous);
      return 'storage-full';
    }
  }
  signOut();
  registerPushToken();
  return 'signed-out';
}
