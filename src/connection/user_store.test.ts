/*
 * Exercises the sign-in store through the real preference and model code, over an in-memory store.
 * The tests write with `setUserData`, read back with `getUserData`, and look at the raw stored
 * text where the model alone would not show enough.
 */
import { preferences, resetGlobals, setPreferences } from '../globals';
import { UserModel } from '../models/user_model';
import { MirroredPreferenceStore } from '../platform/preferences';
import { getUserData, setUserData, signOut } from './user_store';

const user = new UserModel({
  phone: '0712345678',
  name: 'Wanjiku',
  password: 'secret',
  refferalCode: 'ABC',
  id: '17',
});

// A new empty store for each test, so a customer stored by one is not signed in for the next.
beforeEach(() => {
  resetGlobals();
  setPreferences(MirroredPreferenceStore.inMemory());
});

it('reads nobody before anyone is stored', () => {
  expect(getUserData()).toBeUndefined();
});

it('keeps the customer without the password', () => {
  setUserData(user);
  expect(preferences().getString('user')).not.toContain('secret');
  const read = getUserData();
  expect(read?.password).toBe('');
  expect(read?.equals(new UserModel({ ...user, password: '' }))).toBe(true);
});

it('replaces the stored customer', () => {
  setUserData(user);
  setUserData(new UserModel({ ...user, balance: '90' }));
  expect(getUserData()?.balance).toBe('90');
});

it('signs out by removing only "user"', () => {
  const kept = {
    phone_number: '0712345678',
    airtel_phone_number: '0733345678',
    mpesa_phone: '0722345678',
    referred_by: 'XYZ',
    config_model: '{}',
  };
  // Seeding comes before `setUserData`, because this call replaces the whole store and a user
  // written earlier would be lost with it.
  setPreferences(MirroredPreferenceStore.inMemory(kept));
  setUserData(user);
  signOut();
  expect(getUserData()).toBeUndefined();
  for (const [key, value] of Object.entries(kept))
    expect(preferences().getString(key as keyof typeof kept)).toBe(value);
});

it.each([
  ['not JSON', '{"phone": '],
  ['a wrong type', '{"id": 17}'],
  ['not an object', '"0712345678"'],
  ['null', 'null'],
])('reads a stored text that is %s as nobody signed in', (_, stored) => {
  setPreferences(MirroredPreferenceStore.inMemory({ user: stored }));
  expect(getUserData()).toBeUndefined();
});
