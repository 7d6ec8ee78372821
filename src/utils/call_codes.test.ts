import { NativeChannelError } from '../platform/native_channel_error';
import { installFakePlatform, type FakePlatform } from '../../test/fakes';
import { resetPlatformServices } from '../platform/registry';
import { callCodes, telAddress } from './call_codes';
import { logger } from '../lib/logger';

let phone: FakePlatform;

beforeEach(() => {
  phone = installFakePlatform();
  jest.spyOn(logger, 'error').mockImplementation(() => {});
});

afterEach(() => {
  resetPlatformServices();
  jest.restoreAllMocks();
});

test.each([
  ['*140*500*0712345678#', 'tel:*140*500*0712345678%23'],
  ['*126*6*0712345678*200#', 'tel:*126*6*0712345678*200%23'],
  ['*144#*#', 'tel:*144#*%23'],
])('the address of %s is %s', (code, address) => {
  expect(telAddress(code)).toBe(address);
});

test('the dialer gets a list of the one address', async () => {
  phone.nativeChannel.answers.callCodes = () => true;
  await expect(callCodes('tel:*140*500*0712345678%23')).resolves.toBe(true);
  expect(phone.nativeChannel.argsOf('callCodes')).toEqual([['tel:*140*500*0712345678%23']]);
});

test.each([
  ['false', () => false],
  ['a text', () => 'true'],
  ['nothing', () => null],
  [
    'a refusal',
    () => {
      throw new NativeChannelError('no_dialer', 'No activity');
    },
  ],
])('an answer of %s counts as not dialed', async (_name, answer) => {
  phone.nativeChannel.answers.callCodes = answer;
  await expect(callCodes('tel:*144%23')).resolves.toBe(false);
});
