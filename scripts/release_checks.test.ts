/*
 * Runs the release checks on real inputs where it can: keystores made by keytool, the installed
 * Expo template's build.gradle and the project's own eas.json. The checks return their problems as
 * sentences, so a passing case expects an empty list and a refusal is matched by its wording. The
 * Gradle tests send the template through the signing or optimizing plugin and check the text
 * before and after. One test starts check_android.ts as a child process to see several refusals
 * arrive together. keytool must be on PATH, or beforeAll fails.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { withOptimizingRules } from '../plugins/android_release';
import { SIGNING_SETTINGS, withReleaseSigning } from '../plugins/android_signing';
import {
  easProblems,
  fingerprintProblems,
  gradleProperties,
  releaseSigningProblems,
  servicesFileOf,
  shrinkingProblems,
  TEMPLATE_DEBUG_KEYSTORE,
  uploadKeyProblems,
} from './release_checks';

const root = join(__dirname, '..');
/**
 * Read while the module loads, so a missing template package fails the whole file and not just the
 * Gradle tests.
 */
const templateGradle = readFileSync(
  join(root, 'node_modules/expo-template-bare-minimum/android/app/build.gradle'),
  'utf8',
);

/**
 * These three are set in beforeAll, which runs after the test.each tables below are built, so a
 * table row must read them inside a function.
 */
let folder: string;
let uploadKeystore: string;
let sdkDebugKeystore: string;

/** A keystore with one key, as keytool makes it for a maintainer or for the Android SDK. */
function makeKeystore(name: string, owner: string, alias: string, password: string): string {
  const file = join(folder, name);
  // Store and key get the same password, handed over through the environment as readCertificate
  // does. execFileSync throws when keytool fails, so no test runs with a half-made keystore.
  execFileSync(
    'keytool',
    [
      '-genkeypair',
      ...['-keystore', file, '-alias', alias, '-dname', owner],
      ...['-keyalg', 'RSA', '-keysize', '2048', '-validity', '10000'],
      ...['-storepass:env', 'PASS', '-keypass:env', 'PASS'],
    ],
    { env: { ...process.env, PASS: password }, stdio: 'ignore' },
  );
  return file;
}

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'zelvik-keys-'));
  uploadKeystore = makeKeystore(
    'upload.jks',
    'CN=Zelvik Upload, O=Zelvik, C=KE',
    'upload',
    'up-secret',
  );
  // This key is freshly generated, so its fingerprint differs from the template's debug key; only
  // the owner `CN=Android Debug` can give it away.
  sdkDebugKeystore = makeKeystore(
    'debug.keystore',
    'CN=Android Debug, O=Android, C=US',
    'androiddebugkey',
    'android',
  );
});

afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * One password serves for store and key, matching what makeKeystore does.
 */
function uploadEnv(file: string, alias: string, password: string): Record<string, string> {
  return {
    [SIGNING_SETTINGS.storeFile]: file,
    [SIGNING_SETTINGS.storePassword]: password,
    [SIGNING_SETTINGS.keyAlias]: alias,
    [SIGNING_SETTINGS.keyPassword]: password,
  };
}

