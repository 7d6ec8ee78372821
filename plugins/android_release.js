// @ts-check
/**
 * What a release build for Android 11 and later needs beyond the libraries' own plugins:
 * the apps that open what the app hands on (dialer, mail, browser, store) visible to it, R8's
 * optimizing rules (AGP 9 refuses the template's "proguard-android.txt"), no copy of the
 * customer's data by backup or by
 * device-to-device transfer, a manifest that merges with the Firebase messaging library, and
 * none of the advertising permissions that firebase-analytics would merge in.
 * Plain JavaScript because the Expo config loader compiles app.config.ts alone.
 */
const {
  AndroidConfig,
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
  withPlugins,
} = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} AndroidManifest */
/** @typedef {import('expo/config-plugins').ConfigPlugin} ConfigPlugin */

const DATA_EXTRACTION_RULES = 'data_extraction_rules';

// Every domain that backup and transfer know, so nothing the app stored leaves the phone.
const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

// Meta-data that the app sets (through the notifications plugin) and the Firebase messaging
// library also declares with a placeholder of its own: the app's value must replace the
// library's, or the manifest merger stops the build.
const REPLACED_META_DATA = [
  'com.google.firebase.messaging.default_notification_color',
  'com.google.firebase.messaging.default_notification_channel_id',
];

// What firebase-analytics (linked as a peer of remote configuration, never used) merges in
// for advertising: the app shows no ads and asks for no advertising id or attribution.
const REMOVED_PERMISSIONS = [
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
  'com.google.android.gms.permission.AD_ID',
  'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
];

// The intents by which the app's addresses are opened (src/platform/url_schemes.ts): React
// Native's canOpenURL asks for a VIEW activity of the scheme, and the dialer also takes DIAL.
// Android 11+ hides other apps from package queries, so canOpenURL answers false for any
// scheme not named here (check:android holds this list to the app's).
const VIEW = 'android.intent.action.VIEW';
const QUERIED_INTENTS = [
  { action: VIEW, scheme: 'tel' },
  { action: 'android.intent.action.DIAL', scheme: 'tel' },
  { action: VIEW, scheme: 'mailto' },
  { action: VIEW, scheme: 'https', category: 'android.intent.category.BROWSABLE' },
  { action: VIEW, scheme: 'market' },
];

