// @ts-check
/**
 * The Android versionCode, derived from the one version in app.json: major * 10000 +
 * minor * 100 + patch, so 1.2.3 is 10203 and every higher version has a higher code.
 * Minor and patch stay below 100, or a later version could get a lower code.
 *
 * That code is the floor. EAS builds get one of their own each (eas.json: the remote version
 * source with autoIncrement, which starts from it); a local Gradle build meant for the store
 * takes the build setting ZELVIK_VERSION_CODE, a whole number at or above the floor.
 */

const VERSION_CODE_SETTING = 'ZELVIK_VERSION_CODE';
// Google Play takes codes from 1 to 2100000000.
const MAX_VERSION_CODE = 2100000000;

/**
 * @param {string} version "major.minor.patch"
 * @returns {number}
 */
function versionCodeOf(version) {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) throw new Error(`version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99) {
    throw new Error(`version "${version}": minor and patch must be below 100`);
  }
  const code = major * 10000 + minor * 100 + patch;
  if (code < 1 || code > MAX_VERSION_CODE)
    throw new Error(`version "${version}" gives code ${code}`);
  return code;
}

/**
 * The code of this build: the setting's when given, else the version's own.
 * @param {string} version "major.minor.patch"
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {number}
 */
function versionCodeFor(version, env) {
  const floor = versionCodeOf(version);
  const setting = (env[VERSION_CODE_SETTING] ?? '').trim();
  if (setting === '') return floor;
  if (!/^\d+$/.test(setting))
    throw new Error(`${VERSION_CODE_SETTING} "${setting}" is not a whole number`);
  const code = Number(setting);
  if (code < floor || code > MAX_VERSION_CODE) {
    throw new Error(
      `${VERSION_CODE_SETTING} ${code} is not between ${floor} (version ${version}) and ${MAX_VERSION_CODE}`,
    );
  }
  return code;
}

module.exports = { VERSION_CODE_SETTING, versionCodeFor, versionCodeOf };
