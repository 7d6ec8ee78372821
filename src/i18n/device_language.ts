/**
 * The browser's first language code ("sw" for "sw-KE"), from `navigator.languages`: reading
 * it costs nothing at start, unlike a full locale list with its number formats.
 */
export function deviceLanguageCode(): string | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const tag = navigator.languages?.[0] ?? navigator.language;
  return tag?.split(/[-_]/)[0]?.toLowerCase();
}
