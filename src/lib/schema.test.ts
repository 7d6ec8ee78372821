/*
 * Holds decoders and readers to the same answers: a decoder builds a result with issues, a reader
 * gives the bare value or `miss`. Each pair runs through two properties, one for each direction of
 * the agreement. Fixed cases then cover numbers that are not finite and the length and nesting
 * bounds on JSON text.
 */
import * as fc from 'fast-check';

import * as schema from './schema';
import { text } from './schema';
import { parseBoundedJson } from './stored_json';

/**
 * The decoder and reader of a pair must be built from matching parts, since their values are
 * compared directly.
 */
type Pair = [string, schema.Decoder<unknown>, schema.Reader<unknown>];

const fallback = () => 'none';
const pairs: Pair[] = [
  ['text', schema.text, schema.readText],
  ['double', schema.double, schema.readDouble],
  ['integer', schema.integer, schema.readInteger],
  ['bool', schema.bool, schema.readBool],
  ['map', schema.jsonObject, schema.readJsonObject],
  ['list of texts', schema.listOf(schema.text), schema.readListOf(schema.readText)],
  [
    'text or a default',
    schema.orDefault(schema.text, fallback),
    schema.readOrDefault(schema.readText, fallback),
  ],
  [
    'list or a default',
    schema.orDefaultUnlessList(schema.listOf(schema.integer), () => []),
    schema.readOrDefaultUnlessList(schema.readListOf(schema.readInteger), () => []),
  ],
];

const json = fc.oneof(
  fc.jsonValue(),
  fc.constantFrom(undefined, null, 1.5, -0, '1', [1, 'x'], ['x'], { a: 1 }),
);
/**
 * Adds values JSON cannot hold. In [, 1] the list decoder skips the hole and gives [1], while the
 * reader gives `miss`; that is why the second property draws from `json` alone.
 */
const anyValue = fc.oneof(json, fc.anything(), fc.constantFrom(NaN, Infinity, [, 1], [, 'x']));

describe.each(pairs)('the %s reader', (_, decoder, reader) => {
  it('never gives a value the decoder would not', () => {
    fc.assert(
      fc.property(anyValue, (value) => {
        const read = reader(value);
        // A miss claims nothing here: the caller then runs the decoder, which decides.
        if (read !== schema.miss) expect(decoder(value)).toEqual({ ok: true, value: read });
      }),
    );
  });

  it('misses a JSON value only where the decoder fails', () => {
    fc.assert(
      fc.property(json, (value) => {
        if (reader(value) === schema.miss) expect(decoder(value).ok).toBe(false);
      }),
    );
  });
});

describe('a number that is not finite', () => {
  // JSON text cannot write Infinity, but "1e400" parses to it.
  it.each([
    ['1e400', JSON.parse('1e400') as number],
    ['-1e400', JSON.parse('-1e400') as number],
    ['NaN', NaN],
  ])('%s fails as a double and as a whole number, on both roads', (_, value) => {
    for (const [decoder, reader] of [
      [schema.double, schema.readDouble],
      [schema.integer, schema.readInteger],
    ] as const) {
      expect(decoder(value).ok).toBe(false);
      expect(reader(value)).toBe(schema.miss);
    }
  });
});

describe('bounded JSON', () => {
  // Depth counts brackets: deep(2) is "[[1]]". So deep(32) sits exactly on the default limit and
  // deep(33) is the first refused.
  const deep = (depth: number) => `${'['.repeat(depth)}1${']'.repeat(depth)}`;

  it.each<[string, string, boolean]>([
    ['a flat record', '{"a":"[not nesting]","b":[1,2]}', true],
    ['nesting of 32', deep(32), true],
    ['nesting of 33', deep(33), false],
    ['nesting of 5,000', deep(5_000), false],
    ['brackets inside a text', JSON.stringify({ a: '[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[' }), true],
    ['an escaped quote before a bracket', JSON.stringify({ a: 'x\\"[' }), true],
    ['not JSON', '{oops', false],
  ])('%s: read %s', (_, text, isRead) => {
    expect(parseBoundedJson(text).ok).toBe(isRead);
  });

  it('refuses a text past the length bound', () => {
    // The quotes count too: 8 units against a limit of 5.
    expect(parseBoundedJson('"abcdef"', { maxLength: 5 }).ok).toBe(false);
  });

  it('words a deep received value without writing it out', () => {
    let value: unknown = 1;
    // The depth walk stops past 8 levels, before JSON.stringify would recurse through all 5,000.
    for (let i = 0; i < 5_000; i += 1) value = [value];
    expect(text(value)).toEqual({
      ok: false,
      issues: [{ path: [], message: expect.stringContaining('nested too deep') }],
    });
  });
});
