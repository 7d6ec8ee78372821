/**
 * The manifest placeholders that React Native Firebase's Gradle scripts fill from the
 * `react-native` part of firebase.json (node_modules/@react-native-firebase/{app,messaging,
 * analytics}/android/build.gradle), as they fill them: a flag counts as set only when it is
 * the JSON value true, and a missing key keeps the library's default.
 */
type FirebaseJson = Readonly<Record<string, unknown>>;

function flag(json: FirebaseJson, key: string, fallback: boolean): boolean {
  const value = json[key];
  return value === undefined || value === null ? fallback : value === true;
}

function text(json: FirebaseJson, key: string, fallback: string): string {
  const value = json[key];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** Placeholder name to value, for the placeholders the release check reads. */
export function firebaseJsonPlaceholders(json: FirebaseJson): Record<string, string> {
  const collectsByDefault = flag(json, 'app_data_collection_default_enabled', true);
  const analyticsCollects =
    json.analytics_auto_collection_enabled === undefined
      ? collectsByDefault
      : flag(json, 'analytics_auto_collection_enabled', true);
  const placeholders: Record<string, boolean | string> = {
    firebaseJsonNotificationChannelId: text(json, 'messaging_android_notification_channel_id', ''),
    firebaseJsonAutoCollectionEnabled: analyticsCollects,
    firebaseJsonCollectionDeactivated: flag(json, 'analytics_collection_deactivated', false),
    firebaseJsonAdidEnabled: flag(json, 'google_analytics_adid_collection_enabled', true),
    firebaseJsonSsaidEnabled: flag(json, 'google_analytics_ssaid_collection_enabled', true),
    firebaseJsonAutomaticScreenReportingEnabled: flag(
      json,
      'google_analytics_automatic_screen_reporting_enabled',
      true,
    ),
    firebaseJsonAnalyticsStorageEnabled: flag(
      json,
      'analytics_default_allow_analytics_storage',
      true,
    ),
    firebaseJsonAdStorageEnabled: flag(json, 'analytics_default_allow_ad_storage', true),
    firebaseJsonAdUserDataEnabled: flag(json, 'analytics_default_allow_ad_user_data', true),
    firebaseJsonPersonalizationEnabled: flag(
      json,
      'analytics_default_allow_ad_personalization_signals',
      true,
    ),
  };
  return Object.fromEntries(
    Object.entries(placeholders).map(([name, value]) => [name, String(value)]),
  );
}

/** The `react-native` part of a firebase.json text; none when the file is absent. */
export function reactNativePart(fileText: string | undefined): FirebaseJson {
  if (fileText === undefined) return {};
  const json = JSON.parse(fileText) as { 'react-native'?: FirebaseJson };
  return json['react-native'] ?? {};
}
