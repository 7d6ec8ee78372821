/**
 * The stand-in's settings, read from app.json (reset word, version, Android package and
 * signing certificates) and the environment.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { parseFingerprints } from './asset_links';
import { isJsonObject } from './config_store';
import type { ServerOptions } from './server';

type AppSettings = {
  resetWord: string;
  version: string;
  androidPackage: string;
  signingCertSha256: string;
};

/**
 * A holder that is not an object and a value that is not text both give undefined, so a numeric
 * version falls back to '1.0.0' just as a missing one does.
 */
function textAt(holder: unknown, key: string): string | undefined {
  const value = isJsonObject(holder) ? holder[key] : undefined;
  return typeof value === 'string' ? value : undefined;
}

function appJson(root: string): AppSettings {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8'));
  } catch {
    // A missing or malformed app.json counts as an empty one: the start can still succeed if the
    // environment supplies a reset word.
    parsed = undefined;
  }
  const expo = isJsonObject(parsed) ? parsed.expo : undefined;
  const extra = isJsonObject(expo) ? expo.extra : undefined;
  const android = isJsonObject(expo) ? expo.android : undefined;
  return {
    resetWord: textAt(extra, 'resetWord') ?? '',
    version: textAt(expo, 'version') ?? '1.0.0',
    androidPackage: textAt(android, 'package') ?? '',
    signingCertSha256: textAt(extra, 'androidSigningCertSha256') ?? '',
  };
}

export function standInOptions(
  root: string,
  env: Readonly<Record<string, string | undefined>> = process.env,
): ServerOptions {
  const fromApp = appJson(root);
  // With || rather than ??, a variable set to empty text falls through to the next source instead
  // of overriding it.
  const resetWord = env.EXPO_PUBLIC_RESET_WORD || env.RESET_WORD || fromApp.resetWord;
  if (resetWord === '') throw new Error('No reset word: set expo.extra.resetWord in app.json');
  // Only the chosen source is parsed, so a malformed app.json value does not matter while the
  // variable is set. The second argument names the setting in the error; with neither source set,
  // the text is empty and the list comes out empty.
  const fingerprints = env.ANDROID_SIGNING_CERT_SHA256
    ? parseFingerprints(env.ANDROID_SIGNING_CERT_SHA256, 'ANDROID_SIGNING_CERT_SHA256')
    : parseFingerprints(fromApp.signingCertSha256, 'expo.extra.androidSigningCertSha256');
  return {
    distDir: path.join(root, 'dist'),
    configPath: env.CONFIG_DATA_FILE || path.join(root, 'devserver', 'config_data.json'),
    resetWord,
    installedVersion: fromApp.version,
    androidPackage: fromApp.androidPackage || undefined,
    signingCertFingerprints: fingerprints,
    demo: {
      phone: env.DEMO_PHONE || '0712345678',
      password: env.DEMO_PASSWORD || 'zelvik2024',
      referralCode: 'ABC123',
    },
  };
}
