/**
 * Reading the version that a Google Play listing page offers. The page is outside input:
 * only a dotted version number is taken from it, nothing else.
 */
const VERSION_IN_PAGE = /\[\[\["(\d+(?:\.\d+){0,3})"\]\]/;
const DECLARED_MINIMUM = /\[Minimum version: (\d+(?:\.\d+){0,3})\]/i;

export type ParsedListing = { storeVersion: string; minAppVersion?: string };

export function parsePlayListing(page: string): ParsedListing | undefined {
  const version = VERSION_IN_PAGE.exec(page)?.[1];
  if (version === undefined) return undefined;
  const minimum = DECLARED_MINIMUM.exec(page)?.[1];
  return minimum === undefined
    ? { storeVersion: version }
    : { storeVersion: version, minAppVersion: minimum };
}
