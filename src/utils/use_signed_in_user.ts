/**
 * The signed-in customer as React state: redraws the caller on every sign-in, update and
 * sign-out through the sign-in store, without reading the store on every draw.
 */
import { useMemo, useSyncExternalStore } from 'react';

import { decodeStoredUser, getStoredUserText, subscribeUserData } from '../connection/user_store';
import type { UserModel } from '../models/user_model';

export function useSignedInUser(): UserModel | undefined {
  const stored = useSyncExternalStore(subscribeUserData, getStoredUserText, getStoredUserText);
  return useMemo(() => decodeStoredUser(stored), [stored]);
}
