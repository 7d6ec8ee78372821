/**
 * Field kinds of the trades' stored forms that the records module has no need for itself.
 * A stored value is read by the same rules as a backend reply (digits where a code needs
 * digits, bounded lengths and nesting): the phone's storage can be changed from outside the
 * app, and a value that breaks a rule must be set aside, not sent.
 */
import { isWithinDepth } from '../lib/stored_json';
import { fail, ok, received, type Decoder } from '../lib/schema';
import { type Field, freezeJson, showJson } from './record';

/** Longest amount a stored trade may carry, in digits (KES 9,999,999). */
export const AMOUNT_DIGITS_LIMIT = 7;
/** Longest stored phone number, in characters. */
export const NUMBER_LENGTH_LIMIT = 32;
/** Longest stored trade id, as JSON text, and its deepest nesting. */
export const TRADE_ID_JSON_LIMIT = 256;
export const TRADE_ID_DEPTH_LIMIT = 4;

function textField<T extends string | undefined>(decode: Decoder<T>, fallback?: () => T) {
  return {
    decode,
    fallback,
    adopt: (v: T) => v,
    toJson: (v: T) => (v === undefined ? null : v),
    show: (v: T) => (v === undefined ? 'null' : v),
  };
}

function checkedText(
  maxLength: number,
  pattern: RegExp | undefined,
  what: string,
): Decoder<string> {
  return (json) => {
    if (typeof json !== 'string') return fail(`Expected ${what}, ${received(json)}`);
    if (json.length > maxLength) return fail(`Expected ${what} of at most ${maxLength} characters`);
    if (pattern !== undefined && !pattern.test(json))
      return fail(`Expected ${what}, ${received(json)}`);
    return ok(json);
  };
}

/** A required text of at most `maxLength` characters (matching `pattern` when given). */
export function boundedText(maxLength: number, pattern?: RegExp): Field<string, false> {
  return textField(checkedText(maxLength, pattern, 'a text'), undefined) as Field<string, false>;
}

/** As `boundedText`, or `defaultValue` when missing or null. */
export function boundedTextOr(defaultValue: string, maxLength: number): Field<string, true> {
  const check = checkedText(maxLength, undefined, 'a text');
  return textField<string>(
    (json) => (json === undefined || json === null ? ok(defaultValue) : check(json)),
    () => defaultValue,
  ) as Field<string, true>;
}

/** As `boundedText`, absent when missing or null. */
export function optionalBoundedText(
  maxLength: number,
  pattern?: RegExp,
): Field<string | undefined, true> {
  const check = checkedText(maxLength, pattern, 'a text');
  return textField<string | undefined>(
    (json) => (json === undefined || json === null ? ok(undefined) : check(json)),
    () => undefined,
  ) as Field<string | undefined, true>;
}

const amountPattern = new RegExp(`^\\d{1,${AMOUNT_DIGITS_LIMIT}}$`);

/** An airtime amount as a code carries it: digits only, at most `AMOUNT_DIGITS_LIMIT`. */
export function amountDigits(): Field<string, false> {
  return boundedText(AMOUNT_DIGITS_LIMIT, amountPattern);
}

export function optionalAmountDigits(): Field<string | undefined, true> {
  return optionalBoundedText(AMOUNT_DIGITS_LIMIT, amountPattern);
}

/** A number a code carries: digits only. */
export function numberDigits(): Field<string, false> {
  return boundedText(NUMBER_LENGTH_LIMIT, /^\d+$/);
}

/** Any JSON value, kept as it came (the backend's trade id); absent when missing or null. */
export function anyJson(): Field<unknown, true> {
  return {
    decode: (json) => ({
      ok: true,
      value: json === null || json === undefined ? undefined : freezeJson(json),
    }),
    fallback: () => undefined,
    adopt: freezeJson,
    toJson: (v) => (v === undefined ? null : v),
    show: showJson,
  };
}

/**
 * The backend's trade id as stored: any small JSON value (a text, a number, a short map),
 * absent when missing or null. A deep or long one is refused before it is copied.
 */
export function tradeIdJson(): Field<unknown, true> {
  const any = anyJson();
  return {
    ...any,
    decode: (json) => {
      if (json === null || json === undefined) return ok(undefined);
      if (!isWithinDepth(json, TRADE_ID_DEPTH_LIMIT)) {
        return fail(`Trade id nested deeper than ${TRADE_ID_DEPTH_LIMIT}`);
      }
      const textForm = JSON.stringify(json);
      if (textForm.length > TRADE_ID_JSON_LIMIT) {
        return fail(`Trade id longer than ${TRADE_ID_JSON_LIMIT} characters`);
      }
      return any.decode(json);
    },
  };
}
