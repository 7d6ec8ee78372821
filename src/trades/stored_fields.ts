/** Field kinds of the trades' stored forms that the records module has no need for itself. */
import { type Field, freezeJson, showJson } from '../models/record';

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
