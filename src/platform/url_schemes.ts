/**
 * Every scheme the app hands to the phone to open. Android 11 and later answer canOpenURL
 * with false for a scheme the manifest's <queries> does not name, so the release manifest
 * names each of these (plugins/android_release.js) and `check:android` holds it to this list;
 * the URL launcher takes no other, so a new scheme starts here.
 */
export const OPENED_SCHEMES = ['tel', 'mailto', 'https', 'market'] as const;

export type OpenedScheme = (typeof OPENED_SCHEMES)[number];

/** An address the launcher may be handed. */
export type OpenedUrl = `${OpenedScheme}:${string}`;

/** The scheme of an address, in lower case; "" when it has none. */
export function schemeOf(url: string): string {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return match === null ? '' : match[1].toLowerCase();
}

/** `url` as an address the launcher may open, or undefined for any other scheme. */
export function openedUrl(url: string): OpenedUrl | undefined {
  const scheme = schemeOf(url);
  return (OPENED_SCHEMES as readonly string[]).includes(scheme) && url.startsWith(`${scheme}:`)
    ? (url as OpenedUrl)
    : undefined;
}
