/*
 * Exercises the update prompt's rules as plain function calls: numeric version comparison, the
 * choice between no prompt, a dismissible one and a blocking one, and the message text. Decision
 * rows overlay a few fields on one shared input, so a row states only what differs from a plain
 * "newer version in the store" case. The clock is a fixed number passed in, so no fake timers are
 * needed.
 */
import {
  compareVersions,
  decideUpdatePrompt,
  updatePromptMessage,
  updatePromptPauseMs,
  type UpdatePromptInput,
} from './update_rules';

const now = 1_700_000_000_000;
const base: UpdatePromptInput = { installedVersion: '1.0.0', storeVersion: '1.1.0', now };

// Parts compare as numbers: 1.10.0 beats 1.9.9 because 10 - 9 is positive, where text order would
// put it below. A missing part counts as 0, and "0+5" reads as 0. The sign is checked because the
// raw difference comes back, -8 for 2.0.0 against 10.0.0.
test.each([
  ['1.0.0', '1.0.0', 0],
  ['1.10.0', '1.9.9', 1],
  ['1.2', '1.2.0', 0],
  ['1.2.1', '1.2', 1],
  ['2.0.0', '10.0.0', -1],
  ['1.0.0+5', '1.0.0', 0],
])('compareVersions(%s, %s) has the sign %d', (a, b, sign) => {
  expect(Math.sign(compareVersions(a, b))).toBe(sign);
});

// The pause check is a strict less-than, so exactly updatePromptPauseMs ago shows again while a
// third of it does not. The store comparison runs first, which is why the last row shows nothing
// although 1.0.0 is below the minimum 2.0.0.
test.each<[string, Partial<UpdatePromptInput>, ReturnType<typeof decideUpdatePrompt>]>([
  ['newer store version, no minimum', {}, { show: true, isBlocking: false }],
  ['same version', { storeVersion: '1.0.0' }, { show: false }],
  ['store behind the installed one', { storeVersion: '0.9.0' }, { show: false }],
  ['ignored this version', { ignoredVersion: '1.1.0' }, { show: false }],
  ['ignored an older version', { ignoredVersion: '1.0.5' }, { show: true, isBlocking: false }],
  ['shown a day ago', { lastShownAt: now - updatePromptPauseMs / 3 }, { show: false }],
  [
    'shown three days ago',
    { lastShownAt: now - updatePromptPauseMs },
    { show: true, isBlocking: false },
  ],
  ['last shown in the future', { lastShownAt: now + 1000 }, { show: true, isBlocking: false }],
  [
    'below the configured minimum',
    { configuredMinVersion: '1.0.1' },
    { show: true, isBlocking: true },
  ],
  [
    'at the configured minimum',
    { configuredMinVersion: '1.0.0' },
    { show: true, isBlocking: false },
  ],
  [
    'blocking ignores the ignore and the pause',
    { configuredMinVersion: '1.1.0', ignoredVersion: '1.1.0', lastShownAt: now - 1 },
    { show: true, isBlocking: true },
  ],
  [
    'the listing minimum replaces the configured one',
    { configuredMinVersion: '1.1.0', listingMinVersion: '0.5.0' },
    { show: true, isBlocking: false },
  ],
  [
    'the listing minimum alone blocks',
    { listingMinVersion: '1.1.0' },
    { show: true, isBlocking: true },
  ],
  ['an empty minimum is none', { configuredMinVersion: '' }, { show: true, isBlocking: false }],
  [
    'below the minimum but nothing newer listed',
    { storeVersion: '1.0.0', configuredMinVersion: '2.0.0' },
    { show: false },
  ],
])('%s', (_name, change, expected) => {
  expect(decideUpdatePrompt({ ...base, ...change })).toEqual(expected);
});

// In a replacement string `$&` would insert the matched placeholder; replacer functions put the
// name in literally.
test('the message fills all three placeholders, even with replacement patterns in the name', () => {
  expect(updatePromptMessage('Zel$&vik', '2.0.0', '1.0.0')).toBe(
    'A new version of Zel$&vik is available! Version 2.0.0 is now available-you have 1.0.0.',
  );
});
