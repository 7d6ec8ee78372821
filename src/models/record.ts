/**
 * Value semantics for the app's records. A record is declared once, as a table of fields
 * (JSON key, type, default), and gets from here: a constructor that fills defaults, a zod
 * decoder behind `fromJson`, `toJson`, `equals`, `hashCode` and the text form
 * "Name(field: value, ...)".
 *
 * Decoding rule: a missing key or null takes the field's default, or fails when the field
 * has none; a value of the wrong JSON type fails the whole record.
 */
import { z } from 'zod';

/** Any failure to turn a JSON value into a record. */
export class DecodingError extends Error {
  constructor(
    readonly record: string,
    readonly issues: readonly string[],
  ) {
    super(`Cannot decode ${record}: ${issues.join('; ')}`);
    this.name = 'DecodingError';
  }
}

/** One field: how it decodes, writes, compares, hashes and shows itself. */
export type Field<T, HasDefault extends boolean = boolean> = {
  /** Accepts the raw JSON value under the key (undefined when absent). */
  readonly schema: z.ZodType<T>;
  /** Value for an omitted constructor argument; absent for required fields. */
  readonly fallback: HasDefault extends true ? () => T : undefined;
  /** Normalises a constructor argument (copies and freezes lists and maps). */
  readonly adopt: (value: T) => T;
  readonly toJson: (value: T) => unknown;
  readonly show: (value: T) => string;
  readonly equal: (a: T, b: T) => boolean;
  readonly hash: (value: T) => number;
  /** Left out of the text form (the password). */
  readonly hidden?: boolean;
};

type AnyField = Field<unknown, boolean>;

type Entry = { readonly key: string; readonly field: AnyField };

/** A record's table: field name → JSON key and field. Order is the declared order. */
export type Fields = Readonly<Record<string, { readonly key: string; readonly field: object }>>;

type FieldValue<E> = E extends { field: { adopt: (value: infer T) => unknown } } ? T : never;

type DefaultedKeys<F extends Fields> = {
  [K in keyof F]: F[K]['field'] extends { fallback: () => unknown } ? K : never;
}[keyof F];
type RequiredKeys<F extends Fields> = Exclude<keyof F, DefaultedKeys<F>>;

export type Values<F extends Fields> = { readonly [K in keyof F]: FieldValue<F[K]> };

/** Constructor argument: required fields must be given, the others default. */
export type Init<F extends Fields> = { readonly [K in RequiredKeys<F>]: FieldValue<F[K]> } & {
  readonly [K in DefaultedKeys<F>]?: FieldValue<F[K]>;
};

export type RecordBase = {
  toJson(): Record<string, unknown>;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
};

export type RecordClass<F extends Fields> = {
  new (init: Init<F>): Values<F> & RecordBase;
  readonly recordName: string;
  /** Decodes a JSON value; throws `DecodingError` on any failure. */
  fromJson<T>(this: new (init: Init<F>) => T, json: unknown): T;
  /** A zod schema whose output is an instance (for nesting in other records). */
  schema<T>(this: new (init: Init<F>) => T): z.ZodType<T>;
};

// ---------------------------------------------------------------------------------------
// Text forms, equality and hashing of plain JSON values

/** Numbers as the app's text forms write a double: integral values keep a ".0". */
export function showDouble(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}

