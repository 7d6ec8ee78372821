/**
 * On Android the backend address comes from the build settings.
 *
 * @native none
 */
export function pageOrigin(): string | undefined {
  return undefined;
}
