import { amountOrZero, parseDecimal } from './numbers';

test.each([
  [' 12.5 ', 12.5, 12.5],
  ['.5', 0.5, 0.5],
  ['-3', -3, -3],
  ['1e3', 1000, 1000],
  ['', undefined, 0],
  ['abc', undefined, 0],
  ['NaN', undefined, 0],
  ['Infinity', undefined, 0],
  ['0x10', undefined, 0],
  // Too large for a number: a limit must still refuse it, a sum must not turn into it.
  ['9'.repeat(400), Infinity, 0],
])('"%s" reads as %s, and adds %s', (text, parsed, added) => {
  expect(parseDecimal(text)).toBe(parsed);
  expect(amountOrZero(text)).toBe(added);
});
