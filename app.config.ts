/**
 * The Expo config: app.json, plus what a build setting decides. GOOGLE_SERVICES_JSON is the
 * path of the Firebase project file (google-services.json, not committed); with it the
 * Firebase plugins apply google-services to the Gradle project, without it the app builds
 * with Firebase unconfigured and starts without push and remote configuration. The Android
 * versionCode comes from app.json's version (or ZELVIK_VERSION_CODE, see
 * plugins/version_code.js), and the release is signed with the upload key
 * named by the environment (plugins/android_signing.js).
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { isAbsolute, resolve } from 'node:path';

import { withAndroidRelease } from './plugins/android_release';
import { withAndroidSigning } from './plugins/android_signing';
import { versionCodeFor } from './plugins/version_code';

export const FIREBASE_PLUGINS = ['@react-native-firebase/app', '@react-native-firebase/messaging'];

/** The config for a build; `servicesFile` is the setting's path, absolute or from the root. */
export function buildConfig(
  config: ExpoConfig,
  servicesFile: string | undefined,
  env: Readonly<Record<string, string | undefined>> = {},
): ExpoConfig {
  const isFirebaseConfigured = servicesFile !== undefined && servicesFile.trim() !== '';
  const plugins = [...(config.plugins ?? [])];
  if (isFirebaseConfigured) plugins.push(...FIREBASE_PLUGINS);
  const android = { ...config.android, versionCode: versionCodeFor(config.version ?? '', env) };
  if (isFirebaseConfigured) {
    android.googleServicesFile = isAbsolute(servicesFile)
      ? servicesFile
      : resolve(__dirname, servicesFile);
  }
  return withAndroidSigning(withAndroidRelease({ ...config, android, plugins }));
}

export default ({ config }: ConfigContext): ExpoConfig =>
  buildConfig(config as ExpoConfig, process.env.GOOGLE_SERVICES_JSON, process.env);
