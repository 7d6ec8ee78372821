// Generates the Android project into a temporary folder with `expo prebuild` (offline, from the
// bare template in node_modules) and checks what the release build will be made of: the
// action module autolinked, only the permissions the app uses, backups and cleartext traffic
// off, the referral App Link verified, portrait locked.
// Run: npm run check:android   (KEEP_ANDROID_CHECK=1 keeps the folder for a look)
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { AndroidConfig } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

const root = join(__dirname, '..');
const MODULE_CLASS = 'com.zelvik.platformaction.PlatformActionModule';
const MODULE_NAME = 'PlatformActionMethodCalls';
const MODULE_FUNCTIONS = ['simData', 'ussdService', 'callCodes'];

// Everything the merged manifest may ask for: the network, the dialer and SIM list, reading
// contacts to pick a number, and what notifications, push messages and the connectivity watch
// need.
const ALLOWED_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.CALL_PHONE',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_CONTACTS',
  'android.permission.READ_PHONE_STATE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
];

type AppJson = {
  expo: {
    android?: { googleServicesFile?: string };
    extra?: Record<string, unknown>;
  };
};

const problems: string[] = [];

function expect(condition: boolean, problem: string): void {
  if (!condition) problems.push(problem);
}

function run(command: string, args: string[], cwd: string): string {
  return execFileSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 64 * 1024 * 1024,
  });
}

function bin(name: string): string {
  return join(root, 'node_modules', '.bin', name);
}

/** A copy of what prebuild reads, with the real node_modules linked in. */
function prepareProject(appJson: AppJson): string {
  const dir = mkdtempSync(join(tmpdir(), 'zelvik-android-'));
  for (const entry of ['app.json', 'package.json', 'assets', 'modules']) {
    cpSync(join(root, entry), join(dir, entry), { recursive: true });
  }
  const servicesFile = appJson.expo.android?.googleServicesFile;
  if (servicesFile !== undefined && existsSync(join(root, servicesFile))) {
    cpSync(join(root, servicesFile), join(dir, servicesFile));
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(dir: string): void {
  const template = join(root, 'node_modules', 'expo-template-bare-minimum');
  const packed = JSON.parse(
    run('npm', ['pack', template, '--pack-destination', dir, '--ignore-scripts', '--json'], dir),
  ) as { filename: string }[];
  run(
    bin('expo'),
    ['prebuild', '-p', 'android', '--no-install', '--template', join(dir, packed[0].filename)],
    dir,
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
}

async function checkManifest(dir: string, appJson: AppJson, libraries: string[]): Promise<void> {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );

  const sets: PermissionSets = { granted: new Set(), removed: new Set() };
  permissionsOf(manifest, sets);
  for (const sourceDir of libraries) {
    const file = join(sourceDir, 'src/main/AndroidManifest.xml');
    if (existsSync(file))
      permissionsOf(await AndroidConfig.Manifest.readAndroidManifestAsync(file), sets);
  }
  const merged = [...sets.granted].filter((name) => !sets.removed.has(name)).sort();
  const extra = merged.filter((name) => !ALLOWED_PERMISSIONS.includes(name));
  const missing = ALLOWED_PERMISSIONS.filter((name) => !merged.includes(name));
  expect(extra.length === 0, `permissions the app does not use: ${extra.join(', ')}`);
  expect(missing.length === 0, `permissions missing: ${missing.join(', ')}`);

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
  expect(
    typeof appJson.expo.extra?.androidSigningCertSha256 === 'string',
    'expo.extra.androidSigningCertSha256 is missing',
  );
}

async function main(): Promise<void> {
  const started = Date.now();
  const appJson = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')) as AppJson;
  const dir = prepareProject(appJson);
  try {
    prebuild(dir);
    const { sourceDirs, moduleDirs } = linkedLibraries(dir);
    const linkedAt = moduleDirs.get(MODULE_CLASS);
    expect(
      linkedAt !== undefined && dirname(linkedAt) === join(dir, 'modules/platform-action'),
      `${MODULE_CLASS} is not autolinked from modules/platform-action`,
    );
    checkModuleSource();
    await checkManifest(dir, appJson, sourceDirs);
  } finally {
    if (process.env.KEEP_ANDROID_CHECK === '1') console.log(`Android project kept in ${dir}`);
    else rmSync(dir, { recursive: true, force: true });
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (problems.length > 0) {
    console.error(`Android check failed (${seconds} s):\n- ${problems.join('\n- ')}`);
    process.exitCode = 1;
    return;
  }
  console.log(`Android check passed (${seconds} s)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
