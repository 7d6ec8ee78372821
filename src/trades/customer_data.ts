/**
 * What belongs to the signed-in customer stays with that customer: the stored and recent
 * numbers are set aside at sign-out and come back at their next sign-in, and journaled trades
 * carry their owner, so the next person on the phone is offered none of it. Whatever was
 * stored while nobody was signed in goes with the customer who signs in next. Queued trade
 * reports are left alone: they carry only the trade's id and are still delivered.
 *
 *   signInCustomer(reply.user);   // sign-in, registration
 *   signOutCustomer();            // the account menu's log-out
 */
import { setUserData, signOut } from '../connection/user_store';
import { preferences } from '../globals';
import { logger } from '../lib/logger';
import type { UserModel } from '../models/user_model';
import { currentOwnerId, ownerIdOf } from './owner';
import { FirebaseUtils } from '../utils/firebase_urils';
import { setOwnerOfUnowned } from './journal';
import { customerKeyNames, storedKeys } from '../platform/stored_keys';
import { mergeRecentNumbers, RECENT_NUMBERS_KEY } from './recent_numbers';

export const CUSTOMER_DATA_KEY = storedKeys.customerData.name;

/** The preference keys that hold one customer's numbers: the stored keys flagged so. */
export const CUSTOMER_KEYS = customerKeyNames;

type SetAside = Record<string, Record<string, string>>;

function readSetAside(): SetAside {
  const text = preferences().getString(CUSTOMER_DATA_KEY);
  if (text === undefined) return {};
  try {
    const json: unknown = JSON.parse(text);
    return typeof json === 'object' && json !== null && !Array.isArray(json)
      ? (json as SetAside)
      : {};
  } catch {
    logger.error('Set-aside customer data unreadable; starting anew');
    return {};
  }
}

function writeSetAside(data: SetAside): void {
  preferences().setString(CUSTOMER_DATA_KEY, JSON.stringify(data));
}

/** Moves the phone's current numbers to that customer's own place and clears them. */
export function setAsideCustomerData(ownerId: string): void {
  const store = preferences();
  const own: Record<string, string> = {};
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

/** Signs the customer out; their numbers and trades go with them. */
export function signOutCustomer(): void {
  const previous = currentOwnerId();
  if (previous !== undefined) setAsideCustomerData(previous);
  signOut();
  registerPushToken();
}
