/*
 * Exercises the recent numbers through the real preferences store, and phoneSuggestions as a pure
 * function of its arguments. The globals are reset before each test, so no number leaks from one
 * into the next.
 */
import { preferences, resetGlobals } from '../globals';
import { logger } from '../lib/logger';
import { CarrierType } from '../models/carrier_model';
import {
  phoneSuggestions,
  RECENT_NUMBERS_KEY,
  recentNumbers,
  rememberNumber,
} from './recent_numbers';

beforeEach(() => resetGlobals());

test('up to three per role, newest first, the same number in another form counted once', () => {
  rememberNumber('mpesa_phone', '0711000001');
  rememberNumber('mpesa_phone', '0711000002');
  // Has the same key as the first number, 0711000001, so it replaces that entry and moves to the
  // front in its new spelling. The fourth number, 0711000004, then pushes out 0711000002, the
  // oldest of four.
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

// The own phone is offered in its local form, so 254712345678 becomes 0712345678, while 07123
// fails the ten-digit check.
test.each<[string, readonly string[], string | undefined, CarrierType, readonly string[]]>([
  ['no recent number: the own phone', [], '254712345678', CarrierType.safaricom, ['0712345678']],
  ['recent numbers win', ['0722000000'], '0712345678', CarrierType.safaricom, ['0722000000']],
  ['nobody signed in', [], undefined, CarrierType.safaricom, []],
  ['a Safaricom phone under Airtel', [], '0712345678', CarrierType.airtel, []],
  ['an Airtel phone under Airtel', [], '+254733345678', CarrierType.airtel, ['0733345678']],
  ['an unreadable phone', [], '07123', CarrierType.safaricom, []],
])('%s', (_, recent, own, carrier, offered) => {
  expect(phoneSuggestions(recent, own, carrier)).toEqual(offered);
});
