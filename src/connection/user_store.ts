/**
 * The sign-in store: a customer is signed in exactly when the preference store holds
 * their record under "user". The record is read anew at each use, never cached.
 */
import { preferences } from '../globals';
import { UserModel } from '../models/user_model';
import { listenerSet } from '../lib/listeners';
import { logger } from '../lib/logger';
import { storedKeys } from '../platform/stored_keys';
import { parseBoundedJson } from '../lib/stored_json';

const userKey = storedKeys.user.name;

// Told whenever this store writes "user", so screens can redraw without polling.
const listeners = listenerSet();

/** Calls `listener` after every sign-in, update and sign-out; returns its unsubscribe. */
export function subscribeUserData(listener: () => void): () => void {
  return listeners.add(listener);
}

/** The stored text of the signed-in customer: a cheap, stable snapshot for subscribers. */
export function getStoredUserText(): string | undefined {
  return preferences().getString(userKey);
}

function notifyUserChanged(): void {
  listeners.notify();
}

/** The signed-in customer, or undefined when nobody is signed in. */
export function getUserData(): UserModel | undefined {
  return decodeStoredUser(getStoredUserText());
}

/** The customer held in a stored text, or undefined when none or unreadable. */
export function decodeStoredUser(stored: string | undefined): UserModel | undefined {
  if (stored === undefined) return undefined;
  const parsed = parseBoundedJson(stored);
  if (!parsed.ok) {
    logger.error('Stored user record is unreadable:', parsed.issues);
    return undefined;
  }
  try {
    return UserModel.fromJson(parsed.value);
  } catch (error) {
    // Only a store changed from outside the app holds such a text; treat it as signed out.
    // The error's name only: a JSON error's message can quote the stored text.
    logger.error('Stored user record is unreadable:', error instanceof Error ? error.name : error);
    return undefined;
  }
}

/** Stores the customer, replacing any earlier one; the password is never kept. */
export function setUserData(user: UserModel): void {
  preferences().setString(userKey, JSON.stringify(user.withoutPassword().toJson()));
  notifyUserChanged();
}

/** Signs the customer out: removes "user" and nothing else. */
export function signOut(): void {
  preferences().remove(userKey);
  notifyUserChanged();
}
