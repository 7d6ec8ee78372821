// Generates the Android project into a temporary folder with `expo prebuild` (offline, from the
// bare template in node_modules) and checks what the release build will be made of: the
// action module autolinked, the app's manifest merging with every linked library's, only the
// permissions the app uses, the dialer visible, backups, device transfer and cleartext traffic
// off, the referral App Link verified, portrait locked, Firebase applied to Gradle from
// the file named by GOOGLE_SERVICES_JSON (a fixture when it is not set), push on the app's
// channel and analytics off, the release signed with the upload key, the version, the
// launcher icon and splash, and R8 with resource shrinking.
// Run: npm run check:android              everyday: an empty signing fingerprint passes
//      npm run check:android -- --release  before a release: the real settings must be there,
//                                          checked before anything is generated
// KEEP_ANDROID_CHECK=1 keeps the folder for a look.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { AndroidConfig } from 'expo/config-plugins';

import { BACKUP_DOMAINS, DATA_EXTRACTION_RULES, viewableSchemes } from '../plugins/android_release';
import { OPENED_SCHEMES } from '../src/platform/url_schemes';
import { versionCodeFor } from '../plugins/version_code';
import { firebaseJsonPlaceholders, reactNativePart } from './firebase_json';
import { mergeConflicts, mergedMetaData, type ManifestSource } from './manifest_merge';
import {
  easProblems,
  fingerprintProblems,
  gradleProperties,
  releaseSigningProblems,
  servicesFileOf,
  shrinkingProblems,
  uploadKeyProblems,
  versionProblems,
} from './release_checks';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

const root = join(__dirname, '..');
const MODULE_CLASS = 'com.zelvik.platformaction.PlatformActionModule';
const MODULE_NAME = 'PlatformActionMethodCalls';
const MODULE_FUNCTIONS = ['simData', 'ussdService', 'callCodes'];
const MODULE_EVENTS = ['onLateUssdReply'];

// Everything the merged manifest may ask for: the network, the dialer and SIM list (with the
// SIMs' numbers, which Android 11+ withholds without READ_PHONE_NUMBERS), reading contacts to
// pick a number, and what notifications, push messages and the connectivity watch need.
const ALLOWED_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.CALL_PHONE',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_CONTACTS',
  'android.permission.READ_PHONE_NUMBERS',
  'android.permission.READ_PHONE_STATE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
  'com.google.android.c2dm.permission.RECEIVE',
];

// Permissions that Maven libraries add in a real Gradle build, which their manifests in
// node_modules do not show, by the artifact a linked library's build.gradle names.
const MAVEN_PERMISSIONS: Record<string, readonly string[]> = {
  'com.google.firebase:firebase-messaging': [
    'android.permission.INTERNET',
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.WAKE_LOCK',
    'android.permission.POST_NOTIFICATIONS',
    'com.google.android.c2dm.permission.RECEIVE',
  ],
  // Through play-services-measurement(-api): the advertising id, the Privacy Sandbox and the
  // install referrer.
  'com.google.firebase:firebase-analytics': [
    'android.permission.INTERNET',
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.WAKE_LOCK',
    'com.google.android.gms.permission.AD_ID',
    'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
    'android.permission.ACCESS_ADSERVICES_AD_ID',
    'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
  ],
};

// The channel the app creates at start-up and posts on (src/utils/notification_helper.ts).
const NOTIFICATION_CHANNEL_ID = 'morandel';

// What the merged manifest's meta-data must say once firebase.json has filled the libraries'
// placeholders: pushes that arrive in the background land on the app's channel, and the
// analytics that came in as a peer of remote configuration collects nothing.
const MERGED_META_DATA: Record<string, string> = {
  'com.google.firebase.messaging.default_notification_channel_id': NOTIFICATION_CHANNEL_ID,
  firebase_analytics_collection_enabled: 'false',
  firebase_analytics_collection_deactivated: 'true',
  google_analytics_adid_collection_enabled: 'false',
  google_analytics_ssaid_collection_enabled: 'false',
  google_analytics_default_allow_ad_storage: 'false',
  google_analytics_default_allow_ad_user_data: 'false',
  google_analytics_default_allow_ad_personalization_signals: 'false',
};

