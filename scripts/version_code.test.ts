/*
 * Pins the code of a three-part version as major × 10000 + minor × 100 + patch, its growth over
 * successive releases, and the texts that must throw.
 */
import { versionCodeOf } from '../plugins/version_code';

test.each([
  ['1.0.0', 10000],
  ['1.2.3', 10203],
  ['0.0.1', 1],
  ['1.99.99', 19999],
  ['2.0.0', 20000],
])('version %s has code %d', (version, code) => {
  expect(versionCodeOf(version)).toBe(code);
});

test('every later version of a run of releases has a higher code', () => {
  const releases = ['0.9.9', '1.0.0', '1.0.1', '1.0.10', '1.1.0', '1.10.0', '2.0.0', '10.0.0'];
  const codes = releases.map(versionCodeOf);
  expect([...codes].sort((a, b) => a - b)).toEqual(codes);
  // Two equal codes would still pass the sorted comparison; the set's size exposes them.
  expect(new Set(codes).size).toBe(codes.length);
});

test.each(['1.100.0', '1.0.100', '1.0', 'v1.0.0', '1.0.0-beta', '0.0.0', '', '210001.0.0'])(
  'version "%s" is refused',
  (version) => {
    expect(() => versionCodeOf(version)).toThrow();
  },
);
