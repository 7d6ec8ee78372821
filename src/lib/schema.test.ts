import * as fc from 'fast-check';

import * as schema from './schema';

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
const anyValue = fc.oneof(json, fc.anything(), fc.constantFrom(NaN, Infinity, [, 1], [, 'x']));

describe.each(pairs)('the %s reader', (_, decoder, reader) => {
  it('never gives a value the decoder would not', () => {
    fc.assert(
      fc.property(anyValue, (value) => {
        const read = reader(value);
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
