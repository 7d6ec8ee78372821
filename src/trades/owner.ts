/** Whose data a stored number or a journaled trade is: the signed-in customer's owner id. */
import { getUserData } from '../connection/user_store';
import type { UserModel } from '../models/user_model';

/** The key a customer's data is kept under: the backend's id, else the phone number. */
export function ownerIdOf(user: UserModel): string {
  return user.id !== '' ? user.id : `phone:${user.phone}`;
}

/** The signed-in customer's owner id, undefined when nobody is signed in. */
export function currentOwnerId(): string | undefined {
  const user = getUserData();
  return user === undefined ? undefined : ownerIdOf(user);
}
