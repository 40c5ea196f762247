/**
 * Text where the content document is meant to hold text. Makers edit the
 * document by hand in the store's console, where a date is one click away
 * from being a timestamp instead of text; the store's client then hands out
 * a Timestamp, a copy of the document (the embedded store, the kept copy)
 * a plain map of its seconds, and the console tool a Date, which a JSON copy
 * turns into its ISO text. All of these mean a day, and a Korean reader
 * expects it written as the notices write theirs.
 */

/** Korea keeps UTC+9 all year; its day decides the date of an instant. */
const KOREA_OFFSET_MS = 9 * 60 * 60 * 1000;

/** "2027.01.02": the day of the instant in Korea. */
export function koreanDateText(instant: Date): string {
  const korea = new Date(instant.getTime() + KOREA_OFFSET_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  return korea.getUTCFullYear() + '.' + two(korea.getUTCMonth() + 1) + '.' + two(korea.getUTCDate());
}

/** Exactly what `Date.prototype.toJSON` writes, and nothing a person would type as a title. */
const DATE_JSON = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

const TIMESTAMP_TYPE = 'firestore/timestamp/1.0';

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The keys of a map, but only for a plain map: a class instance is not one of the store's JSON forms. */
function plainKeys(value: object): string[] | undefined {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null ? Object.keys(value).sort() : undefined;
}

function fromSeconds(seconds: unknown, nanoseconds: unknown): Date | undefined {
  if (!isNumber(seconds) || !isNumber(nanoseconds) || nanoseconds < 0 || nanoseconds >= 1e9) return undefined;
  return validDate(new Date(seconds * 1000 + Math.floor(nanoseconds / 1e6)));
}

function validDate(date: Date): Date | undefined {
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * The instant a value stands for, when it is one: the store client's
 * Timestamp (anything with `toDate()` and its seconds), its JSON forms
 * (`{seconds, nanoseconds}` with or without the client's `type`, or the admin
 * library's `{_seconds, _nanoseconds}`), a Date, or a Date's JSON text.
 */
export function instantOf(value: unknown): Date | undefined {
  if (typeof value === 'string') return DATE_JSON.test(value) ? validDate(new Date(value)) : undefined;
  if (typeof value !== 'object' || value === null) return undefined;
  if (value instanceof Date) return validDate(value);
  const v = value as Record<string, unknown>;
  if (typeof v.toDate === 'function' && isNumber(v.seconds)) return fromSeconds(v.seconds, v.nanoseconds);
  const keys = plainKeys(value)?.join(',');
  if (keys === 'nanoseconds,seconds' || (keys === 'nanoseconds,seconds,type' && v.type === TIMESTAMP_TYPE)) {
    return fromSeconds(v.seconds, v.nanoseconds);
  }
  if (keys === '_nanoseconds,_seconds') return fromSeconds(v._seconds, v._nanoseconds);
  return undefined;
}

/**
 * The text a field shows: text as stored, a finite number or a boolean in
 * its text form, an instant as its Korean date, nothing ('') for an absent field.
 * Anything else (a map, a list, a place, bytes, a document reference) has
 * no text form a reader could use: undefined, and the caller decides what a
 * field of the wrong kind means where it is.
 */
export function contentText(value: unknown): string | undefined {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') {
    const instant = instantOf(value);
    return instant ? koreanDateText(instant) : value;
  }
  // NaN and the infinities (the store keeps them) read as no number at all.
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  const instant = instantOf(value);
  return instant ? koreanDateText(instant) : undefined;
}

/** A field that shows nothing where it holds something of the wrong kind. */
export function textOf(value: unknown): string {
  return contentText(value) ?? '';
}
