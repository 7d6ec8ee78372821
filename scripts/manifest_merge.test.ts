import type { AndroidConfig } from 'expo/config-plugins';

import { mergeConflicts, type ManifestSource } from './manifest_merge';

type Attributes = Record<string, string>;

function source(
  name: string,
  application: Attributes,
  metaData: Attributes[] = [],
): ManifestSource {
  const manifest = {
    manifest: {
      $: {},
      application: [{ $: application, 'meta-data': metaData.map(($) => ({ $ })) }],
    },
  } as unknown as AndroidConfig.Manifest.AndroidManifest;
  return { name, manifest };
}

const COLOR = 'com.google.firebase.messaging.default_notification_color';
const messaging = source('messaging', {}, [
  { 'android:name': COLOR, 'android:resource': '${firebaseJsonNotificationColor}' },
]);

test.each([
  [
    'an app colour against the library placeholder, no tools:replace',
    [{ 'android:name': COLOR, 'android:resource': '@color/notification_icon_color' }],
    1,
  ],
  [
    'the same with tools:replace',
    [
      {
        'android:name': COLOR,
        'android:resource': '@color/notification_icon_color',
        'tools:replace': 'android:resource',
      },
    ],
    0,
  ],
  [
    'tools:replace naming another attribute',
    [
      {
        'android:name': COLOR,
        'android:resource': '@color/notification_icon_color',
        'tools:replace': 'android:value',
      },
    ],
    1,
  ],
  [
    'tools:node="replace"',
    [{ 'android:name': COLOR, 'android:resource': '@color/x', 'tools:node': 'replace' }],
    0,
  ],
  ['no meta-data of that name in the app', [], 0],
])('%s', (_name, appMetaData, conflicts) => {
  expect(mergeConflicts(source('the app', {}, appMetaData), [messaging])).toHaveLength(conflicts);
});

test('application attributes conflict between the app and a library, and between libraries', () => {
  const app = source('the app', { 'android:allowBackup': 'false', 'android:name': '.Main' });
  const keepsBackup = source('a', { 'android:allowBackup': 'true' });
  const roundIconA = source('b', { 'android:roundIcon': '@mipmap/a' });
  const roundIconB = source('c', { 'android:roundIcon': '@mipmap/b' });
  expect(mergeConflicts(app, [keepsBackup, roundIconA, roundIconB])).toEqual([
    expect.stringContaining('android:allowBackup is "false" in the app and "true" in a'),
    expect.stringContaining('android:roundIcon is "@mipmap/a" in b and "@mipmap/b" in c'),
  ]);
  const sameValue = source('d', { 'android:allowBackup': 'false' });
  expect(mergeConflicts(app, [sameValue])).toEqual([]);
});