// Keep rules a minified release needs, by the library that needs them: React Native
// Firebase ships none (its classes are reached by name from the manifest and from
// Firebase's component registry); expo-notifications ships its own as consumer rules.
const APP_KEEP_RULES = ['-keep class io.invertase.firebase.** { *; }'];
const CONSUMER_KEEP_RULES: Record<string, string> = {
  'expo-notifications': '-keep class expo.modules.notifications.**',
};

const GOOGLE_SERVICES_PLUGIN = 'com.google.gms.google-services';
const FIXTURE_SERVICES_FILE = join(root, 'scripts/fixtures/google-services.json');

type AppJson = {
  expo: {
    version?: string;
    userInterfaceStyle?: string;
    android?: { package?: string; adaptiveIcon?: { backgroundColor?: string } };
    plugins?: (string | [string, Record<string, unknown>])[];
    extra?: Record<string, unknown>;
  };
};

const isRelease = process.argv.includes('--release');

const problems: string[] = [];

function expect(condition: boolean, problem: string): void {
  if (!condition) problems.push(problem);
}

function run(
  command: string,
  args: string[],
  cwd: string,
  env: Record<string, string> = {},
): string {
  return execFileSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 64 * 1024 * 1024,
  });
}

function bin(name: string): string {
  return join(root, 'node_modules', '.bin', name);
}

