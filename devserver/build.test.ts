/*
 * Checks when a web build counts as out of date, and that build settings separate the bundler's
 * cached code. The staleness cases lay out a small project in a temporary folder with chosen file
 * ages, so nothing is really built. The cache test loads the real Metro configuration under
 * different environments.
 */
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { isBuildStale } from './build';

function touch(file: string, secondsAgo: number): void {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, '');
  // utimes takes seconds while Date.now() gives milliseconds, hence the division.
  const when = Date.now() / 1000 - secondsAgo;
  utimesSync(file, when, when);
}

test.each([
  ['no build yet', [['src/app.tsx', 100]], true],
  [
    'a build newer than every source',
    [
      ['src/a/b.ts', 100],
      ['app.json', 90],
      ['dist/index.html', 50],
    ],
    false,
  ],
  [
    'a nested source changed after the build',
    [
      ['dist/index.html', 50],
      ['src/screens/x.tsx', 10],
    ],
    true,
  ],
  [
    'app.json changed after the build',
    [
      ['src/a.ts', 100],
      ['dist/index.html', 50],
      ['app.json', 5],
    ],
    true,
  ],
  [
    'only an unrelated file changed',
    [
      ['dist/index.html', 50],
      ['src/a.ts', 100],
      ['README.md', 1],
    ],
    false,
  ],
] as const)('%s: stale is %p', (_case, files, stale) => {
  const root = mkdtempSync(path.join(tmpdir(), 'build-'));
  for (const [file, age] of files) touch(path.join(root, file), age);
  // Directories count by their own time too; age them with their files.
  for (const dir of ['src', 'src/a', 'src/screens', 'dist']) {
    // Creating a file renews its folder's time, so this must follow the writes. Otherwise src
    // would look newer than a build aged 50 seconds, and the fresh cases would come out stale.
    const full = path.join(root, dir);
    try {
      utimesSync(full, Date.now() / 1000 - 200, Date.now() / 1000 - 200);
    } catch {
      // not part of this case
    }
  }
  expect(isBuildStale(root)).toBe(stale);
});

test('builds with other build settings do not share transformed code', () => {
  const cacheVersionWith = (env: Record<string, string>): string => {
    const saved = { ...process.env };
    Object.assign(process.env, env);
    try {
      let version = '';
      // The configuration reads the environment as it loads; a fresh module registry makes it load
      // again instead of returning the first version.
      jest.isolateModules(() => {
        version = jest.requireActual<{ cacheVersion: string }>('../metro.config.js').cacheVersion;
      });
      return version;
    } finally {
      process.env = saved;
    }
  };
  const real = cacheVersionWith({});
  const tests = cacheVersionWith({ EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '5000' });
  expect(tests).not.toBe(real);
  // Equal settings must give an equal version, or cached code would never be reused.
  expect(cacheVersionWith({ EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '5000' })).toBe(tests);
});
