/*
 * Checks how a carrier code becomes a "tel:" address, and how the native side's answer to a dial
 * is read as dialed, refused or unknown. Each test gets a new fake platform, whose native channel
 * is told what to return, throw or withhold and records the arguments it was sent.
 */
import { NativeChannelError } from '../platform/native_channel_error';
import { installFakePlatform, type FakePlatform } from '../../test/fakes';
import { resetPlatformServices } from '../platform/registry';
import { callCodes, telAddress } from './call_codes';
import { logger } from '../lib/logger';
import { settings } from '../settings';

let phone: FakePlatform;

beforeEach(() => {
  phone = installFakePlatform();
  jest.spyOn(logger, 'error').mockImplementation(() => {});
});

afterEach(() => {
  resetPlatformServices();
  jest.restoreAllMocks();
});

// Only a final "#" is escaped; the one inside "*144#*#" stays as written.
test.each([
  ['*140*500*0712345678#', 'tel:*140*500*0712345678%23'],
  ['*126*6*0712345678*200#', 'tel:*126*6*0712345678*200%23'],
  ['*144#*#', 'tel:*144#*%23'],
])('the address of %s is %s', (code, address) => {
  expect(telAddress(code)).toBe(address);
});

test('the dialer gets the address, and the chosen SIM when there is one', async () => {
  phone.nativeChannel.answers.callCodes = () => true;
  await expect(callCodes('tel:*140*500*0712345678%23')).resolves.toBe('dialed');
  await expect(callCodes('tel:*140*500*0712345678%23', 2)).resolves.toBe('dialed');
  // Without a chosen SIM the list has one entry, not a second one that is undefined.
  expect(phone.nativeChannel.argsOf('callCodes')).toEqual([
    ['tel:*140*500*0712345678%23'],
    ['tel:*140*500*0712345678%23', 2],
  ]);
});

// A refusal started nothing; an answer that cannot be read may hide a dial that went out.
test.each([
  ['false', () => false, 'refused'],
  [
    'a refusal with a code',
    () => {
      throw new NativeChannelError('no_dialer', 'No activity');
    },
    'refused',
  ],
  ['a text', () => 'true', 'unknown'],
  ['nothing', () => null, 'unknown'],
  [
    'a lost answer',
    () => {
      throw new TypeError('Failed to fetch');
    },
    'unknown',
  ],
])('an answer of %s is %s', async (_name, answer, read) => {
  phone.nativeChannel.answers.callCodes = answer;
  await expect(callCodes('tel:*144%23')).resolves.toBe(read);
});

// A dial the Android side has not answered may still be placed once its queue frees.
test('no answer within the bound reads as unknown, not before it', async () => {
  // Must come before the dial, whose time limit starts with the call.
  jest.useFakeTimers();
  try {
    phone.nativeChannel.answers.callCodes = () => new Promise(() => {});
    let read: string | undefined;
    const dial = callCodes('tel:*144%23', 1).then((answer) => (read = answer));
    // The async form also lets promise callbacks run, so an answer given too early would show in
    // `read`.
    await jest.advanceTimersByTimeAsync(settings.dialTimeoutMs - 1);
    expect(read).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await dial;
    expect(read).toBe('unknown');
  } finally {
    // In `finally`, so that a failed expectation cannot leave later tests on fake timers;
    // restoring mocks does not bring the real ones back.
    jest.useRealTimers();
  }
});
