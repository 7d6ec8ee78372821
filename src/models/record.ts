/**
 * Value semantics for the app's records. A record is declared once, as a table of fields
 * (JSON key, kind, default), and gets from here: a constructor that fills defaults, a
 * decoder behind `fromJson`, `toJson`, and from the JSON form `equals`, `hashCode`; and the
 * text form "Name(field: value, ...)".
 *
 * Decoding rule: a missing key or null takes the field's default, or fails when the field
 * has none; a value of the wrong JSON type fails the whole record.
 */
import * as schema from '../lib/schema';
import {
  type Decoder,
  type Issue,
  isPlainObject,
  miss,
  ok,
  type Reader,
  within,
} from '../lib/schema';

export { DecodingError } from '../lib/schema';

/** One field: how it decodes, writes and shows itself. */
export type Field<T, HasDefault extends boolean = boolean> = {
  /** Reads the raw JSON value under the key (undefined when absent). */
  readonly decode: Decoder<T>;
  /** The same rules as `decode`, as a plain function (see `Reader`); kinds may leave it out. */
  readonly read?: Reader<T>;
  /** Value for an omitted constructor argument; absent for required fields. */
  readonly fallback: HasDefault extends true ? () => T : undefined;
  /** Normalises a constructor argument (copies and freezes lists and maps). */
  adopt(value: T): T;
  toJson(value: T): unknown;
  show(value: T): string;
  /** Left out of the text form (the password). */
  readonly hidden?: boolean;
};

type Keyed = { readonly key: string; readonly field: Field<unknown> };

/** A record's table: field name → JSON key and field. Order is the declared order. */
export type Fields = Readonly<Record<string, Keyed>>;

type FieldValue<E> = E extends { field: { decode: Decoder<infer T> } } ? T : never;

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
  /** The decoder giving an instance (for nesting in other records and stored lists). */
  decoder<T>(this: new (init: Init<F>) => T): Decoder<T>;
  /** The same rules without issue texts: an instance, or `miss` where decoding fails. */
  reader<T>(this: new (init: Init<F>) => T): Reader<T>;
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

type Base<T> = Omit<Field<T, boolean>, 'decode' | 'read' | 'fallback'>;

const scalar = <T>(show: (v: T) => string): Base<T> => ({
  adopt: (v) => v,
  toJson: (v) => v,
  show,
});

/** A required value, or one that takes `defaultValue` when missing or null. */
function withDefault<T>(
  base: Base<T>,
  decoder: Decoder<T>,
  reader: Reader<T>,
  defaultValue: T | undefined,
): Field<T, boolean> {
  if (defaultValue === undefined) {
    return { ...base, decode: decoder, read: reader, fallback: undefined };
  }
  const fallback = () => defaultValue;
  return {
    ...base,
    decode: schema.orDefault(decoder, fallback),
    read: schema.readOrDefault(reader, fallback),
    fallback,
  };
}

