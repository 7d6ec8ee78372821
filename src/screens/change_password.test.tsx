/*
 * Covers the password change in its two modes, the normal one with a current password and the
 * reset one with a phone. The screen is opened by a real push onto the test stack, so the list of
 * routes shows whether it closed or stayed. The backend and the snackbar are fakes; each test sets
 * the backend's reply, submits through the form and checks the request, the message and the stored
 * user.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { freshApp } from '../../test/fresh_app';
import { type FakeBackend, noAnswer } from '../../test/fake_backend';
import { accepted, deferred, demoUser, refused } from '../../test/account_fakes';
import { renderStack, stackRoutes } from '../../test/stack';
import { getUserData, setUserData } from '../connection/user_store';
import type { UserResponse } from '../models/user_model';
import type { BackendResult } from '../platform/backend';
import { pushScreen } from '../navigation';
import { settings } from '../settings';
import { ChangePasswordScreen } from './change_password';

let backend: FakeBackend;

/**
 * The `mock` prefix matters: Jest moves `jest.mock` above the imports and lets its factory refer
 * only to outside variables named that way. The arrow function below reads this one when a message
 * is shown, by which time it has been assigned.
 */
const mockSnack = jest.fn();
jest.mock('../widgets/snackbar_widget', () =>
  jest
    .requireActual<typeof import('../../test/texts')>('../../test/texts')
    .readingSnackbar((...args) => mockSnack(...args)),
);

beforeEach(() => {
  backend = freshApp(mockSnack).backend;
});

async function open(params: { isReset: boolean; resetPhone?: string }) {
  renderStack({ ChangePassword: ChangePasswordScreen });
  await act(async () => pushScreen('ChangePassword', params));
  // Waits until the pushed screen has been drawn, so that the fields can be found by what follows.
  await screen.findByText('Change Password');
}

async function submit(texts: { current?: string; next: string; confirm: string }) {
  // Left out in reset mode, where the screen has no such field and looking it up would throw.
  if (texts.current !== undefined) {
    fireEvent.changeText(screen.getByTestId('current-password'), texts.current);
  }
  fireEvent.changeText(screen.getByTestId('new-password'), texts.next);
  fireEvent.changeText(screen.getByTestId('confirm-password'), texts.confirm);
  await act(async () => fireEvent.press(screen.getByText('Change Password')));
}

// The number says how many fields show the message. The six-character minimum counts three times,
// so it applies to the current password as well. A mismatch marks both new fields, but only one of
// them when the confirmation is also too short, as with "sec".
test.each([
  [{ current: '', next: '', confirm: '' }, ['Password is empty', 3]],
  [{ current: 'old', next: '12345', confirm: '12345' }, ['Minimum characters is 6', 3]],
  [{ current: 'oldpass', next: 'secret1', confirm: 'secret2' }, ['Passwords are not the same', 2]],
  [{ current: 'oldpass', next: 'secret1', confirm: 'sec' }, ['Passwords are not the same', 1]],
] as const)('normal mode %j shows %j', async (texts, [message, count]) => {
  await open({ isReset: false });
  await submit(texts);
  expect(screen.getAllByText(message)).toHaveLength(count);
  expect(backend.changePassword).not.toHaveBeenCalled();
});

test('normal mode sends the current password and lets the request take the stored phone', async () => {
  setUserData(demoUser);
  backend.changePassword.mockResolvedValue(accepted());
  await open({ isReset: false });
  await submit({ current: 'zelvik2024', next: 'secret1', confirm: 'secret1' });
  expect(backend.changePassword).toHaveBeenCalledWith('zelvik2024', 'secret1', undefined);
  expect(mockSnack).toHaveBeenCalledWith('Password Reset Successfully', 'Success');
  // The screen leaves the stack after the reply has been handled, so the route list is polled and
  // not read once.
  await waitFor(() => expect(stackRoutes()).toEqual(['/']));
});

test('reset mode hides the current password, sends the reset word with the phone and signs nobody in', async () => {
  backend.changePassword.mockResolvedValue(accepted());
  await open({ isReset: true, resetPhone: '0712345678' });
  expect(screen.queryByTestId('current-password')).toBeNull();
  await submit({ next: 'secret1', confirm: 'secret1' });
  expect(backend.changePassword).toHaveBeenCalledWith(settings.resetWord, 'secret1', '0712345678');
  // The sign-in screen shows again: a customer stored now would be signed in behind it.
  expect(getUserData()).toBeUndefined();
  await waitFor(() => expect(stackRoutes()).toEqual(['/']));
});

// The title uses the case's index, because the replies are objects and would not read well in a
// test name.
test.each([
  [noAnswer, 'Please ty again later'],
  [refused('Wrong password'), 'Wrong password'],
])('a failed change (%#) stays with its fields', async (reply, message) => {
  backend.changePassword.mockResolvedValue(reply);
  await open({ isReset: false });
  await submit({ current: 'oldpass', next: 'secret1', confirm: 'secret1' });
  expect(mockSnack).toHaveBeenCalledWith(message, 'Request Failed', true);
  expect(stackRoutes()).toEqual(['/', 'ChangePassword']);
  // The typed text has to survive a failure, so that the customer can try again without entering
  // it anew.
  expect(screen.getByTestId('new-password').props.value).toBe('secret1');
  expect(getUserData()).toBeUndefined();
});

test('one request at a time', async () => {
  // A reply under the test's control keeps the first request open while the second press arrives.
  const reply = deferred<BackendResult<UserResponse>>();
  backend.changePassword.mockReturnValue(reply.promise);
  await open({ isReset: true, resetPhone: '0712345678' });
  fireEvent.changeText(screen.getByTestId('new-password'), 'secret1');
  fireEvent.changeText(screen.getByTestId('confirm-password'), 'secret1');
  const button = screen.getByText('Change Password', { exact: true });
  // Both presses go to the same button within one `act`, before a redraw could disable or replace
  // it.
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  // The held request is answered before counting, so that no work is left pending when the test
  // ends.
  await act(async () => reply.resolve(refused('No')));
  expect(backend.changePassword).toHaveBeenCalledTimes(1);
});
