/*
 * Pins how a version becomes a store code: major × 10000 + minor × 100 + patch, so 1.2.3 gives
 * 10203. The later tables cover refused versions and a code set through the environment.
 */
import { versionCodeFor, versionCodeOf } from '../plugins/version_code';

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
  // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
  // Equal neighbours would still pass here, hence the size check next.
  expect([...codes].sort((a, b) => a - b)).toEqual(codes);
  expect(new Set(codes).size).toBe(codes.length);
});

test.each(['1.100.0', '1.0.100', '1.0', 'v1.0.0', '1.0.0-beta', '0.0.0', '', '210001.0.0'])(
  'version "%s" is refused',
  (version) => {
    expect(() => versionCodeOf(version)).toThrow();
  },
);

// A local build for the store names its code; it may never fall below the version's own.
test.each([
  [{}, 10203],
  [{ ZELVIK_VERSION_CODE: '' }, 10203],
  [{ ZELVIK_VERSION_CODE: '10203' }, 10203],
  [{ ZELVIK_VERSION_CODE: ' 10250 ' }, 10250],
])('version 1.2.3 with %j builds code %d', (env, code) => {
  expect(versionCodeFor('1.2.3', env)).toBe(code);
});

test.each(['10202', '1e5', '-1', '10203.5', '2100000001', 'next'])(
  'ZELVIK_VERSION_CODE "%s" is refused for 1.2.3',
  (setting) => {
    // Matching the variable's name keeps an unrelated error from passing.
    expect(() => versionCodeFor('1.2.3', { ZELVIK_VERSION_CODE: setting })).toThrow(
      /ZELVIK_VERSION_CODE/,
    );
  },
);