/** A value that is absent (undefined) when missing or null. */
function optionalOf<T>(
  base: Base<T>,
  decoder: Decoder<T>,
  reader: Reader<T>,
): Field<T | undefined, true> {
  const none = () => undefined;
  return {
    decode: schema.optional(decoder),
    read: schema.readOrDefault<T | undefined>(reader, none),
    fallback: none,
    adopt: (v) => (v === undefined ? v : base.adopt(v)),
    toJson: (v) => (v === undefined ? null : base.toJson(v)),
    show: (v) => (v === undefined ? 'null' : base.show(v)),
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
  return withDefault(doubleBase, schema.double, schema.readDouble, defaultValue);
}

export function text(): Field<string, false>;
export function text(defaultValue: string): Field<string, true>;
export function text(defaultValue?: string): Field<string, boolean> {
  return withDefault(textBase, schema.text, schema.readText, defaultValue);
}

export function bool(): Field<boolean, false>;
export function bool(defaultValue: boolean): Field<boolean, true>;
export function bool(defaultValue?: boolean): Field<boolean, boolean> {
  return withDefault(boolBase, schema.bool, schema.readBool, defaultValue);
}

/** A required whole number: 1.5 and "1" fail. */
export function integer(): Field<number, false> {
  return { ...intBase, decode: schema.integer, read: schema.readInteger, fallback: undefined };
}

export function optionalText(): Field<string | undefined, true> {
  return optionalOf(textBase, schema.text, schema.readText);
}

/** A read-only list of texts, empty when missing or null. */
export function textList(): Field<readonly string[], true> {
  const empty: readonly string[] = Object.freeze([]);
  const fallback = () => empty;
  return {
    decode: schema.orDefault(schema.listOf(schema.text), fallback),
    read: schema.readOrDefault(schema.readListOf(schema.readText), fallback),
    fallback,
    adopt: (v) => Object.freeze([...v]),
    toJson: (v) => v,
    show: showJson,
  };
}

/** A map from texts to any JSON value, deep-frozen; absent when missing or null. */
export function jsonMap(): Field<Readonly<Record<string, unknown>> | undefined, true> {
  const map: Base<Readonly<Record<string, unknown>>> = {
    adopt: freezeJson,
    toJson: (v) => v,
    show: showJson,
  };
  return optionalOf(map, schema.jsonObject, schema.readJsonObject);
}

type AnyRecordClass<T extends RecordBase> = {
  new (init: never): T;
  decoder<U>(this: new (init: never) => U): Decoder<U>;
  reader<U>(this: new (init: never) => U): Reader<U>;
};

/** Looks the class's decoder up when decoding, so records may nest before they are built. */
const decoderOf =
  <T extends RecordBase>(cls: AnyRecordClass<T>): Decoder<T> =>
  (json) =>
    cls.decoder()(json);

const readerOf =
  <T extends RecordBase>(cls: AnyRecordClass<T>): Reader<T> =>
  (json) =>
    cls.reader()(json);

const recordBase = <T extends RecordBase>(): Base<T> => ({
  adopt: (v) => v,
  toJson: (v) => v.toJson(),
  show: (v) => v.toString(),
});

/** A nested record; a missing or null value takes `defaultValue()`. */
export function nested<T extends RecordBase>(
  cls: AnyRecordClass<T>,
  defaultValue: () => T,
): Field<T, true> {
  return {
    ...recordBase<T>(),
    decode: schema.orDefault(decoderOf(cls), defaultValue),
    read: schema.readOrDefault(readerOf(cls), defaultValue),
    fallback: defaultValue,
  };
}

export function requiredNested<T extends RecordBase>(cls: AnyRecordClass<T>): Field<T, false> {
  return {
    ...recordBase<T>(),
    decode: decoderOf(cls),
    read: readerOf(cls),
    fallback: undefined,
  };
}

export function optionalNested<T extends RecordBase>(
  cls: AnyRecordClass<T>,
): Field<T | undefined, true> {
  return optionalOf(recordBase<T>(), decoderOf(cls), readerOf(cls));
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
  const fallback = () => empty;
  const list = schema.listOf(decoderOf(cls));
  const readList = schema.readListOf(readerOf(cls));
  return {
    decode: options.lenient
      ? schema.orDefaultUnlessList(list, fallback)
      : schema.orDefault(list, fallback),
    read: options.lenient
      ? schema.readOrDefaultUnlessList(readList, fallback)
      : schema.readOrDefault(readList, fallback),
    fallback,
    adopt: (v) => Object.freeze([...v]),
    toJson: (v) => v.map((item) => item.toJson()),
    show: (v) => `[${v.map((item) => item.toString()).join(', ')}]`,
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

/**
 * Builds the base class of a record. Declare the record as
 * `class X extends record('X', { field: key('json_key', text('')), ... }) {}`.
 */
export function record<F extends Fields>(name: string, fields: F): RecordClass<F> {
  const entries: [string, Keyed][] = Object.entries(fields);
  // The same table as flat arrays, for the loops that run once per decoded entry.
  const names = entries.map(([fieldName]) => fieldName);
  const keys = entries.map(([, { key: k }]) => k);
  const kinds = entries.map(([, { field }]) => field);
  const reads = kinds.map((field) => field.read ?? schema.readerOf(field.decode));
  const decoders = new WeakMap<object, Decoder<unknown>>();
  const slowDecoders = new WeakMap<object, Decoder<unknown>>();
  const readers = new WeakMap<object, Reader<unknown>>();

  type Built<T> = new (init: Readonly<Record<string, unknown>>) => T;

  /** The decoder that words every issue; run only once the reader has missed. */
  function slowDecoder<T>(cls: Built<T>): Decoder<T> {
    const known = slowDecoders.get(cls);
    if (known) return known as Decoder<T>;
    const decoder: Decoder<T> = (json) => {
      if (!isPlainObject(json)) {
        return schema.fail(`Expected an object, ${schema.received(json)}`);
      }
      const init: Record<string, unknown> = {};
      const issues: Issue[] = [];
      for (const [fieldName, { key: k, field }] of entries) {
        const result = field.decode(json[k]);
        if (result.ok) init[fieldName] = result.value;
        else issues.push(...within(k, result.issues));
      }
      return issues.length ? { ok: false, issues } : ok(new cls(init));
    };
    slowDecoders.set(cls, decoder);
    return decoder;
  }

  class RecordImpl implements RecordBase {
    static readonly recordName = name;

    constructor(init: Readonly<Record<string, unknown>>) {
      const values = this as unknown as Record<string, unknown>;
      for (let i = 0; i < names.length; i++) {
        const fieldName = names[i];
        const field = kinds[i];
        const given = init[fieldName];
        if (given !== undefined) values[fieldName] = field.adopt(given);
        else if (field.fallback) values[fieldName] = field.fallback();
        else throw new TypeError(`${name}: ${fieldName} is required`);
      }
      Object.freeze(this);
    }

    static reader<T>(this: Built<T>): Reader<T> {
      const known = readers.get(this);
      if (known) return known as Reader<T>;
      const reader: Reader<T> = (json) => {
        if (!isPlainObject(json)) return miss;
        const init: Record<string, unknown> = {};
        for (let i = 0; i < reads.length; i++) {
          const value = reads[i](json[keys[i]]);
          if (value === miss) return miss;
          init[names[i]] = value;
        }
        return new this(init);
      };
      readers.set(this, reader);
      return reader;
    }

    static decoder<T>(this: Built<T> & typeof RecordImpl): Decoder<T> {
      const known = decoders.get(this);
      if (known) return known as Decoder<T>;
      const reader = this.reader<T>();
      const slow = slowDecoder<T>(this);
      const decoder: Decoder<T> = (json) => {
        const value = reader(json);
        return value === miss ? slow(json) : ok(value);
      };
      decoders.set(this, decoder);
      return decoder;
    }

    static fromJson(this: typeof RecordImpl, json: unknown): unknown {
      const value = this.reader()(json);
      return value === miss ? schema.decode(name, slowDecoder(this), json) : value;
    }

    private value(fieldName: string): unknown {
      return Reflect.get(this, fieldName);
    }

    toJson(): Record<string, unknown> {
      return Object.fromEntries(
        entries.map(([fieldName, { key: k, field }]) => [k, field.toJson(this.value(fieldName))]),
      );
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (!(other instanceof RecordImpl) || other.constructor !== this.constructor) return false;
      return jsonEqual(this.toJson(), other.toJson());
    }

    hashCode(): number {
      return combine(hashText(name), jsonHash(this.toJson()));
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
