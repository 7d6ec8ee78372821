import { preferences, resetGlobals } from '../globals';
import { logger } from '../lib/logger';
import { RECENT_NUMBERS_KEY, recentNumbers, rememberNumber } from './recent_numbers';

beforeEach(() => resetGlobals());

test('up to three per role, newest first, the same number in another form counted once', () => {
  rememberNumber('mpesa_phone', '0711000001');
  rememberNumber('mpesa_phone', '0711000002');
  rememberNumber('mpesa_phone', '+254 711 000 001');
  rememberNumber('mpesa_phone', '0711000003');
  rememberNumber('mpesa_phone', '0711-000-004');
  rememberNumber('phone', '0722000000');
  expect(recentNumbers('mpesa_phone')).toEqual(['0711-000-004', '0711000003', '+254 711 000 001']);
  expect(recentNumbers('phone')).toEqual(['0722000000']);
  expect(recentNumbers('bonga_phone')).toEqual([]);
});

test('an unreadable store reads as empty and is written anew', () => {
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  preferences().setString(RECENT_NUMBERS_KEY, '[oops');
  expect(recentNumbers('phone')).toEqual([]);
  rememberNumber('phone', '0722000000');
  expect(recentNumbers('phone')).toEqual(['0722000000']);
});
