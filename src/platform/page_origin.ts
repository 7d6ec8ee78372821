/** On the web the backend and the app share one origin. */
export function pageOrigin(): string | undefined {
  if (typeof window === 'undefined' || !window.location?.origin) return undefined;
  const origin = window.location.origin;
  return origin.startsWith('http') ? `${origin}/` : undefined;
}
