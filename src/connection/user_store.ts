/**
 * The sign-in store: a customer is signed in exactly when the preference store holds
 * their record under "user". The record is read anew at each use, never cached.
 */
import { preferences } from '../globals';
import type { UserModel } from '../models/user_model';
import { listenerSet } from '../lib/listeners';
import { readStoredKey, storedKeys, storedValueOf } from '../platform/stored_keys';

const userKey = storedKeys.user.name;

// Told whenever this store writes "user", so screens can redraw without polling.
const listeners = listenerSet();

/** Calls `listener` after every sign-in, update and sign-out; returns its unsubscribe. */
export function subscribeUserData(listener: () => void): () => void {
  return listeners.add(listener);
}

/**
 * The stored text of the signed-in customer: a cheap, stable snapshot for subscribers (a text
 * compares by value, a decoded record would be new at every read); `decodeStoredUser` reads it.
 */
export function getStoredUserText(): string | undefined {
  return preferences().getString(userKey);
}

function notifyUserChanged(): void {
  listeners.notify();
}

/** The signed-in customer, or undefined when nobody is signed in. */
export function getUserData(): UserModel | undefined {
  return readStoredKey(preferences(), storedKeys.user);
}

/** The customer held in a stored text, or undefined when none or unreadable. */
export function decodeStoredUser(stored: string | undefined): UserModel | undefined {
  return storedValueOf(storedKeys.user, stored);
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