// Each row gets further through uploadKeyProblems, which returns at its first problem: settings,
// absolute path, existence, opening the store, then the debug key. An undefined pattern means the
// settings are accepted.
test.each<[string, () => Record<string, string>, RegExp | undefined]>([
  ['no settings', () => ({}), /settings missing: ZELVIK_UPLOAD_STORE_FILE, .*KEY_PASSWORD/],
  [
    'a relative keystore path',
    () => uploadEnv('upload.jks', 'upload', 'up-secret'),
    /must be an absolute path/,
  ],
  [
    'a keystore that is not there',
    () => uploadEnv(join(folder, 'gone.jks'), 'upload', 'up-secret'),
    /does not exist/,
  ],
  [
    'a wrong store password',
    () => uploadEnv(uploadKeystore, 'upload', 'wrong'),
    /keytool cannot read upload/,
  ],
  [
    "the template's debug key",
    () =>
      uploadEnv(
        TEMPLATE_DEBUG_KEYSTORE.file,
        TEMPLATE_DEBUG_KEYSTORE.alias,
        TEMPLATE_DEBUG_KEYSTORE.password,
      ),
    /signed with a debug key/,
  ],
  [
    "an Android SDK's own debug key",
    () => uploadEnv(sdkDebugKeystore, 'androiddebugkey', 'android'),
    /signed with a debug key \(CN=Android Debug/,
  ],
  ['the upload key', () => uploadEnv(uploadKeystore, 'upload', 'up-secret'), undefined],
])('release signing with %s', (_name, env, refusal) => {
  const problems = uploadKeyProblems(env());
  // The one-element list also fails the test when a second problem is reported.
  if (refusal === undefined) expect(problems).toEqual([]);
  else expect(problems).toEqual([expect.stringMatching(refusal)]);
});

/**
 * Must equal the fingerprint keytool reads from the template's debug keystore, because the test
 * below leaves `debug` at its default.
 */
const DEBUG_SHA256 =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';
/**
 * Well-formed but made up: the bytes 0 to 31 in order, so index 10 gives 0A and the whole runs
 * from 00:01 to 1F.
 */
const RELEASE_SHA256 = Array.from({ length: 32 }, (_, index) =>
  index.toString(16).padStart(2, '0').toUpperCase(),
).join(':');

// The columns are the name, the app.json value, the environment, whether it is a release, and the
// refusal. A malformed or missing value is refused even everyday, an empty one only for a release,
// and a non-empty environment value wins over app.json.
test.each<[string, unknown, Record<string, string>, boolean, RegExp | undefined]>([
  ['empty, everyday', '', {}, false, undefined],
  ['empty, for a release', '', {}, true, /fingerprint is empty/],
  [
    'empty in app.json, set in the environment',
    '',
    { ANDROID_SIGNING_CERT_SHA256: RELEASE_SHA256 },
    true,
    undefined,
  ],
  ["the debug certificate's", DEBUG_SHA256, {}, true, /is the debug certificate's fingerprint/],
  ['not a fingerprint', 'AA:BB', {}, false, /is not a SHA-256 fingerprint/],
  ['missing from app.json', undefined, {}, false, /androidSigningCertSha256 is missing/],
])('the App Link fingerprint %s', (_name, fromApp, env, isRelease, refusal) => {
  const problems = fingerprintProblems(fromApp, env, isRelease);
  if (refusal === undefined) expect(problems).toEqual([]);
  else expect(problems).toEqual([expect.stringMatching(refusal)]);
});

test('the Firebase file: the fixture everyday, the setting for a release, and it must exist', () => {
  const fixture = join(root, 'scripts/fixtures/google-services.json');
  expect(servicesFileOf({}, false, fixture)).toEqual({ file: fixture, problems: [] });
  // The setting is trimmed first, so a lone space counts as not set, and a release does not fall
  // back to the fixture.
  expect(servicesFileOf({ GOOGLE_SERVICES_JSON: ' ' }, true, fixture)).toEqual({
    file: undefined,
    problems: [expect.stringMatching(/GOOGLE_SERVICES_JSON is not set/)],
  });
  expect(servicesFileOf({ GOOGLE_SERVICES_JSON: 'nowhere.json' }, true, fixture)).toEqual({
    file: undefined,
    problems: [expect.stringMatching(/nowhere\.json, which does not exist/)],
  });
  // A relative path is resolved against the project root, not the working directory, and comes
  // back absolute.
  expect(
    servicesFileOf(
      { GOOGLE_SERVICES_JSON: 'scripts/fixtures/google-services.json' },
      true,
      fixture,
    ),
  ).toEqual({ file: fixture, problems: [] });
});

test("the signing plugin turns the template's debug-signed release into an upload-key one", () => {
  // Shows that the untouched template does fail the check; without this, the empty list after the
  // plugin would prove little.
  expect(releaseSigningProblems(templateGradle)).toEqual([
    'the release build type is signed with signingConfigs.debug',
  ]);
  const signed = withReleaseSigning(templateGradle);
  expect(releaseSigningProblems(signed)).toEqual([]);
  // The debug build keeps the debug key; a second prebuild changes nothing.
  expect(signed).toMatch(/debug \{\s*signingConfig signingConfigs\.debug/);
  expect(withReleaseSigning(signed)).toBe(signed);
  expect(signed).not.toMatch(/Caution! In production/);
  // The guard that stops a release task without the settings names all four.
  for (const setting of Object.values(SIGNING_SETTINGS)) expect(signed).toContain(`'${setting}'`);
  // Text without the debug signingConfig must throw, not come back unchanged and still unsigned by
  // the upload key.
  expect(() => withReleaseSigning('android {\n}\n')).toThrow(/no debug signingConfig/);
});

test.each([
  [
    'a password written in',
    (gradle: string) =>
      gradle.replace(
        "storePassword System.getenv('ZELVIK_UPLOAD_STORE_PASSWORD')",
        "storePassword 'hunter2'",
      ),
  ],
  [
    'the debug keystore in the release config',
    (gradle: string) =>
      gradle.replace('storeFile file(uploadStoreFile)', "storeFile file('debug.keystore')"),
  ],
])('the Gradle check refuses %s', (_name, spoil) => {
  // `replace` returns the text unchanged when its target is absent. If the plugin's output changes
  // so that a spoiler no longer matches, the list is empty and this fails instead of passing
  // unnoticed.
  expect(releaseSigningProblems(spoil(withReleaseSigning(templateGradle)))).not.toEqual([]);
});

test('check:android --release refuses the debug key, an empty fingerprint and no Firebase file before generating anything', () => {
  // The overrides come after process.env, so a maintainer's real settings cannot leak into the
  // run, while PATH stays available to the child.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...uploadEnv(TEMPLATE_DEBUG_KEYSTORE.file, 'androiddebugkey', 'android'),
    GOOGLE_SERVICES_JSON: '',
    ANDROID_SIGNING_CERT_SHA256: '',
  };
  // spawnSync does not throw on a non-zero exit, which leaves the status and both outputs to be
  // examined.
  const run = spawnSync(
    join(root, 'node_modules/.bin/tsx'),
    [join(root, 'scripts/check_android.ts'), '--release'],
    { cwd: root, env, encoding: 'utf8' },
  );
  expect(run.status).toBe(1);
  expect(run.stderr).toContain('Android release check failed');
  // An empty variable makes fingerprintProblems fall back to the app.json value, so this line
  // expects that one to be empty as well.
  expect(run.stderr).toContain('the signing certificate fingerprint is empty');
  expect(run.stderr).toContain('GOOGLE_SERVICES_JSON is not set');
  expect(run.stderr).toContain('the release would be signed with a debug key');
  expect(run.stdout).not.toContain('kept in');
});

test('the EAS profiles: a debug APK, a release APK and the AAB, all signed by the app, no secret written', () => {
  const easJson = readFileSync(join(root, 'eas.json'), 'utf8');
  expect(easProblems(easJson)).toEqual([]);
  const eas = JSON.parse(easJson) as {
    build: Record<string, { env?: Record<string, string>; android: Record<string, unknown> }>;
  };
  // One fault goes into each profile of the parsed copy. The problems come back in the order of
  // EAS_PROFILES (development, preview, production), not in the order of these edits.
  eas.build.production.android.buildType = 'apk';
  eas.build.preview.android.withoutCredentials = false;
  eas.build.development.env = { ZELVIK_UPLOAD_STORE_PASSWORD: 'hunter2' };
  expect(easProblems(JSON.stringify(eas))).toEqual([
    expect.stringContaining('development writes ZELVIK_UPLOAD_STORE_PASSWORD'),
    expect.stringContaining('preview lets EAS sign'),
    expect.stringContaining('production builds apk, not app-bundle'),
  ]);
});

test('every EAS release build gets a versionCode of its own', () => {
  const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')) as {
    cli: Record<string, unknown>;
    build: Record<string, Record<string, unknown>>;
  };
  // The version source is checked before the profiles, hence the order below. preview keeps its
  // autoIncrement and so adds no problem.
  eas.cli.appVersionSource = 'local';
  delete eas.build.production.autoIncrement;
  expect(easProblems(JSON.stringify(eas))).toEqual([
    expect.stringContaining('cli.appVersionSource is "local", not "remote"'),
    expect.stringContaining('production does not raise the versionCode'),
  ]);
});

test("the release plugin puts R8's optimizing rules in place of the template's plain ones", () => {
  // Both properties are true here, so the only problems left to report concern the ProGuard rules
  // files.
  const properties = gradleProperties(
    'android.enableMinifyInReleaseBuilds=true\nandroid.enableShrinkResourcesInReleaseBuilds=true\n',
  );
  expect(shrinkingProblems(templateGradle, properties)).toEqual([
    'android/app/build.gradle names proguard-android.txt, which AGP 9 refuses',
    'the release build type does not shrink with proguard-android-optimize.txt',
  ]);
  const optimized = withOptimizingRules(templateGradle);
  expect(shrinkingProblems(optimized, properties)).toEqual([]);
  // Applying the plugin to its own output must change nothing, as with the signing plugin.
  expect(withOptimizingRules(optimized)).toBe(optimized);
});
