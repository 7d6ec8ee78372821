/**
 * What `check:android` asks of a release that the manifest alone does not show: the upload
 * key that signs it (never the debug key), the Firebase file and the App Link fingerprint,
 * the Gradle settings that shrink it, and the values that firebase.json puts into the
 * libraries' manifests. Each check returns its problems as sentences; none of them throws.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { isAbsolute, join, resolve } from 'node:path';

import { parseFingerprints } from '../devserver/asset_links';
import { SIGNING_SETTINGS } from '../plugins/android_signing';

const root = join(__dirname, '..');

type Env = Readonly<Record<string, string | undefined>>;

/** The debug key that every React Native template ships: what a release must never carry. */
export const TEMPLATE_DEBUG_KEYSTORE = {
  file: join(root, 'node_modules/expo-template-bare-minimum/android/app/debug.keystore'),
  alias: 'androiddebugkey',
  password: 'android',
};

export type Certificate = { readonly owner: string; readonly sha256: string };

/**
 * The certificate of `alias` in a keystore, read by the JDK's keytool; the password is
 * handed over in the environment, never on the command line. A failure is a sentence.
 */
export function readCertificate(
  file: string,
  alias: string,
  password: string,
): Certificate | string {
  try {
    const listing = execFileSync(
      'keytool',
      ['-list', '-v', '-keystore', file, '-alias', alias, '-storepass:env', 'KEYTOOL_STORE_PASS'],
      {
        encoding: 'utf8',
        env: { ...process.env, KEYTOOL_STORE_PASS: password },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    const owner = /^Owner: (.*)$/m.exec(listing)?.[1]?.trim();
    const sha256 = /SHA256: ([0-9A-F:]+)/.exec(listing)?.[1];
    if (owner === undefined || sha256 === undefined)
      return `keytool shows no certificate for ${alias}`;
    return { owner, sha256 };
  } catch (error) {
    if ((error as { code?: string }).code === 'ENOENT') {
      return 'keytool is not installed: it comes with the JDK (apt-get install openjdk-17-jre-headless)';
    }
    const output = (error as { stderr?: string; stdout?: string; message?: string }) ?? {};
    const reason = `${output.stdout ?? ''}${output.stderr ?? ''}`.trim() || output.message || '';
    return `keytool cannot read ${alias} in ${file}: ${reason.split('\n')[0]}`;
  }
}

function isDebugCertificate(certificate: Certificate, debug: Certificate | string): boolean {
  // The SDK's own debug keys are made per machine with this owner; the template's is fixed.
  return (
    /CN=Android Debug\b/.test(certificate.owner) ||
    (typeof debug !== 'string' && debug.sha256 === certificate.sha256)
  );
}

let debugCertificate: Certificate | string | undefined;

/** Read once: keytool starts a JVM each time. */
function templateDebugCertificate(): Certificate | string {
  const { file, alias, password } = TEMPLATE_DEBUG_KEYSTORE;
  debugCertificate ??= readCertificate(file, alias, password);
  return debugCertificate;
}

/**
 * Before a release: the four upload-key settings are there, the keystore opens with them,
 * and the key in it is not a debug key.
 */
export function uploadKeyProblems(env: Env, read = readCertificate): string[] {
  const missing = Object.values(SIGNING_SETTINGS).filter((name) => (env[name] ?? '') === '');
  if (missing.length > 0) {
    return [`release signing settings missing: ${missing.join(', ')} (see README "Android build")`];
  }
  const file = env[SIGNING_SETTINGS.storeFile] ?? '';
  if (!isAbsolute(file)) return [`${SIGNING_SETTINGS.storeFile} must be an absolute path`];
  if (!existsSync(file))
    return [`${SIGNING_SETTINGS.storeFile} names ${file}, which does not exist`];
  const alias = env[SIGNING_SETTINGS.keyAlias] ?? '';
  const certificate = read(file, alias, env[SIGNING_SETTINGS.storePassword] ?? '');
  if (typeof certificate === 'string') return [certificate];
  if (isDebugCertificate(certificate, templateDebugCertificate())) {
    return [
      `the release would be signed with a debug key (${certificate.owner}): Google Play refuses it and every phone that has the app must uninstall it to update`,
    ];
  }
  return [];
}

/**
 * The App Link fingerprint: well-formed always; before a release also present and not the
 * debug certificate's.
 */
export function fingerprintProblems(
  fromApp: unknown,
  env: Env,
  isRelease: boolean,
  debug: () => Certificate | string = templateDebugCertificate,
): string[] {
  if (typeof fromApp !== 'string') return ['expo.extra.androidSigningCertSha256 is missing'];
  const fromEnv = env.ANDROID_SIGNING_CERT_SHA256 ?? '';
  const [setting, source] =
    fromEnv !== ''
      ? [fromEnv, 'ANDROID_SIGNING_CERT_SHA256']
      : [fromApp, 'expo.extra.androidSigningCertSha256'];
  let fingerprints: string[];
  try {
    fingerprints = parseFingerprints(setting, source);
  } catch (error) {
    return [error instanceof Error ? error.message : String(error)];
  }
  if (!isRelease) return [];
  // Everyday runs have no release certificate; a release without one has no verified App Link.
  if (fingerprints.length === 0) {
    return ['the signing certificate fingerprint is empty: the referral App Link would not verify'];
  }
  const certificate = debug();
  if (typeof certificate !== 'string' && fingerprints.includes(certificate.sha256)) {
    return [`${source} is the debug certificate's fingerprint`];
  }
  return [];
}

/**
 * The Firebase file to generate with: the setting's, else (not for a release) the fixture,
 * so that the Gradle side of Firebase is checked on every run.
 */
export function servicesFileOf(
  env: Env,
  isRelease: boolean,
  fixture: string,
): { file: string | undefined; problems: string[] } {
  const setting = env.GOOGLE_SERVICES_JSON?.trim() ?? '';
  if (setting === '') {
    return isRelease
      ? {
          file: undefined,
          problems: ['GOOGLE_SERVICES_JSON is not set: the release would start without Firebase'],
        }
      : { file: fixture, problems: [] };
  }
  const file = isAbsolute(setting) ? setting : resolve(root, setting);
  return existsSync(file)
    ? { file, problems: [] }
    : { file: undefined, problems: [`GOOGLE_SERVICES_JSON names ${file}, which does not exist`] };
}

/** The text of the first `name {` block after `from` in a Gradle file, braces balanced. */
export function gradleBlock(text: string, name: string, from = 0): string | undefined {
  const start = new RegExp(`(^|\\s)${name}\\s*\\{`, 'g');
  start.lastIndex = from;
  const match = start.exec(text);
  if (match === null) return undefined;
  let depth = 0;
  for (let index = match.index + match[0].length - 1; index < text.length; index += 1) {
    if (text[index] === '{') depth += 1;
    if (text[index] === '}') depth -= 1;
    if (depth === 0) return text.slice(match.index + match[0].length, index);
  }
  return undefined;
}

/**
 * The release build type signs with a release config that takes the upload key from the
 * environment, and holds no debug keystore or written-in password.
 */
export function releaseSigningProblems(appGradle: string): string[] {
  const android = gradleBlock(appGradle, 'android') ?? '';
  const releaseType = gradleBlock(gradleBlock(android, 'buildTypes') ?? '', 'release');
  const releaseConfig = gradleBlock(gradleBlock(android, 'signingConfigs') ?? '', 'release');
  if (releaseType === undefined) return ['android/app/build.gradle has no release build type'];
  const signedWith = /signingConfig\s+signingConfigs\.(\w+)/.exec(releaseType)?.[1];
  if (signedWith !== 'release') {
    return [`the release build type is signed with signingConfigs.${signedWith ?? '(none)'}`];
  }
  if (releaseConfig === undefined) return ['android/app/build.gradle has no release signingConfig'];
  const problems: string[] = [];
  if (/debug\.keystore|androiddebugkey/.test(releaseConfig)) {
    problems.push('the release signingConfig names the debug keystore');
  }
  for (const setting of Object.values(SIGNING_SETTINGS)) {
    if (!releaseConfig.includes(`System.getenv('${setting}')`)) {
      problems.push(`the release signingConfig does not read ${setting}`);
    }
  }
  if (/(storePassword|keyPassword)\s+['"]/.test(releaseConfig)) {
    problems.push('the release signingConfig has a password written in');
  }
  return problems;
}

/** versionCode and versionName in the Gradle file are the ones app.json's version gives. */
export function versionProblems(appGradle: string, version: string, versionCode: number): string[] {
  const code = /versionCode\s+(\d+)/.exec(appGradle)?.[1];
  const name = /versionName\s+"([^"]*)"/.exec(appGradle)?.[1];
  const problems: string[] = [];
  if (code !== String(versionCode)) {
    problems.push(
      `versionCode is ${code ?? 'not set'}, not ${versionCode} from version ${version}`,
    );
  }
  if (name !== version) problems.push(`versionName is ${name ?? 'not set'}, not ${version}`);
  return problems;
}

/** Lines `key=value` of gradle.properties. */
export function gradleProperties(text: string): Map<string, string> {
  const properties = new Map<string, string>();
  for (const line of text.split('\n')) {
    const match = /^\s*([^#=\s][^=]*?)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) properties.set(match[1], match[2]);
  }
  return properties;
}

/**
 * R8 and resource shrinking on for the release: the properties set, and the release build
 * type reading them (the template's does; a changed template might not).
 */
export function shrinkingProblems(appGradle: string, properties: Map<string, string>): string[] {
  const problems: string[] = [];
  const releaseType =
    gradleBlock(
      gradleBlock(gradleBlock(appGradle, 'android') ?? '', 'buildTypes') ?? '',
      'release',
    ) ?? '';
  for (const [property, reads] of [
    ['android.enableMinifyInReleaseBuilds', /minifyEnabled\s+enableMinifyInReleaseBuilds/],
    ['android.enableShrinkResourcesInReleaseBuilds', /shrinkResources\s+enableShrinkResources/],
  ] as const) {
    if (properties.get(property) !== 'true') problems.push(`${property} is not true`);
    if (!reads.test(releaseType)) problems.push(`the release build type does not use ${property}`);
  }
  if (!appGradle.includes(`findProperty('android.enableMinifyInReleaseBuilds')`)) {
    problems.push('android/app/build.gradle does not read android.enableMinifyInReleaseBuilds');
  }
  // AGP 9 refuses the plain rules, which switch R8's optimization off.
  if (/proguard-android\.txt/.test(appGradle)) {
    problems.push('android/app/build.gradle names proguard-android.txt, which AGP 9 refuses');
  }
  if (
    !/proguardFiles\s+getDefaultProguardFile\(["']proguard-android-optimize\.txt["']\)/.test(
      releaseType,
    )
  ) {
    problems.push('the release build type does not shrink with proguard-android-optimize.txt');
  }
  return problems;
}

type EasProfile = {
  env?: Record<string, unknown>;
  autoIncrement?: unknown;
  android?: { buildType?: string; gradleCommand?: string; withoutCredentials?: boolean };
};

// What each build profile makes: a debug APK, an installable release APK, the store's AAB.
const EAS_PROFILES: Record<string, { buildType: string; task: string }> = {
  development: { buildType: 'apk', task: ':app:assembleDebug' },
  preview: { buildType: 'apk', task: ':app:assembleRelease' },
  production: { buildType: 'app-bundle', task: ':app:bundleRelease' },
};

// The release profiles: each of their builds needs a versionCode of its own, or two builds of
// one version could not both go to Google Play.
const COUNTED_PROFILES = ['preview', 'production'];

/**
 * The EAS profiles build what their names say, sign with the app's own Gradle config (the
 * upload key from EAS secrets, not EAS-held credentials), give every release build its own
 * versionCode (EAS keeps the count: the remote version source, raised by each build), and keep
 * every secret out of eas.json.
 */
export function easProblems(easJson: string): string[] {
  const eas = JSON.parse(easJson) as {
    cli?: { appVersionSource?: unknown };
    build?: Record<string, EasProfile>;
  };
  const problems: string[] = [];
  if (eas.cli?.appVersionSource !== 'remote') {
    problems.push(
      `eas.json cli.appVersionSource is ${JSON.stringify(eas.cli?.appVersionSource ?? 'unset')}, not "remote": two builds of one version would share a versionCode`,
    );
  }
  for (const name of COUNTED_PROFILES) {
    if (eas.build?.[name] !== undefined && eas.build[name].autoIncrement !== true) {
      problems.push(
        `eas.json ${name} does not raise the versionCode (autoIncrement) for each build`,
      );
    }
  }
  const secrets = [...Object.values(SIGNING_SETTINGS), 'GOOGLE_SERVICES_JSON'];
  for (const [name, wanted] of Object.entries(EAS_PROFILES)) {
    const profile = eas.build?.[name];
    if (profile === undefined) {
      problems.push(`eas.json has no ${name} profile`);
      continue;
    }
    if (profile.android?.buildType !== wanted.buildType) {
      problems.push(
        `eas.json ${name} builds ${profile.android?.buildType ?? 'the default'}, not ${wanted.buildType}`,
      );
    }
    if (profile.android?.gradleCommand !== wanted.task) {
      problems.push(
        `eas.json ${name} runs ${profile.android?.gradleCommand ?? 'the default task'}, not ${wanted.task}`,
      );
    }
    if (profile.android?.withoutCredentials !== true) {
      problems.push(
        `eas.json ${name} lets EAS sign instead of the upload key from the environment`,
      );
    }
    const written = secrets.filter((secret) => profile.env?.[secret] !== undefined);
    if (written.length > 0)
      problems.push(`eas.json ${name} writes ${written.join(', ')}: secrets belong in EAS`);
  }
  return problems;
}
