/*
 * Drives the registration form on a rendered navigation stack with a fake backend, from typed
 * fields to the request, the stored customer and the resulting routes. A test sets the fake's
 * reply first, then calls openRegister to push the screen and submit to fill the fields and press
 * the button. The reply has to be in place before submit, because the press sends the request at
 * once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { freshApp } from '../../../test/fresh_app';
import { type FakeBackend, noAnswer } from '../../../test/fake_backend';
import { accepted, demoUser, refused } from '../../../test/account_fakes';
import { renderStack, stackRoutes } from '../../../test/stack';
import { getUserData } from '../../connection/user_store';
import { preferences } from '../../globals';
import { pushScreen } from '../../navigation';
import { SignInScreen } from './signin_screen';
import { RegisterScreen } from './register_screen';

let backend: FakeBackend;

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock". The arrow function around mockSnack puts off reading it until a
 * snackbar is shown; passing it directly would read it before it is assigned.
 */
const mockSnack = jest.fn();
jest.mock('../../widgets/snackbar_widget', () =>
  jest
    .requireActual<typeof import('../../../test/texts')>('../../../test/texts')
    .readingSnackbar((...args) => mockSnack(...args)),
);

beforeEach(() => {
  backend = freshApp(mockSnack).backend;
});

async function openRegister() {
  renderStack({ Register: RegisterScreen, SignIn: SignInScreen });
  await act(async () => pushScreen('Register'));
  await screen.findByText('Register');
}

async function submit(name: string, phone: string, password: string) {
  fireEvent.changeText(screen.getByTestId('register-name'), name);
  fireEvent.changeText(screen.getByTestId('register-phone'), phone);
  fireEvent.changeText(screen.getByTestId('register-password'), password);
  // The async act lets the awaited reply and the redraws after it settle before the caller checks
  // anything.
  await act(async () => fireEvent.press(screen.getByText('Register')));
}

// The first row expects all three messages together, so validation must not stop at the first bad
// field. In the last row '07a12' passes, since the phone rule only refuses an empty text, and the
// empty list means one request is expected.
test.each([
  ['', '', '', ['Name is empty', 'Phone is empty', 'Password is empty']],
  ['A', '0712000999', '12345', ['Minimum characters is 6']],
  ['A', '07a12', '123456', []],
])('name %j, phone %j, password %j show %j', async (name, phone, password, messages) => {
  // Only the row that passes validation gets this reply; a refusal keeps it on the form.
  backend.registerUser.mockResolvedValue(refused('Phone already registered'));
  await openRegister();
  await submit(name, phone, password);
  for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
  expect(backend.registerUser).toHaveBeenCalledTimes(messages.length === 0 ? 1 : 0);
});

test('the greeting uses a grave accent', async () => {
  await openRegister();
  expect(screen.getByText('It`s so great to have you here.', { exact: false })).toBeTruthy();
});

test('a registration signs the customer in on a fresh home; the used referral code is cleared', async () => {
  // Seeded so that the last expectation proves a removal and not just a key that was never set.
  preferences().setString('referred_by', 'ABC123');
  backend.registerUser.mockResolvedValue(accepted());
  await openRegister();
  await submit('Demo Customer', '0712345678', 'zelvik2024');
  expect(backend.registerUser).toHaveBeenCalledWith('Demo Customer', '0712345678', 'zelvik2024');
  await waitFor(() => expect(stackRoutes()).toEqual(['/', 'index']));
  expect(getUserData()).toEqual(demoUser.withoutPassword());
  // A later registration on this phone must not credit the same referrer.
  expect(preferences().getString('referred_by')).toBeUndefined();
});

// With no answer a general message is shown; a refusal is shown in the backend's own words.
test.each([
  [noAnswer, 'Please ty again later'],
  [refused('Phone already registered'), 'Phone already registered'],
])('a failed registration (%#) keeps the form', async (reply, message) => {
  backend.registerUser.mockResolvedValue(reply);
  await openRegister();
  await submit('Demo', '0712345678', 'secret1');
  expect(mockSnack).toHaveBeenCalledWith(message, 'Request Failed', true);
  expect(getUserData()).toBeUndefined();
  // The typed name is still there, so the customer can correct the form and send it again.
  expect(screen.getByTestId('register-name').props.value).toBe('Demo');
});

test('"Login" then "Signup" brings back an empty form', async () => {
  await openRegister();
  fireEvent.changeText(screen.getByTestId('register-name'), 'Demo');
  await act(async () => fireEvent.press(screen.getByText('Login')));
  // Still two routes: the link replaces the screen instead of pushing over it. Register is
  // therefore unmounted and its text controllers go with it, which is why 'Demo' is gone on
  // return.
  expect(stackRoutes()).toEqual(['/', 'SignIn']);
  await act(async () => fireEvent.press(screen.getByText('Signup')));
  expect(stackRoutes()).toEqual(['/', 'Register']);
  expect(screen.getByTestId('register-name').props.value).toBe('');
});