/** A copy of what prebuild reads, with the real node_modules linked in. */
function prepareProject(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zelvik-android-'));
  for (const entry of [
    'app.json',
    'app.config.ts',
    'firebase.json',
    'package.json',
    'assets',
    'modules',
    'plugins',
  ]) {
    // A missing firebase.json is the check's to report, not the copy's.
    if (existsSync(join(root, entry))) {
      cpSync(join(root, entry), join(dir, entry), { recursive: true });
    }
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(dir: string, firebaseFile: string | undefined): void {
  const template = join(root, 'node_modules', 'expo-template-bare-minimum');
  const packed = JSON.parse(
    run('npm', ['pack', template, '--pack-destination', dir, '--ignore-scripts', '--json'], dir),
  ) as { filename: string }[];
  run(
    bin('expo'),
    ['prebuild', '-p', 'android', '--no-install', '--template', join(dir, packed[0].filename)],
    dir,
    { GOOGLE_SERVICES_JSON: firebaseFile ?? '' },
  );
}

type PermissionSets = { granted: Set<string>; removed: Set<string> };

function permissionsOf(manifest: AndroidManifest, into: PermissionSets): void {
  const entries = [
    ...(manifest.manifest['uses-permission'] ?? []),
    ...(manifest.manifest['uses-permission-sdk-23'] ?? []),
  ];
  for (const { $ } of entries) {
    (($['tools:node'] ?? '') === 'remove' ? into.removed : into.granted).add($['android:name']);
  }
}

/** Source folders of every autolinked Android library (Expo modules and React Native ones). */
function linkedLibraries(dir: string): { sourceDirs: string[]; moduleDirs: Map<string, string> } {
  const expoModules = JSON.parse(
    run(bin('expo-modules-autolinking'), ['resolve', '-p', 'android', '--json'], dir),
  ) as { modules: { projects: { sourceDir: string; modules: { classifier: string }[] }[] }[] };
  const reactNative = JSON.parse(
    run(bin('expo-modules-autolinking'), ['react-native-config', '-p', 'android', '--json'], dir),
  ) as { dependencies: Record<string, { platforms: { android?: { sourceDir?: string } | null } }> };
  const moduleDirs = new Map<string, string>();
  const sourceDirs = new Set<string>();
  for (const project of expoModules.modules.flatMap((module) => module.projects)) {
    sourceDirs.add(project.sourceDir);
    for (const { classifier } of project.modules) moduleDirs.set(classifier, project.sourceDir);
  }
  for (const dependency of Object.values(reactNative.dependencies)) {
    const sourceDir = dependency.platforms.android?.sourceDir;
    if (sourceDir) sourceDirs.add(sourceDir);
  }
  return { sourceDirs: [...sourceDirs], moduleDirs };
}

function checkModuleSource(): void {
  const kotlin = readFileSync(
    join(
      root,
      'modules/platform-action/android/src/main/java/com/zelvik/platformaction/PlatformActionModule.kt',
    ),
    'utf8',
  );
  const binding = readFileSync(join(root, 'modules/platform-action/index.ts'), 'utf8');
  expect(
    kotlin.includes(`Name("${MODULE_NAME}")`),
    `the Kotlin module is not named ${MODULE_NAME}`,
  );
  expect(binding.includes(`'${MODULE_NAME}'`), `index.ts does not require ${MODULE_NAME}`);
  for (const name of MODULE_FUNCTIONS) {
    expect(kotlin.includes(`AsyncFunction("${name}")`), `the Kotlin module lacks ${name}`);
    expect(binding.includes(`${name}(`), `index.ts does not declare ${name}`);
  }
  // An event the module sends without declaring it in Events() throws on the phone.
  for (const name of MODULE_EVENTS) {
    expect(
      new RegExp(`const val \\w+ = "${name}"`).test(kotlin) && /\bEvents\(/.test(kotlin),
      `the Kotlin module does not declare the event ${name}`,
    );
    expect(binding.includes(`${name}:`), `index.ts does not declare the event ${name}`);
  }
}

/** The manifest of each linked library, named by its package folder. */
async function libraryManifests(libraries: string[]): Promise<ManifestSource[]> {
  const sources: ManifestSource[] = [];
  for (const sourceDir of libraries) {
    const file = join(sourceDir, 'src/main/AndroidManifest.xml');
    if (!existsSync(file)) continue;
    sources.push({
      name: dirname(sourceDir).replace(`${root}/node_modules/`, ''),
      manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(file),
    });
  }
  return sources;
}

/** What the Maven artifacts that the linked libraries depend on will add. */
function mavenPermissions(libraries: string[]): string[] {
  const added = new Set<string>();
  for (const sourceDir of libraries) {
    const gradle = join(sourceDir, 'build.gradle');
    if (!existsSync(gradle)) continue;
    const text = readFileSync(gradle, 'utf8');
    for (const [artifact, permissions] of Object.entries(MAVEN_PERMISSIONS)) {
      if (text.includes(`"${artifact}`) || text.includes(`'${artifact}`)) {
        for (const permission of permissions) added.add(permission);
      }
    }
  }
  return [...added];
}

function checkPermissions(
  manifest: AndroidManifest,
  libraries: ManifestSource[],
  fromMaven: string[],
): void {
  const sets: PermissionSets = { granted: new Set(fromMaven), removed: new Set() };
  permissionsOf(manifest, sets);
  for (const library of libraries) permissionsOf(library.manifest, sets);
  const merged = [...sets.granted].filter((name) => !sets.removed.has(name)).sort();
  const extra = merged.filter((name) => !ALLOWED_PERMISSIONS.includes(name));
  const missing = ALLOWED_PERMISSIONS.filter((name) => !merged.includes(name));
  expect(extra.length === 0, `permissions the app does not use: ${extra.join(', ')}`);
  expect(missing.length === 0, `permissions missing: ${missing.join(', ')}`);
}

// The one module that hands addresses to React Native's Linking: its type takes only the
// schemes of OPENED_SCHEMES, so those are every scheme the app opens.
const URL_LAUNCHER = 'src/platform/url_launcher.native.ts';

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Where the app's source opens an address other than through the URL launcher. */
function linkingOutsideLauncher(files: readonly string[]): string[] {
  return files
    .filter((file) => relative(root, file) !== URL_LAUNCHER)
    .filter((file) => /\bLinking\s*\.\s*(openURL|canOpenURL)\b/.test(readFileSync(file, 'utf8')))
    .map((file) => relative(root, file));
}

/**
 * Android 11+ package visibility: canOpenURL is false for a scheme without a <queries> VIEW
 * intent, and the dialer needs DIAL too. Every scheme the app opens must be there.
 */
function checkPackageQueries(manifest: AndroidManifest): void {
  const declared = viewableSchemes(manifest);
  const missing = OPENED_SCHEMES.filter((scheme) => !declared.includes(scheme));
  expect(
    missing.length === 0,
    `no <queries> VIEW intent for the schemes the app opens: ${missing.join(', ')} (plugins/android_release.js)`,
  );
  const intents = (manifest.manifest.queries ?? []).flatMap((query) => query.intent ?? []);
  const dials = intents.some(
    (intent) =>
      (intent.action ?? []).some(({ $ }) => $['android:name'] === 'android.intent.action.DIAL') &&
      (intent.data ?? []).some(({ $ }) => $['android:scheme'] === 'tel'),
  );
  expect(dials, 'no <queries> intent for DIAL with the "tel" scheme');
  const elsewhere = linkingOutsideLauncher([
    ...sourceFiles(join(root, 'src')),
    join(root, 'index.ts'),
  ]);
  expect(
    elsewhere.length === 0,
    `Linking opens addresses outside ${URL_LAUNCHER}, unchecked against the declared schemes: ${elsewhere.join(', ')}`,
  );
}

/** Android 12+: allowBackup covers cloud backup only; device transfer needs its own rules. */
async function checkDataExtraction(dir: string, manifest: AndroidManifest): Promise<void> {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$ as Record<
    string,
    string | undefined
  >;
  const reference = application['android:dataExtractionRules'];
  expect(
    reference === `@xml/${DATA_EXTRACTION_RULES}`,
    `android:dataExtractionRules is ${reference ?? 'not set'}`,
  );
  const file = join(dir, `android/app/src/main/res/xml/${DATA_EXTRACTION_RULES}.xml`);
  if (!existsSync(file)) {
    expect(false, `${DATA_EXTRACTION_RULES}.xml is not in the project`);
    return;
  }
  const xml = readFileSync(file, 'utf8');
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '';
    expect(!/<include\b/.test(body), `${section} includes something`);
    const excluded = [...body.matchAll(/<exclude domain="([a-z_]+)" path="\."/g)].map(
      (match) => match[1],
    );
    const kept = BACKUP_DOMAINS.filter((domain) => !excluded.includes(domain));
    expect(kept.length === 0, `${section} does not exclude ${kept.join(', ') || 'anything'}`);
  }
}

/** google-services copied, its Gradle plugin on the classpath and applied to the app. */
function checkFirebaseGradle(dir: string, androidPackage: string | undefined): void {
  const rootGradle = readFileSync(join(dir, 'android/build.gradle'), 'utf8');
  const appGradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
  expect(
    /classpath\s*\(?\s*['"]com\.google\.gms:google-services:/.test(rootGradle),
    'android/build.gradle has no google-services classpath',
  );
  expect(
    new RegExp(`apply\\s+plugin:\\s*['"]${GOOGLE_SERVICES_PLUGIN.replace(/\./g, '\\.')}['"]`).test(
      appGradle,
    ),
    `android/app/build.gradle does not apply ${GOOGLE_SERVICES_PLUGIN}`,
  );
  const copied = join(dir, 'android/app/google-services.json');
  if (!existsSync(copied)) {
    expect(false, 'google-services.json is not copied into android/app');
    return;
  }
  // The Gradle plugin refuses a file without a client for the package being built.
  const services = JSON.parse(readFileSync(copied, 'utf8')) as {
    client?: { client_info?: { android_client_info?: { package_name?: string } } }[];
  };
  const packages = (services.client ?? []).map(
    (client) => client.client_info?.android_client_info?.package_name,
  );
  expect(
    androidPackage !== undefined && packages.includes(androidPackage),
    `the Firebase file has no client for ${androidPackage ?? 'the app package'}`,
  );
}

async function checkManifest(dir: string, appJson: AppJson, libraries: string[]): Promise<void> {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
  const sources = await libraryManifests(libraries);
  for (const conflict of mergeConflicts({ name: 'the app', manifest }, sources)) {
    expect(false, `manifest merge fails: ${conflict}`);
  }
  checkPermissions(manifest, sources, mavenPermissions(libraries));
  checkMergedMetaData(dir, manifest, sources);
  checkPackageQueries(manifest);
  await checkDataExtraction(dir, manifest);

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$;
  expect(application['android:allowBackup'] === 'false', 'backups are not off');
  expect(
    application['android:usesCleartextTraffic'] === 'false',
    'cleartext traffic is not off in the release manifest',
  );

  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  expect(activity.$['android:screenOrientation'] === 'portrait', 'portrait is not locked');

  const referralBase = appJson.expo.extra?.referralLinkBase;
  const host = typeof referralBase === 'string' ? new URL(referralBase).host : '';
  expect(host !== '', 'expo.extra.referralLinkBase is not an address');
  const appLink = (activity['intent-filter'] ?? []).find(
    (filter) =>
      filter.$?.['android:autoVerify'] === 'true' &&
      (filter.action ?? []).some(({ $ }) => $['android:name'] === 'android.intent.action.VIEW') &&
      ['BROWSABLE', 'DEFAULT'].every((category) =>
        (filter.category ?? []).some(
          ({ $ }) => $['android:name'] === `android.intent.category.${category}`,
        ),
      ) &&
      (filter.data ?? []).some(
        ({ $ }) =>
          $['android:scheme'] === 'https' &&
          $['android:host'] === host &&
          $['android:pathPrefix'] === '/referral',
      ),
  );
  expect(appLink !== undefined, `no verified App Link for https://${host}/referral`);
}

/** The meta-data values after the merge, with firebase.json filling the placeholders. */
function checkMergedMetaData(
  dir: string,
  manifest: AndroidManifest,
  libraries: ManifestSource[],
): void {
  const firebaseJsonFile = join(dir, 'firebase.json');
  const firebaseJson = reactNativePart(
    existsSync(firebaseJsonFile) ? readFileSync(firebaseJsonFile, 'utf8') : undefined,
  );
  const merged = mergedMetaData(
    { name: 'the app', manifest },
    libraries,
    firebaseJsonPlaceholders(firebaseJson),
  );
  for (const [name, expected] of Object.entries(MERGED_META_DATA)) {
    const value = merged.get(name);
    expect(value === expected, `meta-data ${name} is "${value ?? 'absent'}", not "${expected}"`);
  }
  // RN Firebase's own code reads the channel from firebase.json too: both must agree.
  expect(
    firebaseJson.messaging_android_notification_channel_id === NOTIFICATION_CHANNEL_ID,
    `firebase.json does not name the channel "${NOTIFICATION_CHANNEL_ID}"`,
  );
}

function pluginOptions(appJson: AppJson, name: string): Record<string, unknown> | undefined {
  for (const plugin of appJson.expo.plugins ?? []) {
    if (plugin === name) return {};
    if (Array.isArray(plugin) && plugin[0] === name) return plugin[1];
  }
  return undefined;
}

function colorsOf(dir: string): Map<string, string> {
  const xml = readFileSync(join(dir, 'android/app/src/main/res/values/colors.xml'), 'utf8');
  return new Map(
    [...xml.matchAll(/<color name="(\w+)">([^<]*)<\/color>/g)].map((m) => [
      m[1],
      m[2].toUpperCase(),
    ]),
  );
}

/** Same bytes as the template's file of that name: the placeholder left in place. */
function isTemplateFile(dir: string, file: string): boolean {
  const template = join(root, 'node_modules/expo-template-bare-minimum/android', file);
  const generated = join(dir, 'android', file);
  return existsSync(template) && readFileSync(template).equals(readFileSync(generated));
}

/** The adaptive icon with its three layers, and the splash with the logo, on the brand colour. */
function checkIconAndSplash(dir: string, appJson: AppJson): void {
  const res = join(dir, 'android/app/src/main/res');
  const brand = appJson.expo.android?.adaptiveIcon?.backgroundColor?.toUpperCase();
  expect(brand !== undefined, 'app.json has no adaptive icon background colour');
  const iconXml = join(res, 'mipmap-anydpi-v26/ic_launcher.xml');
  const icon = existsSync(iconXml) ? readFileSync(iconXml, 'utf8') : '';
  for (const layer of ['background', 'foreground', 'monochrome']) {
    expect(new RegExp(`<${layer}\\b`).test(icon), `the adaptive icon has no ${layer} layer`);
  }
  for (const layer of ['ic_launcher_foreground', 'ic_launcher_monochrome']) {
    expect(
      existsSync(join(res, `mipmap-xxxhdpi/${layer}.webp`)),
      `mipmap-xxxhdpi/${layer} is not drawn`,
    );
  }
  const colors = colorsOf(dir);
  expect(colors.get('iconBackground') === brand, 'the icon background is not the brand colour');
  expect(
    colors.get('splashscreen_background') === brand,
    'the splash background is not the brand colour',
  );
  const splashLogo = 'app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png';
  expect(
    existsSync(join(dir, 'android', splashLogo)) && !isTemplateFile(dir, splashLogo),
    "the splash shows the template's placeholder, not the app's logo",
  );
  const strings = readFileSync(join(res, 'values/strings.xml'), 'utf8');
  const style = /name="expo_system_ui_user_interface_style"[^>]*>([^<]*)</.exec(strings)?.[1];
  expect(
    style === appJson.expo.userInterfaceStyle,
    `the interface style is ${style ?? 'not set (expo-system-ui)'}, not ${appJson.expo.userInterfaceStyle ?? '?'}`,
  );
}

/** Signing, version and shrinking in the generated Gradle files. */
function checkReleaseGradle(dir: string, appJson: AppJson, libraries: string[]): void {
  const appGradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
  for (const problem of releaseSigningProblems(appGradle)) expect(false, problem);
  const version = appJson.expo.version ?? '';
  let versionCode = 0;
  try {
    versionCode = versionCodeFor(version, process.env);
  } catch (error) {
    expect(false, error instanceof Error ? error.message : String(error));
  }
  for (const problem of versionProblems(appGradle, version, versionCode)) expect(false, problem);
  const properties = gradleProperties(readFileSync(join(dir, 'android/gradle.properties'), 'utf8'));
  for (const problem of shrinkingProblems(appGradle, properties)) expect(false, problem);
  const rules = readFileSync(join(dir, 'android/app/proguard-rules.pro'), 'utf8');
  for (const rule of APP_KEEP_RULES) {
    expect(rules.includes(rule), `proguard-rules.pro lacks "${rule}"`);
  }
  for (const [library, rule] of Object.entries(CONSUMER_KEEP_RULES)) {
    const sourceDir = libraries.find((folder) => dirname(folder).endsWith(`/${library}`));
    const consumer = sourceDir === undefined ? undefined : join(sourceDir, 'proguard-rules.pro');
    const gradle =
      sourceDir === undefined ? '' : readFileSync(join(sourceDir, 'build.gradle'), 'utf8');
    expect(
      consumer !== undefined &&
        /consumerProguardFiles\s+['"]proguard-rules\.pro['"]/.test(gradle) &&
        existsSync(consumer) &&
        readFileSync(consumer, 'utf8').includes(rule),
      `${library} no longer ships the consumer rule "${rule}": add it to extraProguardRules`,
    );
  }
  expect(
    pluginOptions(appJson, 'expo-splash-screen') !== undefined,
    'expo-splash-screen is not among the plugins',
  );
}

/** What a release needs from the build machine, known before anything is generated. */
function releaseSettingsProblems(appJson: AppJson): { firebaseFile: string | undefined } {
  for (const problem of fingerprintProblems(
    appJson.expo.extra?.androidSigningCertSha256,
    process.env,
    isRelease,
  )) {
    expect(false, problem);
  }
  for (const problem of easProblems(readFileSync(join(root, 'eas.json'), 'utf8'))) {
    expect(false, problem);
  }
  const services = servicesFileOf(process.env, isRelease, FIXTURE_SERVICES_FILE);
  for (const problem of services.problems) expect(false, problem);
  if (isRelease) for (const problem of uploadKeyProblems(process.env)) expect(false, problem);
  return { firebaseFile: services.file };
}

function report(started: number): void {
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const kind = isRelease ? 'release check' : 'check';
  if (problems.length > 0) {
    console.error(`Android ${kind} failed (${seconds} s):\n- ${problems.join('\n- ')}`);
    process.exitCode = 1;
    return;
  }
  console.log(`Android ${kind} passed (${seconds} s)`);
}

async function main(): Promise<void> {
  const started = Date.now();
  const appJson = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')) as AppJson;
  const { firebaseFile } = releaseSettingsProblems(appJson);
  // A release without its settings goes no further: generating would only repeat them.
  if (isRelease && problems.length > 0) {
    report(started);
    return;
  }
  const dir = prepareProject();
  try {
    prebuild(dir, firebaseFile);
    const { sourceDirs, moduleDirs } = linkedLibraries(dir);
    const linkedAt = moduleDirs.get(MODULE_CLASS);
    expect(
      linkedAt !== undefined && dirname(linkedAt) === join(dir, 'modules/platform-action'),
      `${MODULE_CLASS} is not autolinked from modules/platform-action`,
    );
    checkModuleSource();
    await checkManifest(dir, appJson, sourceDirs);
    if (firebaseFile !== undefined) checkFirebaseGradle(dir, appJson.expo.android?.package);
    checkReleaseGradle(dir, appJson, sourceDirs);
    checkIconAndSplash(dir, appJson);
  } finally {
    if (process.env.KEEP_ANDROID_CHECK === '1') console.log(`Android project kept in ${dir}`);
    else rmSync(dir, { recursive: true, force: true });
  }
  report(started);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
