/*
 * Runs raw phone texts through normalizeKenyanMobile and compares each result with the ten-digit
 * national form, or with undefined for a refusal.
 */
import { normalizeKenyanMobile } from './kenyan_mobile';

// 0770345678 has the right shape and gets past the pattern; it is refused because neither carrier
// check accepts it.
test.each<[string, string | undefined]>([
  ['0722000000', '0722000000'],
  ['+254722000000', '0722000000'],
  ['+254 722 000 000', '0722000000'],
  ['254722000000', '0722000000'],
  ['00254 722 000000', '0722000000'],
  ['0722-000-000', '0722000000'],
  ['(0722) 000 000', '0722000000'],
  ['722000000', '0722000000'],
  ['0110 345 678', '0110345678'],
  ['+254 100 345 678', '0100345678'],
  ['0733 345678', '0733345678'],
  // Not Kenyan mobiles, or not numbers at all.
  ['0770345678', undefined],
  ['020 2222222', undefined],
  ['+1 212 555 0100', undefined],
  ['+255 722 000 000', undefined],
  ['072200000', undefined],
  ['07220000001', undefined],
  ['0722 ABC 000', undefined],
  ['', undefined],
])('%p gives %p', (raw, expected) => {
  expect(normalizeKenyanMobile(raw)).toBe(expected);
});
