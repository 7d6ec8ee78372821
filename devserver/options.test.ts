/*
 * Each case writes its own app.json into a fresh temporary folder and passes standInOptions an
 * explicit environment object, so the variables of the process running the tests play no part. The
 * first table checks which source of fingerprints wins and how they come out, the second that a
 * malformed one throws.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { standInOptions } from './options';

const a = Array.from({ length: 32 }, () => 'ab').join(':');
const b = Array.from({ length: 32 }, () => '0F').join(':');

function rootWith(extra: Record<string, unknown>): string {
  const root = mkdtempSync(path.join(tmpdir(), 'standin-options-'));
  const expo = { version: '2.1.0', android: { package: 'com.zelvik.app' }, extra };
  writeFileSync(path.join(root, 'app.json'), JSON.stringify({ expo }));
  return root;
}

test.each([
  ['neither set', {}, {}, []],
  ['app.json, several', { androidSigningCertSha256: `${a}, ${b}` }, {}, [a.toUpperCase(), b]],
  [
    'the environment over app.json',
    { androidSigningCertSha256: a },
    { ANDROID_SIGNING_CERT_SHA256: b },
    [b],
  ],
])('signing fingerprints with %s', (_name, extra, env, expected) => {
  // The reset word has to be there, since standInOptions throws without one before it looks at the
  // fingerprints.
  const options = standInOptions(rootWith({ resetWord: 'w', ...extra }), env);
  expect(options.androidPackage).toBe('com.zelvik.app');
  expect(options.signingCertFingerprints).toEqual(expected);
});

test.each(['AB:CD', `${a}:00`, a.replace(/:/g, '')])(
  'a malformed fingerprint %p stops the start with the setting named',
  (bad) => {
    expect(() =>
      standInOptions(rootWith({ resetWord: 'w' }), { ANDROID_SIGNING_CERT_SHA256: bad }),
    ).toThrow(/ANDROID_SIGNING_CERT_SHA256/);
  },
);
