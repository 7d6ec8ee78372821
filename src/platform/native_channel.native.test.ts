/*
 * Checks the Android channel against a fake Expo module: what is passed on, what is refused
 * beforehand, how failures become `NativeChannelError`s and how late replies are heard.
 * `beforeEach` puts a fresh fake in `mockModule`, which the mocked `platformActionModule` hands to
 * the channel. Refused calls go through `refusal`, which returns the error so that a test can read
 * its code and message. Late replies run through `moduleListeners`, which a test fires by hand.
 */
import type { LateUssdReplyEvent, PlatformActionModule } from '../../modules/platform-action';
import { createNativeChannel } from './native_channel.native';
import { NativeChannelError } from './native_channel_error';

/**
 * The name must start with `mock`: Jest hoists `jest.mock` above the imports and lets its factory
 * use outer variables only under such names. It is read when the channel looks the module up, so a
 * test may set it to null before calling.
 */
let mockModule: PlatformActionModule | null;

jest.mock('../../modules/platform-action', () => ({ platformActionModule: () => mockModule }));

/** An error as the Expo module rejects with it: a message and a `code`. */
function codedError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

/** The module's own listeners, as its event emitter keeps them. */
let moduleListeners: Set<(event: LateUssdReplyEvent) => void>;

/**
 * Each call starts a new listener set, so a listener left by one test cannot reach the next. The
 * default answers are successes; tests of failures override them with `mockRejectedValue`.
 */
function fakeModule(): jest.Mocked<PlatformActionModule> {
  moduleListeners = new Set();
  return {
    addListener: jest.fn(
      (_name: 'onLateUssdReply', listener: (event: LateUssdReplyEvent) => void) => {
        moduleListeners.add(listener);
        return { remove: () => moduleListeners.delete(listener) };
      },
    ),
    simData: jest.fn(async () => '{"cards":[]}'),
    ussdService: jest.fn(
      async (_subscriptionId: number, _code: string, _requestId?: string | null) =>
        'Request received',
    ),
    callCodes: jest.fn(async (_address: string, _subscriptionId: number | null) => true),
  };
}

/**
 * A promise that resolves gives `undefined` here, so a call that wrongly succeeds fails the
 * instance check instead of slipping through. An error the channel did not wrap fails it too.
 */
async function refusal(promise: Promise<unknown>): Promise<NativeChannelError> {
  const error = await promise.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(NativeChannelError);
  return error as NativeChannelError;
}

let module: jest.Mocked<PlatformActionModule>;

beforeEach(() => {
  module = fakeModule();
  mockModule = module;
});

test('each channel method reaches its module function with its arguments and result', async () => {
  const channel = createNativeChannel();
  await expect(channel.invokeMethod('sim_data')).resolves.toBe('{"cards":[]}');
  await expect(
    channel.invokeMethod('ussd_service', { subscriptionId: 3, code: '*140*50*0712345678#' }),
  ).resolves.toBe('Request received');
  // An older caller names no request: the module gets the two arguments it always had.
  expect(module.ussdService).toHaveBeenCalledWith(3, '*140*50*0712345678#');
  await channel.invokeMethod('ussd_service', {
    subscriptionId: 3,
    code: '*144#',
    requestId: 'lx-1-a',
  });
  expect(module.ussdService).toHaveBeenLastCalledWith(3, '*144#', 'lx-1-a');
  await expect(channel.invokeMethod('callCodes', ['tel:*126*6*0712345678*100%23'])).resolves.toBe(
    true,
  );
  // The address goes on still encoded, since `%23` becomes `#` only for the check of the code. The
  // absent subscription id reaches the module as null.
  expect(module.callCodes).toHaveBeenCalledWith('tel:*126*6*0712345678*100%23', null);
  await channel.invokeMethod('callCodes', ['tel:*140*50*0712345678%23', 2]);
  expect(module.callCodes).toHaveBeenLastCalledWith('tel:*140*50*0712345678%23', 2);
});

test('a module rejection keeps its code and message', async () => {
  module.ussdService.mockRejectedValue(
    codedError('ussd_failed_-1', 'The mobile network failed to complete the USSD request'),
  );
  const error = await refusal(
    createNativeChannel().invokeMethod('ussd_service', { subscriptionId: 1, code: '*144#' }),
  );
  expect([error.code, error.message]).toEqual([
    'ussd_failed_-1',
    'The mobile network failed to complete the USSD request',
  ]);
});

test('a rejection without a code becomes the code "error"', async () => {
  // A plain `Error` has no `code` property, so the channel falls back to "error" but keeps the
  // message.
  module.simData.mockRejectedValue(new Error('boom'));
  const error = await refusal(createNativeChannel().invokeMethod('sim_data'));
  expect([error.code, error.message]).toEqual(['error', 'boom']);
});

test('a missing module is refused as unavailable', async () => {
  mockModule = null;
  const error = await refusal(createNativeChannel().invokeMethod('sim_data'));
  expect(error.code).toBe('unavailable');
});