/** The rules file: every domain excluded from cloud backup and from device transfer. */
function dataExtractionRulesXml() {
  const excludes = BACKUP_DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    ...excludes,
    '  </cloud-backup>',
    '  <device-transfer>',
    ...excludes,
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

/**
 * The <queries> intents of QUERIED_INTENTS, each once.
 * @param {AndroidManifest} manifest
 */
function addPackageQueries(manifest) {
  const queries = (manifest.manifest.queries ??= []);
  if (queries.length === 0) queries.push({ package: [], intent: [] });
  const intents = (queries[0].intent ??= []);
  for (const { action, scheme, category } of QUERIED_INTENTS) {
    const isThere = intents.some(
      (intent) =>
        (intent.action ?? []).some(({ $ }) => $['android:name'] === action) &&
        (intent.data ?? []).some(({ $ }) => $['android:scheme'] === scheme),
    );
    if (!isThere) {
      intents.push({
        action: [{ $: { 'android:name': action } }],
        ...(category === undefined ? {} : { category: [{ $: { 'android:name': category } }] }),
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
  }
  return manifest;
}

/**
 * The schemes a manifest lets canOpenURL see: those of its <queries> VIEW intents.
 * @param {AndroidManifest} manifest
 * @returns {string[]}
 */
function viewableSchemes(manifest) {
  const intents = (manifest.manifest.queries ?? []).flatMap((query) => query.intent ?? []);
  const schemes = intents
    .filter((intent) => (intent.action ?? []).some(({ $ }) => $['android:name'] === VIEW))
    .flatMap((intent) => (intent.data ?? []).map(({ $ }) => $['android:scheme']))
    .filter((scheme) => typeof scheme === 'string');
  return [...new Set(schemes)];
}

/**
 * The schemes the release manifest, as this plugin writes it, lets canOpenURL see; the web
 * stand-in's phone opens no other.
 * @returns {string[]}
 */
function releaseViewableSchemes() {
  /** @type {AndroidManifest} */
  const manifest = { manifest: { $: { 'xmlns:android': '' }, queries: [] } };
  return viewableSchemes(addPackageQueries(manifest));
}

/**
 * The app's value of each replaced meta-data wins over the library's.
 * @param {AndroidManifest} manifest
 */
function replaceLibraryMetaData(manifest) {
  manifest.manifest.$ = {
    ...manifest.manifest.$,
    'xmlns:tools': 'http://schemas.android.com/tools',
  };
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  for (const item of application['meta-data'] ?? []) {
    if (!REPLACED_META_DATA.includes(item.$['android:name'])) continue;
    /** @type {Record<string, string | undefined>} */
    const attributes = item.$;
    const attribute =
      attributes['android:resource'] !== undefined ? 'android:resource' : 'android:value';
    const replaced = new Set(
      (attributes['tools:replace'] ?? '')
        .split(',')
        .map((name) => name.trim())
        .filter((name) => name !== ''),
    );
    replaced.add(attribute);
    attributes['tools:replace'] = [...replaced].join(',');
  }
  return manifest;
}

/**
 * Each removed permission as `tools:node="remove"`, which the merger applies to every
 * library's manifest.
 * @param {AndroidManifest} manifest
 */
function removeLibraryPermissions(manifest) {
  manifest.manifest.$ = {
    ...manifest.manifest.$,
    'xmlns:tools': 'http://schemas.android.com/tools',
  };
  const entries = (manifest.manifest['uses-permission'] ??= []);
  for (const name of REMOVED_PERMISSIONS) {
    const entry = entries.find(({ $ }) => $['android:name'] === name);
    if (entry === undefined) {
      entries.push({ $: { 'android:name': name, 'tools:node': 'remove' } });
    } else {
      /** @type {Record<string, string | undefined>} */
      const attributes = entry.$;
      attributes['tools:node'] = 'remove';
    }
  }
  return manifest;
}

/** @param {AndroidManifest} manifest */
function setDataExtractionRules(manifest) {
  /** @type {Record<string, string | undefined>} */
  const attributes = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$;
  attributes['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
  return manifest;
}

/** @type {ConfigPlugin} */
const withReleaseManifest = (config) =>
  withAndroidManifest(config, (modConfig) => {
    addPackageQueries(modConfig.modResults);
    setDataExtractionRules(modConfig.modResults);
    replaceLibraryMetaData(modConfig.modResults);
    removeLibraryPermissions(modConfig.modResults);
    return modConfig;
  });

// The template names the rules that switch optimization off, which AGP 9 no longer takes.
const OPTIMIZING_RULES = 'proguard-android-optimize.txt';
const PLAIN_RULES = /getDefaultProguardFile\((["'])proguard-android\.txt\1\)/g;

/**
 * The Gradle file with the optimizing default rules in place of the plain ones.
 * @param {string} gradle
 * @returns {string}
 */
function withOptimizingRules(gradle) {
  return gradle.replace(PLAIN_RULES, `getDefaultProguardFile("${OPTIMIZING_RULES}")`);
}

/** @type {ConfigPlugin} */
const withOptimizingShrinker = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    modConfig.modResults.contents = withOptimizingRules(modConfig.modResults.contents);
    return modConfig;
  });

/** @type {ConfigPlugin} */
const withDataExtractionRulesFile = (config) =>
  withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const folder = join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, `${DATA_EXTRACTION_RULES}.xml`), dataExtractionRulesXml());
      return modConfig;
    },
  ]);

/**
 * To be the first plugin: Expo runs the manifest changes of later plugins first, so this
 * one sees the meta-data that the notifications plugin wrote.
 * @type {ConfigPlugin}
 */
const withAndroidRelease = (config) =>
  withPlugins(config, [withDataExtractionRulesFile, withReleaseManifest, withOptimizingShrinker]);

module.exports = {
  BACKUP_DOMAINS,
  DATA_EXTRACTION_RULES,
  REMOVED_PERMISSIONS,
  REPLACED_META_DATA,
  QUERIED_INTENTS,
  addPackageQueries,
  releaseViewableSchemes,
  removeLibraryPermissions,
  replaceLibraryMetaData,
  setDataExtractionRules,
  viewableSchemes,
  withAndroidRelease,
  withOptimizingRules,
};
