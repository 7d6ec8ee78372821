/**
 * The Digital Asset Links statement that lets Android open this site's links in the app:
 * the app's package and the SHA-256 fingerprints of the certificates it is signed with.
 */

const fingerprintPattern = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;

/**
 * Fingerprints from a setting: colon-separated hex, several separated by commas. Throws on a
 * malformed one, since Android would silently refuse the whole statement.
 */
export function parseFingerprints(setting: string, source: string): string[] {
  const fingerprints = setting
    .split(',')
    .map((part) => part.trim().toUpperCase())
    .filter((part) => part !== '');
  for (const fingerprint of fingerprints) {
    if (!fingerprintPattern.test(fingerprint)) {
      throw new Error(
        `${source}: "${fingerprint}" is not a SHA-256 fingerprint (32 hex pairs joined by colons)`,
      );
    }
  }
  return fingerprints;
}

export function assetLinksStatement(androidPackage: string, fingerprints: readonly string[]) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: androidPackage,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
}
