/*
 * Drives the sign-in screen inside a real navigation stack, with a fake backend and a recorded
 * snackbar. Each test opens the screen, types into it, presses a text or button, and then reads
 * what a customer would notice: messages, the code dialog and the stack's routes. The first half
 * covers signing in and the replies that refuse it; the rest follows "Forgot Password?" through
 * the one-time code to reset mode. The resend tests depend on time, so they move a fake clock by
 * hand and do not wait.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  accepted,
  acceptedWithoutUser,
  deferred,
  demoUser,
  refused,
} from '../../../test/account_fakes';
import { freshApp } from '../../../test/fresh_app';
import { type FakeBackend, noAnswer, resultOf } from '../../../test/fake_backend';
import { renderStack, stackRoutes } from '../../../test/stack';
import { getUserData } from '../../connection/user_store';
import { Status } from '../../models/config_model';
import type { BackendResult } from '../../platform/backend';
import type { UserResponse } from '../../models/user_model';
import { navigationRef, pushScreen } from '../../navigation';
import { SignInScreen } from './signin_screen';

let backend: FakeBackend;

/**
 * The name must begin with "mock": Jest lifts the `jest.mock` call above the imports and lets its
 * factory refer to outside variables with that prefix alone.
 */
const mockSnack = jest.fn();
// The factory can run while the imports load, before `mockSnack` has its value. Passing an arrow
// function puts off reading it until a snackbar is shown.
jest.mock('../../widgets/snackbar_widget', () =>
  jest
    .requireActual<typeof import('../../../test/texts')>('../../../test/texts')
    .readingSnackbar((...args) => mockSnack(...args)),
);

// Runs ahead of each test, as the call counts below start from zero and the stored customer must
// be absent at first.
beforeEach(() => {
  backend = freshApp(mockSnack).backend;
});

/** The sign-in screen pushed over the first screen, as the referral card does. */
async function openSignIn() {
  // The screen is given directly, not through the lazily loaded route table, so no chunk has to
  // arrive first. Pushing it gives the stack '/', 'SignIn' that later expectations start from.
  renderStack({ SignIn: SignInScreen });
  await act(async () => pushScreen('SignIn'));
  await screen.findByText('Sign in');
}

function fill(phone: string, password: string) {
  fireEvent.changeText(screen.getByTestId('signin-phone'), phone);
  fireEvent.changeText(screen.getByTestId('signin-password'), password);
}

/**
 * The root state is undefined until the navigator is mounted, hence the optional step.
 */
function topRoute() {
  const state = navigationRef.getRootState();
  return state?.routes[state.index];
}

test.each([
  ['', '', ['Phone is empty', 'Password is empty']],
  ['0712345678', '', ['Password is empty']],
  ['', 'x', ['Phone is empty']],
])('phone %j and password %j show %j and send nothing', async (phone, password, messages) => {
  await openSignIn();
  fill(phone, password);
  await act(async () => fireEvent.press(screen.getByText('Sign in')));
  for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
  // Counting the matches catches a message too many: with a phone typed and no password, "Phone is
  // empty" must not show beside the expected one.
  expect(screen.queryAllByText(/is empty$/)).toHaveLength(messages.length);
  expect(backend.signInUser).not.toHaveBeenCalled();
});

test('a successful sign-in stores the customer without the password and leaves two screens', async () => {
  backend.signInUser.mockResolvedValue(accepted());
  await openSignIn();
  fill('0712345678', 'zelvik2024');
  await act(async () => fireEvent.press(screen.getByText('Sign in')));
  expect(backend.signInUser).toHaveBeenCalledWith('0712345678', 'zelvik2024');
  // 'SignIn' is gone from the stack, so the back action from the fresh home cannot return to the
  // form.
  await waitFor(() => expect(stackRoutes()).toEqual(['/', 'index']));
  // The password went to the backend in the call above, but the record kept on the phone must lack
  // it.
  expect(getUserData()).toEqual(demoUser.withoutPassword());
  expect(mockSnack).not.toHaveBeenCalled();
});

