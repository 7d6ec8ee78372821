/*
 * Runs parsePlayListing over short page fragments and compares the whole result, so a page without
 * a readable version must give undefined, not a partly filled object.
 */
import { parsePlayListing } from './store_listing';

test.each([
  ['the listed version', 'x,[[["2.3.1"]],[[[30]]]],y', { storeVersion: '2.3.1' }],
  [
    'a minimum declared in the release notes',
    'notes [Minimum version: 2.0.0] ... [[["2.3.1"]]]',
    { storeVersion: '2.3.1', minAppVersion: '2.0.0' },
  ],
  ['a page without a version', '<html>Not found</html>', undefined],
  ['a version that is not a dotted number', '[[["<script>"]]]', undefined],
])('%s', (_name, page, expected) => {
  expect(parsePlayListing(page)).toEqual(expected);
});
