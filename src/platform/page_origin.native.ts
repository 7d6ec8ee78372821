/** On Android the backend address comes from the build settings. */
export function pageOrigin(): string | undefined {
  return undefined;
}