/** Text form of a JSON value: texts bare, lists "[a, b]", maps "{k: v}", nothing as "null". */
export function showJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(showJson).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([k, v]) => `${k}: ${showJson(v)}`).join(', ')}}`;
  }
  return String(value);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Deep equality of JSON values; maps compare regardless of key order. */
export function jsonEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => jsonEqual(item, b[i]));
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && jsonEqual(a[k], b[k]))
    );
  }
  return false;
}

function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

function combine(h: number, next: number): number {
  return (Math.imul(h, 31) + next) | 0;
}

/** Hash agreeing with `jsonEqual`. */
export function jsonHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (Array.isArray(value)) return value.reduce<number>((h, v) => combine(h, jsonHash(v)), 1);
  if (typeof value === 'object') {
    // Order-independent: a sum of entry hashes.
    let h = 7;
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      h = (h + combine(hashText(k), jsonHash(v))) | 0;
    }
    return h;
  }
  if (typeof value === 'number') return hashText(Object.is(value, -0) ? '0' : String(value));
  return hashText(`${typeof value}:${String(value)}`);
}

/** A deep copy of a JSON value with every list and map frozen. */
export function freezeJson<T>(value: T): T {
  if (Array.isArray(value)) return Object.freeze(value.map(freezeJson)) as T;
  if (isPlainObject(value)) {
    // fromEntries defines own properties, so a "__proto__" key stays a plain key.
    return Object.freeze(
      Object.fromEntries(Object.entries(value).map(([k, v]) => [k, freezeJson(v)])),
    ) as T;
  }
  return value;
}

// ---------------------------------------------------------------------------------------
// Field kinds

type Base<T> = Omit<Field<T, boolean>, 'schema' | 'fallback'>;

const scalar = <T>(show: (v: T) => string): Base<T> => ({
  adopt: (v) => v,
  toJson: (v) => v,
  show,
  equal: (a, b) => a === b,
  hash: jsonHash,
});

/** A required value, or one that takes `defaultValue` when missing or null. */
function withDefault<T>(
  base: Base<T>,
  type: z.ZodType<T>,
  defaultValue: T | undefined,
): Field<T, boolean> {
  if (defaultValue === undefined) return { ...base, schema: type, fallback: undefined };
  const value = defaultValue;
  return {
    ...base,
    schema: type.nullish().transform((v) => (v ?? value) as T) as unknown as z.ZodType<T>,
    fallback: () => value,
  };
}

/** A value that is absent (undefined) when missing or null. */
function optionalOf<T>(base: Base<T>, type: z.ZodType<T>): Field<T | undefined, true> {
  return {
    schema: type.nullish().transform((v) => v ?? undefined) as unknown as z.ZodType<T | undefined>,
    fallback: () => undefined,
    adopt: (v) => (v === undefined ? v : base.adopt(v)),
    toJson: (v) => (v === undefined ? null : base.toJson(v)),
    show: (v) => (v === undefined ? 'null' : base.show(v)),
    equal: (a, b) => (a === undefined || b === undefined ? a === b : base.equal(a, b)),
    hash: (v) => (v === undefined ? 0 : base.hash(v)),
  };
}

// JSON cannot carry -0, so a record never holds it.
const doubleBase: Base<number> = { ...scalar<number>(showDouble), adopt: (v) => (v === 0 ? 0 : v) };
const textBase = scalar<string>((v) => v);
const boolBase = scalar<boolean>(String);
const intBase = scalar<number>(String);

export function double(): Field<number, false>;
export function double(defaultValue: number): Field<number, true>;
export function double(defaultValue?: number): Field<number, boolean> {
  return withDefault(doubleBase, z.number(), defaultValue);
}

export function text(): Field<string, false>;
export function text(defaultValue: string): Field<string, true>;
export function text(defaultValue?: string): Field<string, boolean> {
  return withDefault(textBase, z.string(), defaultValue);
}

export function bool(): Field<boolean, false>;
export function bool(defaultValue: boolean): Field<boolean, true>;
export function bool(defaultValue?: boolean): Field<boolean, boolean> {
  return withDefault(boolBase, z.boolean(), defaultValue);
}

/** A required whole number: 1.5 and "1" fail. */
export function integer(): Field<number, false> {
  return { ...intBase, schema: z.int(), fallback: undefined };
}

export function optionalText(): Field<string | undefined, true> {
  return optionalOf(textBase, z.string());
}

/** A read-only list of texts, empty when missing or null. */
export function textList(): Field<readonly string[], true> {
  const empty: readonly string[] = Object.freeze([]);
  return {
    schema: z
      .array(z.string())
      .nullish()
      .transform((v) => (v ? Object.freeze(v) : empty)) as unknown as z.ZodType<readonly string[]>,
    fallback: () => empty,
    adopt: (v) => Object.freeze([...v]),
    toJson: (v) => v,
    show: showJson,
    equal: jsonEqual,
    hash: jsonHash,
  };
}

/** A map from texts to any JSON value, deep-frozen; absent when missing or null. */
export function jsonMap(): Field<Readonly<Record<string, unknown>> | undefined, true> {
  const map: Base<Readonly<Record<string, unknown>>> = {
    adopt: freezeJson,
    toJson: (v) => v,
    show: showJson,
    equal: jsonEqual,
    hash: jsonHash,
  };
  const type = z
    .unknown()
    .refine(isPlainObject, { message: 'expected a map' })
    .transform((v) => freezeJson(v as Record<string, unknown>));
  return optionalOf(map, type as unknown as z.ZodType<Readonly<Record<string, unknown>>>);
}

type AnyRecordClass<T extends RecordBase> = {
  new (init: never): T;
  schema(): z.ZodType<unknown>;
};

const schemaOf = <T extends RecordBase>(cls: AnyRecordClass<T>): z.ZodType<T> =>
  cls.schema() as z.ZodType<T>;

const recordBase = <T extends RecordBase>(): Base<T> => ({
  adopt: (v) => v,
  toJson: (v) => v.toJson(),
  show: (v) => v.toString(),
  equal: (a, b) => a.equals(b),
  hash: (v) => v.hashCode(),
});

/** A nested record; a missing or null value takes `defaultValue()` when one is given. */
export function nested<T extends RecordBase>(
  cls: AnyRecordClass<T>,
  defaultValue: () => T,
): Field<T, true> {
  const base = recordBase<T>();
  return {
    ...base,
    schema: z.lazy(() =>
      schemaOf(cls)
        .nullish()
        .transform((v) => v ?? defaultValue()),
    ) as unknown as z.ZodType<T>,
    fallback: defaultValue,
  };
}

export function requiredNested<T extends RecordBase>(cls: AnyRecordClass<T>): Field<T, false> {
  return { ...recordBase<T>(), schema: z.lazy(() => schemaOf(cls)), fallback: undefined };
}

export function optionalNested<T extends RecordBase>(
  cls: AnyRecordClass<T>,
): Field<T | undefined, true> {
  return optionalOf(
    recordBase<T>(),
    z.lazy(() => schemaOf(cls)),
  );
}

/**
 * A read-only list of records. When `lenient`, a missing, null or non-list value gives an
 * empty list; a list holding a bad element fails either way.
 */
export function recordList<T extends RecordBase>(
  cls: AnyRecordClass<T>,
  options: { lenient?: boolean } = {},
): Field<readonly T[], true> {
  const empty: readonly T[] = Object.freeze([]);
  const list = z.lazy(() => z.array(schemaOf(cls)));
  const schema = options.lenient
    ? z
        .unknown()
        .nullish()
        .transform((v) => (Array.isArray(v) ? v : []))
        .pipe(list)
    : list.nullish().transform((v) => v ?? []);
  return {
    schema: schema.transform((v) => Object.freeze(v)) as unknown as z.ZodType<readonly T[]>,
    fallback: () => empty,
    adopt: (v) => Object.freeze([...v]),
    toJson: (v) => v.map((item) => item.toJson()),
    show: (v) => `[${v.map((item) => item.toString()).join(', ')}]`,
    equal: (a, b) => a.length === b.length && a.every((item, i) => item.equals(b[i])),
    hash: (v) => v.reduce<number>((h, item) => combine(h, item.hashCode()), 1),
  };
}

/** Marks a field to be left out of the text form. */
export function hidden<T, D extends boolean>(field: Field<T, D>): Field<T, D> {
  return { ...field, hidden: true };
}

/** Pairs a field with its JSON key. */
export function key<T, D extends boolean>(
  jsonKey: string,
  field: Field<T, D>,
): { readonly key: string; readonly field: Field<T, D> } {
  return { key: jsonKey, field };
}

// ---------------------------------------------------------------------------------------
// The record class factory

function issueText(error: z.ZodError): string[] {
  return error.issues.map((issue) => {
    const path = issue.path.map(String).join('.');
    return path ? `${path}: ${issue.message}` : issue.message;
  });
}

/**
 * Builds the base class of a record. Declare the record as
 * `class X extends record('X', { field: key('json_key', text('')), ... }) {}`.
 */
export function record<F extends Fields>(name: string, fields: F): RecordClass<F> {
  const entries: [string, Entry][] = Object.entries(fields).map(([fieldName, entry]) => [
    fieldName,
    entry as unknown as Entry,
  ]);
  const schemas = new WeakMap<object, z.ZodType<unknown>>();

  class RecordImpl implements RecordBase {
    static readonly recordName = name;

    constructor(init: Record<string, unknown>) {
      const self = this as unknown as Record<string, unknown>;
      for (const [fieldName, { field }] of entries) {
        const given = init[fieldName];
        if (given !== undefined) self[fieldName] = field.adopt(given);
        else if (field.fallback) self[fieldName] = field.fallback();
        else throw new TypeError(`${name}: ${fieldName} is required`);
      }
      Object.freeze(this);
    }

    static schema(this: new (init: Record<string, unknown>) => unknown): z.ZodType<unknown> {
      let schema = schemas.get(this);
      if (!schema) {
        const Ctor = this;
        const shape = Object.fromEntries(entries.map(([, { key: k, field }]) => [k, field.schema]));
        schema = z.object(shape).transform((decoded: Record<string, unknown>) => {
          const init = Object.fromEntries(
            entries.map(([fieldName, { key: k }]) => [fieldName, decoded[k]]),
          );
          return new Ctor(init);
        });
        schemas.set(this, schema);
      }
      return schema;
    }

    static fromJson(this: typeof RecordImpl, json: unknown): unknown {
      const result = this.schema().safeParse(json);
      if (!result.success) throw new DecodingError(name, issueText(result.error));
      return result.data;
    }

    private value(fieldName: string): unknown {
      return (this as unknown as Record<string, unknown>)[fieldName];
    }

    toJson(): Record<string, unknown> {
      return Object.fromEntries(
        entries.map(([fieldName, { key: k, field }]) => [k, field.toJson(this.value(fieldName))]),
      );
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (!(other instanceof RecordImpl) || other.constructor !== this.constructor) return false;
      return entries.every(([fieldName, { field }]) =>
        field.equal(this.value(fieldName), other.value(fieldName)),
      );
    }

    hashCode(): number {
      return entries.reduce(
        (h, [fieldName, { field }]) => combine(h, field.hash(this.value(fieldName))),
        hashText(name),
      );
    }

    toString(): string {
      const shown = entries
        .filter(([, { field }]) => !field.hidden)
        .map(([fieldName, { field }]) => `${fieldName}: ${field.show(this.value(fieldName))}`);
      return `${name}(${shown.join(', ')})`;
    }
  }

  return RecordImpl as unknown as RecordClass<F>;
}
