/**
 * Dates as the backend writes them: ISO 8601, a date with an optional time joined by a space
 * or "T", local time unless a zone is given. Texts that are not such a date give undefined, so
 * callers decide where undated entries go.
 */

export type ParsedDate = {
  /** Milliseconds since the epoch. */
  readonly time: number;
  /** A zone was given: the day is read in UTC, as written; otherwise in local time. */
  readonly isUtc: boolean;
};

const isoPattern =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

export function parseIsoDate(text: string): ParsedDate | undefined {
  const match = isoPattern.exec(text.trim());
  if (match === null) return undefined;
  const [, year, month, day, hour, minute, second, fraction, zone] = match;
  const fields = [Number(year), Number(month) - 1, Number(day)] as const;
  const clock = [
    Number(hour ?? 0),
    Number(minute ?? 0),
    Number(second ?? 0),
    Math.round(Number(`0.${fraction ?? '0'}`) * 1000),
  ] as const;
  if (fields[1] > 11 || fields[2] < 1 || fields[2] > 31 || clock[0] > 24 || clock[1] > 59) {
    return undefined;
  }
  if (clock[2] > 59) return undefined;
  let time: number;
  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(fields[0], fields[1], fields[2]);
    local.setHours(...clock);
    time = local.getTime();
  } else {
    time = Date.UTC(fields[0], fields[1], fields[2], ...clock) - zoneOffsetMs(zone);
  }
  return Number.isFinite(time) ? { time, isUtc: zone !== undefined } : undefined;
}

function zoneOffsetMs(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  return sign * (hours * 60 + minutes) * 60_000;
}

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The day in the US English "yMMMEd" form, as in "Tue, Jan 4, 2022". */
export function formatDay(date: ParsedDate): string {
  const at = new Date(date.time);
  const [weekday, month, day, year] = date.isUtc
    ? [at.getUTCDay(), at.getUTCMonth(), at.getUTCDate(), at.getUTCFullYear()]
    : [at.getDay(), at.getMonth(), at.getDate(), at.getFullYear()];
  return `${weekdays[weekday]}, ${months[month]} ${day}, ${year}`;
}