// These reach `accountOutcome` by different branches. No reply and the refusal are worded by
// `problemText`; a true status without a customer is an 'ok' reply that falls through to the
// try-later text. The first and last therefore read the same.
test.each([
  ['no reply', noAnswer, 'Please ty again later'],
  ['a refusal', refused('Wrong phone or password'), 'Wrong phone or password'],
  ['a true status without a customer', acceptedWithoutUser(), 'Please ty again later'],
])('%s keeps the screen and says so', async (_, reply, message) => {
  backend.signInUser.mockResolvedValue(reply);
  await openSignIn();
  fill('0712345678', 'secret');
  await act(async () => fireEvent.press(screen.getByText('Sign in')));
  expect(mockSnack).toHaveBeenCalledWith(message, 'Request Failed', true);
  expect(getUserData()).toBeUndefined();
  expect(stackRoutes()).toEqual(['/', 'SignIn']);
  expect(screen.getByTestId('signin-phone').props.value).toBe('0712345678');
});

test('a second press while the sign-in is out sends nothing more', async () => {
  const reply = deferred<BackendResult<UserResponse>>();
  backend.signInUser.mockReturnValue(reply.promise);
  await openSignIn();
  fill('0712345678', 'secret');
  const button = screen.getByText('Sign in');
  // Both presses share one `act`, so the second arrives before the redraw that shows the busy
  // state. A guard that relied on the button having been redrawn would let it through.
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(screen.getByTestId('signin-busy')).toBeTruthy();
  // The reply is held back until here, so the busy state can be seen first. A refusal keeps the
  // screen open, which lets the last line check that the button has returned.
  await act(async () => reply.resolve(refused('No')));
  expect(backend.signInUser).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Sign in')).toBeTruthy();
});

test('"Forgot Password? " without a phone asks for one and sends nothing', async () => {
  await openSignIn();
  await act(async () => fireEvent.press(screen.getByText('Forgot Password? ')));
  expect(mockSnack).toHaveBeenCalledWith('Please Enter Phone Number', 'Error', true);
  expect(backend.forgotPassword).not.toHaveBeenCalled();
  // Asking for a reset needs the phone alone, so it must not set off the form's password check.
  expect(screen.queryByText('Password is empty')).toBeNull();
});

test('a refused reset shows its message and no dialog', async () => {
  backend.forgotPassword.mockResolvedValue(resultOf(Status.failure()));
  await openSignIn();
  fill('0712345678', '');
  await act(async () => fireEvent.press(screen.getByText('Forgot Password? ')));
  expect(mockSnack).toHaveBeenCalledWith('Service Failed', 'Error', true);
  expect(screen.queryByTestId('otp-input')).toBeNull();
});

// The fake reply carries the code in its `message`, and the dialog compares the entry with that.
// The text of the code itself must not appear on the screen.
test('the code dialog: "Invalid OTP" until the entry matches, then reset mode', async () => {
  backend.forgotPassword.mockResolvedValue(
    resultOf(new Status({ status: true, message: '482913' })),
  );
  await openSignIn();
  fill('0712345678', '');
  await act(async () => fireEvent.press(screen.getByText('Forgot Password? ')));
  expect(backend.forgotPassword).toHaveBeenCalledWith('0712345678');
  expect(screen.getByText('Please Enter the OTP code sent to 0712345678')).toBeTruthy();
  // The dialog holds its message back until the first edit, so an untouched entry shows no error.
  expect(screen.queryByText('Invalid OTP')).toBeNull();
  expect(screen.queryByText('482913')).toBeNull();

  const input = screen.getByTestId('otp-input');
  // Five characters already show the message but use up no try; the next entry has all six and
  // counts as one wrong try.
  fireEvent.changeText(input, '48291');
  expect(screen.getByText('Invalid OTP')).toBeTruthy();
  fireEvent.changeText(input, '482914');
  expect(screen.getByText('Invalid OTP')).toBeTruthy();
  expect(topRoute()?.name).toBe('SignIn');

  await act(async () => fireEvent.changeText(input, '482913'));
  await waitFor(() => expect(topRoute()?.name).toBe('ChangePassword'));
  expect(topRoute()?.params).toEqual({ isReset: true, resetPhone: '0712345678' });
  expect(screen.queryByTestId('otp-input')).toBeNull();
  // Sign-in stays beneath the reset screen, unlike after a successful sign-in, which clears it
  // away.
  expect(stackRoutes()).toEqual(['/', 'SignIn', 'ChangePassword']);
});

