/*
 * Runs the sign-in, code and change-password screens in Kiswahili against a fake backend. Each
 * test opens its screen through the navigation stack, finds controls by their translated labels or
 * test ids, and reads messages either on screen or from the mocked snackbar. Text that comes from
 * the backend must stay as it was sent, while the app's own wording must be translated.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { refused } from '../../../test/account_fakes';
import { freshApp } from '../../../test/fresh_app';
import { type FakeBackend, noAnswer, resultOf } from '../../../test/fake_backend';
import { renderStack } from '../../../test/stack';
import { setLanguage } from '../../i18n';
import { Status } from '../../models/config_model';
import { pushScreen } from '../../navigation';
import { ChangePasswordScreen } from '../change_password';
import { RegisterScreen } from './register_screen';
import { SignInScreen } from './signin_screen';

let backend: FakeBackend;

const mockSnack = jest.fn();
// Jest hoists this call above the imports, so the factory can run before mockSnack is assigned.
// The arrow looks it up only when a message is shown.
jest.mock('../../widgets/snackbar_widget', () =>
  jest
    .requireActual<typeof import('../../../test/texts')>('../../../test/texts')
    .readingSnackbar((...args) => mockSnack(...args)),
);

beforeEach(() => {
  backend = freshApp(mockSnack).backend;
  setLanguage('sw');
});
// The language is shared state outside the screens, so it is put back after each test.
afterEach(() => setLanguage('en'));

async function openSignIn() {
  // Register is in the stack too because the first test follows the link to it.
  renderStack({ SignIn: SignInScreen, Register: RegisterScreen });
  await act(async () => pushScreen('SignIn'));
  await screen.findByText('Ingia');
}

test('sign-in in Kiswahili: rules translated, the typed values and the backend reason unchanged', async () => {
  await openSignIn();
  expect(screen.getByText('Nambari ya Simu')).toBeTruthy();
  expect(screen.getByLabelText('Umesahau Nenosiri?')).toBeTruthy();
  expect(screen.getByLabelText('Rudi')).toBeTruthy();

  // Both fields are still empty, so one press must bring up both rules.
  await act(async () => fireEvent.press(screen.getByText('Ingia')));
  expect(screen.getByText('Weka nambari ya simu')).toBeTruthy();
  expect(screen.getByText('Weka nenosiri')).toBeTruthy();

  backend.signInUser.mockResolvedValue(refused('Wrong password for 0712345678'));
  fireEvent.changeText(screen.getByTestId('signin-phone'), '0712345678');
  fireEvent.changeText(screen.getByTestId('signin-password'), 'siri1234');
  await act(async () => fireEvent.press(screen.getByText('Ingia')));
  expect(backend.signInUser).toHaveBeenCalledWith('0712345678', 'siri1234');
  // The backend's reason passes through in English; only the title beside it is the app's own and
  // so in Kiswahili.
  expect(mockSnack).toHaveBeenCalledWith('Wrong password for 0712345678', 'Ombi halikufaulu', true);

  // The app's own fallback when the reply says nothing usable.
  backend.signInUser.mockResolvedValue(noAnswer);
  // The form still holds the typed values, so a second press sends again. The check looks at the
  // last call because the mock also keeps the refusal before it.
  await act(async () => fireEvent.press(screen.getByText('Ingia')));
  expect(mockSnack).toHaveBeenLastCalledWith(
    'Tafadhali jaribu tena baadaye',
    'Ombi halikufaulu',
    true,
  );

  fireEvent.press(screen.getByLabelText('Mtumiaji mpya? Jisajili'));
  expect(await screen.findByText('Jina Kamili')).toBeTruthy();
  expect(screen.getByText('Fungua akaunti', { exact: false })).toBeTruthy();
});

test('the code dialog in Kiswahili names the number and says a wrong code is wrong', async () => {
  // The reply's message carries the code, 482913, that the dialog compares with what is typed.
  backend.forgotPassword.mockResolvedValue(
    resultOf(new Status({ status: true, message: '482913' })),
  );
  await openSignIn();
  fireEvent.changeText(screen.getByTestId('signin-phone'), '0712345678');
  await act(async () => fireEvent.press(screen.getByLabelText('Umesahau Nenosiri?')));
  expect(screen.getByText('Tafadhali weka nambari ya OTP iliyotumwa kwa 0712345678')).toBeTruthy();
  // Six digits that differ from 482913 must show the error as soon as they are typed, with no
  // button pressed.
  fireEvent.changeText(screen.getByLabelText('Nambari ya OTP'), '111111');
  expect(screen.getByText('OTP si sahihi')).toBeTruthy();
});

test('change password in Kiswahili: labels and a short password in Kiswahili', async () => {
  renderStack({ ChangePassword: ChangePasswordScreen });
  await act(async () => pushScreen('ChangePassword', { isReset: false }));
  expect(await screen.findByText('Nenosiri la Sasa')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('new-password'), 'ab');
  await act(async () => fireEvent.press(screen.getByText('Badilisha Nenosiri')));
  // The pattern leaves the number open, so the minimum length can change without breaking this
  // test, as long as two characters stay too few. More than one field may show the rule.
  expect(screen.getAllByText(/^Herufi zisizopungua \d+$/).length).toBeGreaterThan(0);
});
