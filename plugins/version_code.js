// @ts-check
/**
 * The Android versionCode, derived from the one version in app.json: major * 10000 +
 * minor * 100 + patch, so 1.2.3 is 10203 and every higher version has a higher code.
 * Minor and patch stay below 100, or a later version could get a lower code.
 */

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
  // Google Play takes codes from 1 to 2100000000.
  if (code < 1 || code > 2100000000) throw new Error(`version "${version}" gives code ${code}`);
  return code;
}

module.exports = { versionCodeOf };