test('after five wrong codes the dialog closes, the right code no longer opens the reset, a new code is asked for once the wait is over', async () => {
  backend.forgotPassword.mockResolvedValue(
    resultOf(new Status({ status: true, message: '482913' })),
  );
  const start = 1_000_000;
  // Fixing this clock makes the seconds left exact: the code counts as sent at `start`, and the
  // later values are offsets from it.
  const clock = jest.spyOn(performance, 'now').mockReturnValue(start);
  await openSignIn();
  fill('0712345678', '');
  await act(async () => fireEvent.press(screen.getByText('Forgot Password? ')));
  const input = screen.getByTestId('otp-input');
  // Four full wrong entries leave the count one below `otpTries`, so the dialog must still be
  // open; the fifth closes it.
  for (const wrong of ['000001', '000002', '000003', '000004']) {
    await act(async () => fireEvent.changeText(input, wrong));
  }
  expect(screen.getByTestId('otp-input')).toBeTruthy();
  await act(async () => fireEvent.changeText(input, '000005'));
  expect(screen.queryByTestId('otp-input')).toBeNull();
  expect(mockSnack).toHaveBeenCalledWith(
    'Too many wrong codes. Press "Forgot Password?" for a new code.',
    'Error',
    true,
  );
  expect(topRoute()?.name).toBe('SignIn');
  // Within the wait "Forgot Password?" only says how long is left.
  clock.mockReturnValue(start + 12_500);
  // 12.5 s have passed of the 30 s, so 17.5 s remain, which rounds up to 18.
  await act(async () => fireEvent.press(screen.getByText('Forgot Password? ')));
  expect(mockSnack).toHaveBeenLastCalledWith(
    'A code was sent a moment ago. You can ask for a new one in 18 s.',
    undefined,
    false,
    { isNeutral: true },
  );
  expect(backend.forgotPassword).toHaveBeenCalledTimes(1);
  // A new request opens a new dialog with its own tries.
  clock.mockReturnValue(start + 30_000);
  await act(async () => fireEvent.press(screen.getByText('Forgot Password? ')));
  expect(backend.forgotPassword).toHaveBeenCalledTimes(2);
  // The first code matches here because the fake backend gives the same one again. It is accepted
  // since the new dialog counts its tries from zero.
  await act(async () => fireEvent.changeText(screen.getByTestId('otp-input'), '482913'));
  await waitFor(() => expect(topRoute()?.name).toBe('ChangePassword'));
  clock.mockRestore();
});

test('"Cancel" closes the code dialog and changes nothing', async () => {
  backend.forgotPassword.mockResolvedValue(
    resultOf(new Status({ status: true, message: '482913' })),
  );
  await openSignIn();
  fill('0712345678', '');
  await act(async () => fireEvent.press(screen.getByText('Forgot Password? ')));
  await act(async () => fireEvent.press(screen.getByText('Cancel')));
  expect(screen.queryByTestId('otp-input')).toBeNull();
  expect(topRoute()?.name).toBe('SignIn');
  expect(backend.forgotPassword).toHaveBeenCalledTimes(1);
});

