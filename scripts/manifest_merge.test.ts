/*
 * Runs the manifest merge helpers on small manifests built in memory, so no Gradle build is
 * needed. `source` wraps plain attribute records in the nested shape the helpers read, and the
 * `messaging` and `analytics` constants play the libraries, with Gradle placeholders as values.
 * The first tests look at conflicts alone. The last table passes a firebase.json object through
 * `firebaseJsonPlaceholders` into `mergedMetaData`, so it covers both steps together.
 */
import type { AndroidConfig } from 'expo/config-plugins';

import { firebaseJsonPlaceholders } from './firebase_json';
import { mergeConflicts, mergedMetaData, type ManifestSource } from './manifest_merge';

type Attributes = Record<string, string>;

function source(
  name: string,
  application: Attributes,
  metaData: Attributes[] = [],
): ManifestSource {
  // The double cast lets the literal hold just what the merge code looks at: the first
  // application, its `$` and the `$` of its meta-data items.
  const manifest = {
    manifest: {
      $: {},
      application: [{ $: application, 'meta-data': metaData.map(($) => ({ $ })) }],
    },
  } as unknown as AndroidConfig.Manifest.AndroidManifest;
  return { name, manifest };
}

const COLOR = 'com.google.firebase.messaging.default_notification_color';
const CHANNEL = 'com.google.firebase.messaging.default_notification_channel_id';
/**
 * Single quotes keep `${...}` as literal text. The colour sits in android:resource and the channel
 * in android:value, so a tools:replace has to name the matching attribute to count.
 */
const messaging = source('messaging', {}, [
  { 'android:name': COLOR, 'android:resource': '${firebaseJsonNotificationColor}' },
  { 'android:name': CHANNEL, 'android:value': '${firebaseJsonNotificationChannelId}' },
]);

// The number is how many conflicts are expected. In the third row the replaced set holds just
// android:value, so the differing android:resource still counts as 1. In the last row the library
// is first to give each value, so nothing differs.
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
  [
    "the notifications plugin's default channel without tools:replace",
    [{ 'android:name': CHANNEL, 'android:value': 'morandel' }],
    1,
  ],
  [
    'the default channel with tools:replace',
    [{ 'android:name': CHANNEL, 'android:value': 'morandel', 'tools:replace': 'android:value' }],
    0,
  ],
  ['no meta-data of that name in the app', [], 0],
])('%s', (_name, appMetaData, conflicts) => {
  expect(mergeConflicts(source('the app', {}, appMetaData), [messaging])).toHaveLength(conflicts);
});

// Conflicts come out in library order. The app has no roundIcon, so b's value is held first and
// c's is compared with it; the message therefore names b and c, not the app.
test('application attributes conflict between the app and a library, and between libraries', () => {
  const app = source('the app', { 'android:allowBackup': 'false', 'android:name': '.Main' });
  const keepsBackup = source('a', { 'android:allowBackup': 'true' });
  const roundIconA = source('b', { 'android:roundIcon': '@mipmap/a' });
  const roundIconB = source('c', { 'android:roundIcon': '@mipmap/b' });
  expect(mergeConflicts(app, [keepsBackup, roundIconA, roundIconB])).toEqual([
    expect.stringContaining('android:allowBackup is "false" in the app and "true" in a'),
    expect.stringContaining('android:roundIcon is "@mipmap/a" in b and "@mipmap/b" in c'),
  ]);
  // An equal value is no conflict, even without tools:replace.
  const sameValue = source('d', { 'android:allowBackup': 'false' });
  expect(mergeConflicts(app, [sameValue])).toEqual([]);
});

const ADID = 'google_analytics_adid_collection_enabled';
const COLLECTION = 'firebase_analytics_collection_enabled';
const analytics = source('analytics', {}, [
  { 'android:name': COLLECTION, 'android:value': '${firebaseJsonAutoCollectionEnabled}' },
  { 'android:name': ADID, 'android:value': '${firebaseJsonAdidEnabled}' },
]);

// Each row gives the firebase.json content and the values expected after filling. The third row
// shows that the general switch turns off analytics collection but leaves the advertising id flag
// at true.
test.each<[string, Record<string, unknown> | undefined, Record<string, string>]>([
  [
    'no firebase.json: the libraries collect',
    undefined,
    { [CHANNEL]: '', [COLLECTION]: 'true', [ADID]: 'true' },
  ],
  [
    'the channel set and collection off',
    {
      messaging_android_notification_channel_id: 'morandel',
      analytics_auto_collection_enabled: false,
      google_analytics_adid_collection_enabled: false,
    },
    { [CHANNEL]: 'morandel', [COLLECTION]: 'false', [ADID]: 'false' },
  ],
  [
    'all data collection off, analytics not named',
    { app_data_collection_default_enabled: false },
    { [CHANNEL]: '', [COLLECTION]: 'false', [ADID]: 'true' },
  ],
  // Gradle compares with true: a text "false" is false, and so is a text "true".
  [
    'flags written as text',
    { analytics_auto_collection_enabled: 'true' },
    { [CHANNEL]: '', [COLLECTION]: 'false', [ADID]: 'true' },
  ],
])('merged meta-data with %s', (_name, firebaseJson, expected) => {
  // The app declares just the colour, so the other three names take the libraries' values with
  // placeholders filled in.
  const merged = mergedMetaData(
    source('the app', {}, [{ 'android:name': COLOR, 'android:resource': '@color/app' }]),
    [messaging, analytics],
    firebaseJsonPlaceholders(firebaseJson ?? {}),
  );
  // A placeholder with no value would stay as `${...}` text and fail this comparison.
  expect(
    Object.fromEntries([CHANNEL, COLLECTION, ADID].map((name) => [name, merged.get(name)])),
  ).toEqual(expected);
  // The app's own value stands as written.
  expect(merged.get(COLOR)).toBe('@color/app');
});
