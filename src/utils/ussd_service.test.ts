import { NativeChannelError } from '../platform/native_channel_error';
import { installFakePlatform, type FakePlatform } from '../../test/fakes';
import { resetPlatformServices } from '../platform/registry';
import { onLateUssdReply, USSD_TIMEOUT_MS, UssdService } from './ussd_service';
import { logger } from '../lib/logger';

let phone: FakePlatform;

beforeEach(() => {
  phone = installFakePlatform();
});

afterEach(() => {
  resetPlatformServices();
  jest.useRealTimers();
  jest.restoreAllMocks();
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

test('a request id goes to the Android side only when given', async () => {
  phone.nativeChannel.answers.ussd_service = () => 'ok';
  await UssdService.makeRequest(1, '*144#', 'lx-1-a');
  expect(phone.nativeChannel.argsOf('ussd_service')).toEqual([
    { subscriptionId: 1, code: '*144#', requestId: 'lx-1-a' },
  ]);
});

describe('late replies', () => {
  let heard: [string, string][];
  let stop: () => void;

  beforeEach(() => {
    heard = [];
    stop = onLateUssdReply((requestId, reply) => heard.push([requestId, reply]));
    jest.spyOn(logger, 'error').mockImplementation(() => {});
  });

  afterEach(() => stop());

  test("the Android side's late reply event reaches the listener with its request's id", () => {
    phone.nativeChannel.emit('lateUssdReply', { requestId: 'lx-1-a', reply: 'Sambaza received' });
    expect(heard).toEqual([['lx-1-a', 'Sambaza received']]);
  });

  test.each([
    ['no id', { reply: 'x' }],
    ['an id that is no id', { requestId: '0712 345', reply: 'x' }],
    ['no reply text', { requestId: 'lx-1-a', reply: 7 }],
    ['not a record', 'lx-1-a'],
  ])('an event with %s is dropped', (_name, body) => {
    phone.nativeChannel.emit('lateUssdReply', body);
    expect(heard).toEqual([]);
  });

  test('an answer that comes after the wait ended is late too; one within it is not', async () => {
    jest.useFakeTimers();
    let answer: (reply: string) => void = () => undefined;
    phone.nativeChannel.answers.ussd_service = () =>
      new Promise<string>((resolve) => (answer = resolve));
    const outcome = UssdService.makeRequest(1, '*140*50*0712345678#', 'lx-1-a').catch(
      (error: unknown) => error,
    );
    await jest.advanceTimersByTimeAsync(USSD_TIMEOUT_MS);
    expect(await outcome).toEqual(
      expect.objectContaining({ code: 'ussd_plugin_ussd_execution_timeout' }),
    );
    answer('Sambaza received');
    await jest.advanceTimersByTimeAsync(0);
    expect(heard).toEqual([['lx-1-a', 'Sambaza received']]);

    phone.nativeChannel.answers.ussd_service = () => 'In time';
    await expect(UssdService.makeRequest(1, '*144#', 'lx-2-b')).resolves.toBe('In time');
    expect(heard).toHaveLength(1);
  });

  test('a late answer of a request without an id goes to nobody', async () => {
    jest.useFakeTimers();
    let answer: (reply: string) => void = () => undefined;
    phone.nativeChannel.answers.ussd_service = () =>
      new Promise<string>((resolve) => (answer = resolve));
    const outcome = UssdService.makeRequest(1, '*144#').catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(USSD_TIMEOUT_MS);
    await outcome;
    answer('Late');
    await jest.advanceTimersByTimeAsync(0);
    expect(heard).toEqual([]);
  });

  test('a listener that stopped hears nothing more', () => {
    stop();
    phone.nativeChannel.emit('lateUssdReply', { requestId: 'lx-1-a', reply: 'x' });
    expect(heard).toEqual([]);
    expect(phone.nativeChannel.listening('lateUssdReply')).toBe(0);
  });
});
