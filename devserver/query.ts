/**
 * The backend's fields travel in the URL query. A bare name ("user_id" without "=") means
 * the app had no value, which differs from an empty text, so the query is parsed here
 * rather than by the framework.
 */
export type QueryFields = ReadonlyMap<string, string | null>;

function decodeComponent(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return part;
  }
}

/** Raw query text (without "?") to ordered fields; the first occurrence of a name wins. */
export function parseQuery(raw: string): QueryFields {
  const fields = new Map<string, string | null>();
  if (raw === '') return fields;
  for (const piece of raw.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const name = decodeComponent(eq < 0 ? piece : piece.slice(0, eq));
    if (fields.has(name)) continue;
    fields.set(name, eq < 0 ? null : decodeComponent(piece.slice(eq + 1)));
  }
  return fields;
}

/** The raw query text of a request address, without the leading "?". */
export function rawQueryOf(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? '' : url.slice(at + 1);
}

const secretFields = new Set(['password', 'new_password']);

/** The raw query with the values of password fields blanked, names and order kept. */
export function redactQuery(raw: string): string {
  if (raw === '') return raw;
  return raw
    .split('&')
    .map((piece) => {
      const eq = piece.indexOf('=');
      if (eq < 0) return piece;
      const name = decodeComponent(piece.slice(0, eq));
      return secretFields.has(name) ? `${piece.slice(0, eq)}=REDACTED` : piece;
    })
    .join('&');
}