// Each row gives a method, its arguments and the expected code. The long USSD code is 1 + 181 + 1
// = 183 characters, one over the limit, and the 65-character request id is also one over. In
// `0712%2A%23` only `%23` is decoded, so the remaining `%2A` fails the dialable pattern.
test.each([
  ['ussd_service', { subscriptionId: 1, code: '*140*50*0712;rm#' }, 'invalid_code'],
  ['ussd_service', { subscriptionId: 1, code: '++140#' }, 'invalid_code'],
  ['ussd_service', { subscriptionId: 1, code: '' }, 'invalid_code'],
  ['ussd_service', { subscriptionId: 1, code: '+254712345678' }, 'invalid_code'],
  ['ussd_service', { subscriptionId: 1, code: '0712345678' }, 'invalid_code'],
  ['ussd_service', { subscriptionId: 1, code: '+*144#' }, 'invalid_code'],
  ['ussd_service', { subscriptionId: 1, code: '*144' }, 'invalid_code'],
  ['ussd_service', { subscriptionId: 1, code: '*140*500*+254712345678#' }, 'invalid_code'],
  ['ussd_service', { subscriptionId: 1, code: `*${'1'.repeat(181)}#` }, 'invalid_code'],
  ['ussd_service', { subscriptionId: 1.5, code: '*144#' }, 'invalid_arguments'],
  ['ussd_service', { subscriptionId: '1', code: '*144#' }, 'invalid_arguments'],
  ['ussd_service', null, 'invalid_arguments'],
  ['ussd_service', { subscriptionId: 1, code: '*144#', requestId: '' }, 'invalid_arguments'],
  ['ussd_service', { subscriptionId: 1, code: '*144#', requestId: 7 }, 'invalid_arguments'],
  [
    'ussd_service',
    { subscriptionId: 1, code: '*144#', requestId: '0712 345' },
    'invalid_arguments',
  ],
  [
    'ussd_service',
    { subscriptionId: 1, code: '*144#', requestId: 'x'.repeat(65) },
    'invalid_arguments',
  ],
  ['callCodes', ['tel:*140*50*0712%2A%23'], 'invalid_code'],
  ['callCodes', ['tel:*140#,123'], 'invalid_code'],
  ['callCodes', ['sms:*140%23'], 'invalid_arguments'],
  ['callCodes', ['tel:*140%23', 'tel:*141%23'], 'invalid_arguments'],
  ['callCodes', ['tel:*140%23', 1.5], 'invalid_arguments'],
  ['callCodes', ['tel:*140%23', 2, 3], 'invalid_arguments'],
  ['callCodes', [], 'invalid_arguments'],
  ['callCodes', 'tel:*140%23', 'invalid_arguments'],
  ['open_settings', null, 'not_implemented'],
])('%s with %j is refused before the module (%s)', async (method, args, code) => {
  const error = await refusal(createNativeChannel().invokeMethod(method, args));
  expect(error.code).toBe(code);
  // Both functions are checked whatever the row's method, so a row also fails if the refusal comes
  // after the module was called.
  expect(module.ussdService).not.toHaveBeenCalled();
  expect(module.callCodes).not.toHaveBeenCalled();
});

test('a leading "+" is dialable; USSD takes codes from "*" or "#" to "#", up to 182 long', async () => {
  await createNativeChannel().invokeMethod('callCodes', ['tel:+254712345678']);
  // The same number is refused as a USSD code in the table above; `callCodes` accepts it because
  // its pattern allows a leading "+" and needs no final "#".
  expect(module.callCodes).toHaveBeenCalledTimes(1);
  // The last code is 1 + 180 + 1 = 182 characters, exactly the longest allowed.
  for (const code of ['#144#', '*#06#', `*${'1'.repeat(180)}#`]) {
    await createNativeChannel().invokeMethod('ussd_service', { subscriptionId: 2, code });
  }
  expect(module.ussdService).toHaveBeenCalledTimes(3);
});

test("a late reply of the module reaches the channel's listener until it stops", () => {
  const heard: unknown[] = [];
  const stop = createNativeChannel().listen('lateUssdReply', (body) => heard.push(body));
  expect(module.addListener).toHaveBeenCalledWith('onLateUssdReply', expect.any(Function));
  for (const listener of moduleListeners) listener({ requestId: 'lx-1-a', reply: 'Received' });
  stop();
  // An empty set shows that `stop` removed the module's subscription itself, not just silenced the
  // handler.
  expect(moduleListeners.size).toBe(0);
  expect(heard).toEqual([{ requestId: 'lx-1-a', reply: 'Received' }]);
});

test('without the module, listening hears nothing and stops cleanly', () => {
  mockModule = null;
  const stop = createNativeChannel().listen('lateUssdReply', () => undefined);
  // With no module there is no subscription, so the returned function has nothing to remove.
  expect(stop).not.toThrow();
});
