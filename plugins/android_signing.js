// @ts-check
/**
 * Release signing with the upload key, written into android/app/build.gradle on every
 * prebuild (so `prebuild --clean` keeps it). The Gradle file names the settings and reads
 * them from the environment when it builds: no path or password is ever written into the
 * project, and a release task without them stops instead of signing with the debug key.
 * Plain JavaScript because the Expo config loader compiles app.config.ts alone.
 */
const { withAppBuildGradle } = require('expo/config-plugins');

/** The environment settings of the upload key, in the order Gradle reads them. */
const SIGNING_SETTINGS = {
  storeFile: 'ZELVIK_UPLOAD_STORE_FILE',
  storePassword: 'ZELVIK_UPLOAD_STORE_PASSWORD',
  keyAlias: 'ZELVIK_UPLOAD_KEY_ALIAS',
  keyPassword: 'ZELVIK_UPLOAD_KEY_PASSWORD',
};

const MARK = '// Upload key of the release, from the environment (see README "Android build").';

const releaseSigningConfig = [
  '        release {',
  `            ${MARK}`,
  `            def uploadStoreFile = System.getenv('${SIGNING_SETTINGS.storeFile}')`,
  '            if (uploadStoreFile) {',
  '                storeFile file(uploadStoreFile)',
  `                storePassword System.getenv('${SIGNING_SETTINGS.storePassword}')`,
  `                keyAlias System.getenv('${SIGNING_SETTINGS.keyAlias}')`,
  `                keyPassword System.getenv('${SIGNING_SETTINGS.keyPassword}')`,
  '            }',
  '        }',
].join('\n');

const releaseGuard = [
  '',
  '// A release build without the upload key stops here rather than come out unsigned.',
  'gradle.taskGraph.whenReady { graph ->',
  '    def isRelease = graph.allTasks.any { it.project == project && it.name ==~ /(assemble|bundle|package|sign)Release.*/ }',
  `    def missing = [${Object.values(SIGNING_SETTINGS)
    .map((name) => `'${name}'`)
    .join(', ')}].findAll { !System.getenv(it) }`,
  '    if (isRelease && !missing.isEmpty()) {',
  '        throw new GradleException("Release signing needs the environment settings " + missing.join(", "))',
  '    }',
  '}',
  '',
].join('\n');

/**
 * The template's Gradle file with a release signing config and the release build type
 * signed by it. Throws when the file does not have the shape this expects, so a changed
 * template is noticed at prebuild and never builds a release signed with the debug key.
 * @param {string} gradle
 * @returns {string}
 */
function withReleaseSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const debugConfig = /(signingConfigs \{\n\s*debug \{[^}]*\}\n)/;
  if (!debugConfig.test(gradle)) throw new Error('build.gradle has no debug signingConfig');
  let signed = gradle.replace(debugConfig, `$1${releaseSigningConfig}\n`);
  const releaseType =
    /(buildTypes \{[\s\S]*?\n\s*release \{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!releaseType.test(signed)) {
    throw new Error('build.gradle has no release build type signed with the debug key to replace');
  }
  signed = signed
    .replace(releaseType, '$1signingConfig signingConfigs.release')
    // The template's reminder to set up a keystore: done above.
    .replace(
      /\n\s*\/\/ Caution! In production[^\n]*\n\s*\/\/ see https:\/\/reactnative\.dev\/docs\/signed-apk-android\.?/,
      '',
    );
  return `${signed.trimEnd()}\n${releaseGuard}`;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withAndroidSigning = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('release signing expects a Groovy android/app/build.gradle');
    }
    modConfig.modResults.contents = withReleaseSigning(modConfig.modResults.contents);
    return modConfig;
  });

module.exports = { SIGNING_SETTINGS, withAndroidSigning, withReleaseSigning };
