/**
 * A small typed vocabulary for declaring how a stored or received JSON value decodes. A
 * `Decoder<T>` turns any JSON value into a `T` or a list of issues with their paths; the
 * combinators say what a missing key or null means. Records (src/models/record.ts) are
 * declared with these, and a stored form can be declared the same way, e.g.
 * `listOf(TradeEntry.decoder())`.
 */
import {
  type Struct,
  boolean as isBoolean,
  integer as isInteger,
  number as isNumber,
  string as isString,
  validate,
} from 'superstruct';

export type Path = readonly (string | number)[];
export type Issue = { readonly path: Path; readonly message: string };
export type Decoded<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly issues: readonly Issue[] };
/** Reads one JSON value; `undefined` stands for a missing key. */
export type Decoder<T> = (json: unknown) => Decoded<T>;

/** Any failure to turn a JSON value into a declared form. */
export class DecodingError extends Error {
  constructor(
    readonly record: string,
    readonly issues: readonly string[],
  ) {
    super(`Cannot decode ${record}: ${issues.join('; ')}`);
    this.name = 'DecodingError';
  }
}

export const ok = <T>(value: T): Decoded<T> => ({ ok: true, value });
export const fail = <T>(message: string, path: Path = []): Decoded<T> => ({
  ok: false,
  issues: [{ path, message }],
});

/** The issues of a nested value, placed under `at`. */
export const within = (at: string | number, issues: readonly Issue[]): Issue[] =>
  issues.map((issue) => ({ path: [at, ...issue.path], message: issue.message }));

/** Whether an already parsed value nests no deeper than `maxDepth`; walks without recursion. */
export function isWithinDepth(json: unknown, maxDepth: number): boolean {
  const stack: [unknown, number][] = [[json, 0]];
  while (stack.length > 0) {
    const [value, depth] = stack.pop() as [unknown, number];
    if (typeof value !== 'object' || value === null) continue;
    if (depth + 1 > maxDepth) return false;
    for (const child of Object.values(value)) stack.push([child, depth + 1]);
  }
  return true;
}

const RECEIVED_TEXT_LIMIT = 200;

/**
 * The received value in a message; JSON text, so no value of it runs while being shown. A
 * value nested deep is not written out (that alone could exhaust the stack), a long one cut.
 */
export const received = (json: unknown): string => {
  if (!isWithinDepth(json, 8)) return 'received: a value nested too deep to show';
  const text = JSON.stringify(json) ?? 'nothing';
  return `received: ${text.length > RECEIVED_TEXT_LIMIT ? `${text.slice(0, RECEIVED_TEXT_LIMIT)}…` : text}`;
};

function leaf<T>(struct: Struct<T, null>, expected: string): Decoder<T> {
  return (json) => {
    // The validator's own message would call a map's "toString" key.
    if (typeof json === 'object' && json !== null)
      return fail(`Expected ${expected}, ${received(json)}`);
    const [error, value] = validate(json, struct);
    return error ? fail(error.message) : ok(value);
  };
}

export const text: Decoder<string> = leaf(isString(), 'a text');
const anyNumber: Decoder<number> = leaf(isNumber(), 'a number');
/** A finite number: JSON text such as 1e400 parses to Infinity, which no figure may be. */
export const double: Decoder<number> = (json) => {
  const result = anyNumber(json);
  return result.ok && !Number.isFinite(result.value)
    ? fail(`Expected a finite number, received: ${String(json)}`)
    : result;
};
/** A whole number: 1.5 and "1" fail. */
export const integer: Decoder<number> = leaf(isInteger(), 'a whole number');
export const bool: Decoder<boolean> = leaf(isBoolean(), 'true or false');

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A map from texts to any JSON value. */
export const jsonObject: Decoder<Readonly<Record<string, unknown>>> = (json) =>
  isPlainObject(json) ? ok(json) : fail(`Expected a map, ${received(json)}`);

