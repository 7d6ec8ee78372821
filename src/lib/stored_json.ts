/**
 * Reading a JSON text that came from outside the code: the backend's reply or a value kept
 * in the preference store, which anything with access to the phone's storage may have
 * changed. The same bounds hold for both: a text of bounded length and nesting, so that a
 * hostile value is refused before any recursive step (decoding, freezing, hashing, drawing)
 * can exhaust the stack.
 *
 *   const parsed = parseBoundedJson(text);   // { ok: true, value } or { ok: false, issues }
 */
import { type Decoded, fail, isWithinDepth, ok } from './schema';

export { isWithinDepth } from './schema';

/** Deepest nesting of lists and maps a JSON text may have. */
export const JSON_DEPTH_LIMIT = 32;
/** Longest JSON text read, in UTF-16 units (a long history list fits well inside). */
export const JSON_TEXT_LIMIT = 5_000_000;

/** The deepest nesting of the text's lists and maps, without parsing it; strings skipped. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i += 1; // backslash: the next unit is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      depth += 1;
      if (depth > deepest) deepest = depth;
    } else if (c === 0x5d || c === 0x7d) {
      depth -= 1;
    }
  }
  return deepest;
}

/** The JSON value of `text`, or why it is refused (too long, too deep, not JSON). */
export function parseBoundedJson(
  text: string,
  limits: { readonly maxDepth?: number; readonly maxLength?: number } = {},
): Decoded<unknown> {
  const maxLength = limits.maxLength ?? JSON_TEXT_LIMIT;
  const maxDepth = limits.maxDepth ?? JSON_DEPTH_LIMIT;
  if (text.length > maxLength)
    return fail(`Text of ${text.length} characters; at most ${maxLength}`);
  if (jsonDepth(text) > maxDepth) return fail(`Nested deeper than ${maxDepth}`);
  try {
    return ok(JSON.parse(text) as unknown);
  } catch {
    // The parser's message may quote the text.
    return fail('Not JSON');
  }
}

/** A stored value as read: what can be used, and whether anything in the text was refused. */
export type StoredReading<T> = { readonly value: T; readonly isIntact: boolean };

/** Reads one stored key's text (undefined when the key is absent); never throws. */
export type StoredDecoder<T> = (text: string | undefined) => StoredReading<T>;

/**
 * A stored JSON list read element by element: one element that breaks its rules (or nests
 * too deep to be looked at) is left out and the others are kept. `onRefused` hears why.
 */
export function storedListDecoder<T>(
  item: (json: unknown) => Decoded<T>,
  onRefused: (why: unknown) => void,
): StoredDecoder<readonly T[]> {
  return (text) => {
    if (text === undefined) return { value: [], isIntact: true };
    // The list itself may hold a deep element; each element's depth is checked below.
    const parsed = parseBoundedJson(text, { maxDepth: Number.POSITIVE_INFINITY });
    if (!parsed.ok || !Array.isArray(parsed.value)) {
      onRefused(parsed.ok ? 'not a list' : parsed.issues);
      return { value: [], isIntact: false };
    }
    const values: T[] = [];
    let isIntact = true;
    for (const element of parsed.value as unknown[]) {
      const decoded: Decoded<T> = isWithinDepth(element, JSON_DEPTH_LIMIT)
        ? item(element)
        : fail(`Nested deeper than ${JSON_DEPTH_LIMIT}`);
      if (decoded.ok) values.push(decoded.value);
      else {
        isIntact = false;
        onRefused(decoded.issues);
      }
    }
    return { value: values, isIntact };
  };
}
