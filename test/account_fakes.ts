/**
 * Replies for the account screens' tests, to script the fake backend with
 * (`backend.signInUser.mockResolvedValue(accepted())`, see test/fake_backend.ts).
 */
import { Status } from '../src/models/config_model';
import { UserModel, UserResponse } from '../src/models/user_model';
import type { BackendResult } from '../src/platform/backend';

export const demoUser = new UserModel({
  phone: '0712345678',
  name: 'Demo Customer',
  refferalCode: 'ABC123',
  id: '7',
  password: 'zelvik2024',
});

export function accepted(user: UserModel = demoUser): BackendResult<UserResponse> {
  return {
    kind: 'ok',
    value: new UserResponse({ user, status: new Status({ status: true, message: 'Welcome' }) }),
  };
}

export function refused(message: string): BackendResult<never> {
  return { kind: 'refused', message };
}

/** A promise the test settles by hand, to hold a request open. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** A true status that came without its customer. */
export function acceptedWithoutUser(): BackendResult<UserResponse> {
  return {
    kind: 'ok',
    value: new UserResponse({ status: new Status({ status: true, message: 'OK' }) }),
  };
}