/** A list whose every element decodes; one bad element fails the list. */
export function listOf<T>(item: Decoder<T>): Decoder<readonly T[]> {
  return (json) => {
    if (!Array.isArray(json)) {
      return fail(`Expected a list, ${received(json)}`);
    }
    const values: T[] = [];
    const issues: Issue[] = [];
    json.forEach((element: unknown, i) => {
      const result = item(element);
      if (result.ok) values.push(result.value);
      else issues.push(...within(i, result.issues));
    });
    return issues.length ? { ok: false, issues } : ok(Object.freeze(values));
  };
}

/** A missing key or null gives `fallback()`; any other value must decode. */
export function orDefault<T>(decoder: Decoder<T>, fallback: () => T): Decoder<T> {
  return (json) => (json === undefined || json === null ? ok(fallback()) : decoder(json));
}

/** A missing key or null gives undefined; any other value must decode. */
export function optional<T>(decoder: Decoder<T>): Decoder<T | undefined> {
  return orDefault<T | undefined>(decoder, () => undefined);
}

/** A value that is no list at all counts as `fallback()`; a list must decode. */
export function orDefaultUnlessList<T>(
  decoder: Decoder<readonly T[]>,
  fallback: () => readonly T[],
): Decoder<readonly T[]> {
  return (json) => (Array.isArray(json) ? decoder(json) : ok(fallback()));
}

function issueText({ path, message }: Issue): string {
  return path.length ? `${path.map(String).join('.')}: ${message}` : message;
}

// ---------------------------------------------------------------------------------------
// Readers: the same rules as plain functions that build no result objects, for long lists.
// A reader gives the value only where its decoder surely gives the same value; on anything
// else it gives `miss`, and the caller runs the decoder, which decides and words the issues.

export const miss: unique symbol = Symbol('miss');
export type Miss = typeof miss;
export type Reader<T> = (json: unknown) => T | Miss;

export const readText: Reader<string> = (json) => (typeof json === 'string' ? json : miss);
export const readDouble: Reader<number> = (json) =>
  typeof json === 'number' && Number.isFinite(json) ? json : miss;
export const readInteger: Reader<number> = (json) =>
  typeof json === 'number' && Number.isInteger(json) ? json : miss;
export const readBool: Reader<boolean> = (json) => (typeof json === 'boolean' ? json : miss);
export const readJsonObject: Reader<Readonly<Record<string, unknown>>> = (json) =>
  isPlainObject(json) ? json : miss;

/** As `listOf`: every element must read. */
export function readListOf<T>(item: Reader<T>): Reader<readonly T[]> {
  return (json) => {
    if (!Array.isArray(json)) return miss;
    const values: T[] = new Array<T>(json.length);
    for (let i = 0; i < json.length; i++) {
      const element: unknown = json[i];
      // A hole is skipped by the decoder; leave that to it.
      if (element === undefined && !(i in json)) return miss;
      const value = item(element);
      if (value === miss) return miss;
      values[i] = value;
    }
    return Object.freeze(values);
  };
}

/** As `orDefault`. */
export function readOrDefault<T>(reader: Reader<T>, fallback: () => T): Reader<T> {
  return (json) => (json === undefined || json === null ? fallback() : reader(json));
}

/** As `orDefaultUnlessList`. */
export function readOrDefaultUnlessList<T>(
  reader: Reader<readonly T[]>,
  fallback: () => readonly T[],
): Reader<readonly T[]> {
  return (json) => (Array.isArray(json) ? reader(json) : fallback());
}

/** A reader for any decoder: its value, or `miss` where it fails. */
export function readerOf<T>(decoder: Decoder<T>): Reader<T> {
  return (json) => {
    const result = decoder(json);
    return result.ok ? result.value : miss;
  };
}

/** Decodes `json`; throws `DecodingError` naming `name` on any failure. */
export function decode<T>(name: string, decoder: Decoder<T>, json: unknown): T {
  const result = decoder(json);
  if (!result.ok) throw new DecodingError(name, result.issues.map(issueText));
  return result.value;
}
