/*
 * Checks a USSD request end to end on the fake native channel: the arguments sent, the reply
 * returned, and each way it can fail. The time-out runs on fake timers, so the minute passes at
 * once.
 */
import { NativeChannelError } from '../platform/native_channel_error';
import { installFakePlatform, type FakePlatform } from '../../test/fakes';
import { resetPlatformServices } from '../platform/registry';
import { USSD_TIMEOUT_MS, UssdService } from './ussd_service';

let phone: FakePlatform;

beforeEach(() => {
  phone = installFakePlatform();
});

// Real timers come back here even when the time-out test fails halfway, so later tests do not run
// on a stopped clock.
afterEach(() => {
  resetPlatformServices();
  jest.useRealTimers();
});

test('the request names the SIM and the code, and gives the reply text', async () => {
  phone.nativeChannel.answers.ussd_service = () => 'Sambaza request received';
  await expect(UssdService.makeRequest(3, '*140*50*0712345678#')).resolves.toBe(
    'Sambaza request received',
  );
  expect(phone.nativeChannel.argsOf('ussd_service')).toEqual([
    { subscriptionId: 3, code: '*140*50*0712345678#' },
  ]);
});

test('no answer within a minute fails with the time-out code', async () => {
  jest.useFakeTimers();
  phone.nativeChannel.answers.ussd_service = () => new Promise(() => {});
  const request = UssdService.makeRequest(1, '*140*50*0712345678#');
  // The handler is attached before the clock moves; otherwise the rejection would occur with
  // nobody listening and count as unhandled.
  const outcome = request.catch((error: unknown) => error);
  // At 59,999 ms the request must still be open; the one further millisecond below sets off the
  // time-out.
  await jest.advanceTimersByTimeAsync(USSD_TIMEOUT_MS - 1);
  let settled = false;
  void outcome.then(() => (settled = true));
  // Gives the `then` above a turn to run, so `settled` would be true if the outcome had already
  // arrived.
  await Promise.resolve();
  expect(settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  await expect(outcome).resolves.toEqual(
    expect.objectContaining({
      code: 'ussd_plugin_ussd_execution_timeout',
      message: 'Future not completed',
    }),
  );
  expect(await outcome).toBeInstanceOf(NativeChannelError);
});

// toBe compares identity, so the very same error object must come out, neither wrapped nor copied.
test.each([
  ['a native refusal', new NativeChannelError('ussd_failed', 'Network busy')],
  ['any other error', new RangeError('bad slot')],
])('%s passes through unchanged', async (_name, failure) => {
  phone.nativeChannel.answers.ussd_service = () => Promise.reject(failure);
  await expect(UssdService.makeRequest(1, '*140*50*0712345678#')).rejects.toBe(failure);
});

// The channel's answer is untyped, so 42 gets through the race and is refused only by the final
// type check.
test('a reply that is not a text fails', async () => {
  phone.nativeChannel.answers.ussd_service = () => 42;
  await expect(UssdService.makeRequest(1, '*140*1#')).rejects.toBeInstanceOf(TypeError);
});