describe('a new code', () => {
  // Fake timers drive the dialog's one-second interval and both clocks. This hook runs after the
  // outer one, so the app is set up before time is frozen.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Looks the button up anew at each use, since its label and disabled state change as the
  // countdown redraws and the dialog is replaced.
  const resend = () => screen.getByTestId('otp-resend');

  // A wait read from the wall clock would fail each case: set back a minute, it would have 89 s
  // left, capped to 30, where 29 is expected; set forward an hour, it would be over at once.
  test.each([
    ['set back one day', -86_400_000],
    ['set back one minute', -60_000],
    ['set forward one hour', 3_600_000],
  ])('waits 30 s on the monotonic clock with the wall clock %s', async (_, shift) => {
    backend.forgotPassword.mockResolvedValue(
      resultOf(new Status({ status: true, message: '111111' })),
    );
    await openSignIn();
    fill('0712345678', '');
    await act(async () => fireEvent.press(screen.getByText('Forgot Password? ')));
    // Moves the date alone; the monotonic clock and the pending interval stay where they were.
    jest.setSystemTime(Date.now() + shift);
    act(() => jest.advanceTimersByTime(1_000));
    expect(within(resend()).getByText('Send a new code in 29 s')).toBeTruthy();
    expect(resend()).toBeDisabled();
    act(() => jest.advanceTimersByTime(28_000));
    expect(within(resend()).getByText('Send a new code in 1 s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1_000));
    expect(resend()).not.toBeDisabled();
    expect(within(resend()).getByText('Send a new code')).toBeTruthy();
  });

  test('"Cancel" then "Forgot Password?" within the wait sends nothing and says how long is left', async () => {
    // Two different codes are queued, so the code that opens the reset at the end shows which
    // request the dialog belongs to.
    backend.forgotPassword
      .mockResolvedValueOnce(resultOf(new Status({ status: true, message: '111111' })))
      .mockResolvedValueOnce(resultOf(new Status({ status: true, message: '222222' })));
    await openSignIn();
    fill('0712345678', '');
    await act(async () => fireEvent.press(screen.getByText('Forgot Password? ')));
    act(() => jest.advanceTimersByTime(10_000));
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    // The wall clock set forward does not end the wait either.
    jest.setSystemTime(Date.now() + 3_600_000);
    await act(async () => fireEvent.press(screen.getByText('Forgot Password? ')));
    expect(backend.forgotPassword).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('otp-input')).toBeNull();
    expect(mockSnack).toHaveBeenLastCalledWith(
      'A code was sent a moment ago. You can ask for a new one in 20 s.',
      undefined,
      false,
      { isNeutral: true },
    );
    // With the 10 s before "Cancel" this makes 29 s, the last second of the wait. Closing the
    // dialog neither stops nor restarts it.
    act(() => jest.advanceTimersByTime(19_000));
    await act(async () => fireEvent.press(screen.getByText('Forgot Password? ')));
    expect(backend.forgotPassword).toHaveBeenCalledTimes(1);
    expect(mockSnack).toHaveBeenLastCalledWith(
      'A code was sent a moment ago. You can ask for a new one in 1 s.',
      undefined,
      false,
      { isNeutral: true },
    );
    act(() => jest.advanceTimersByTime(1_000));
    await act(async () => fireEvent.press(screen.getByText('Forgot Password? ')));
    expect(backend.forgotPassword).toHaveBeenCalledTimes(2);
    // The new dialog waits its own 30 s.
    expect(within(resend()).getByText('Send a new code in 30 s')).toBeTruthy();
    await act(async () => fireEvent.changeText(screen.getByTestId('otp-input'), '222222'));
    // Time stands still under fake timers, so work the navigation has queued must be run by hand
    // before the route is read.
    await act(async () => jest.runOnlyPendingTimers());
    expect(topRoute()?.name).toBe('ChangePassword');
  });

  test('may be asked for once the wait is over; it replaces the old one and its tries', async () => {
    backend.forgotPassword
      .mockResolvedValueOnce(resultOf(new Status({ status: true, message: '111111' })))
      .mockResolvedValueOnce(resultOf(new Status({ status: true, message: '222222' })));
    await openSignIn();
    fill('0712345678', '');
    await act(async () => fireEvent.press(screen.getByText('Forgot Password? ')));
    expect(resend()).toBeDisabled();
    expect(within(resend()).getByText('Send a new code in 30 s')).toBeTruthy();
    // A press on the disabled button must do nothing, so the request count stays at one.
    fireEvent.press(resend());
    expect(backend.forgotPassword).toHaveBeenCalledTimes(1);
    // Spends three of the five tries on the old code, to show below that they are not carried
    // over.
    for (const wrong of ['000001', '000002', '000003']) {
      await act(async () => fireEvent.changeText(screen.getByTestId('otp-input'), wrong));
    }

    act(() => jest.advanceTimersByTime(29_000));
    expect(within(resend()).getByText('Send a new code in 1 s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1_000));
    expect(resend()).not.toBeDisabled();
    await act(async () => fireEvent.press(within(resend()).getByText('Send a new code')));
    expect(backend.forgotPassword).toHaveBeenCalledTimes(2);
    expect(backend.forgotPassword).toHaveBeenLastCalledWith('0712345678');
    // The wait starts again, the entry is empty, and only the new code opens the reset.
    expect(resend()).toBeDisabled();
    expect(screen.getByTestId('otp-input').props.value).toBe('');
    // The old code now counts as wrong. Four wrong entries leave the new dialog open with one try
    // left; added to the earlier three, the second of them would have closed it.
    for (const wrong of ['111111', '000004', '000005', '000006']) {
      await act(async () => fireEvent.changeText(screen.getByTestId('otp-input'), wrong));
    }
    expect(topRoute()?.name).toBe('SignIn');
    await act(async () => fireEvent.changeText(screen.getByTestId('otp-input'), '222222'));
    await act(async () => jest.runOnlyPendingTimers());
    expect(topRoute()?.name).toBe('ChangePassword');
  });
});

test('"Signup" puts registration in the place of sign-in', async () => {
  await openSignIn();
  await act(async () => fireEvent.press(screen.getByText('Signup')));
  // Registration replaces sign-in and is not laid over it, so going back from it leads to the
  // first screen.
  expect(stackRoutes()).toEqual(['/', 'Register']);
});
