/**
 * The days an item can be applied for: a notice's closing date (`CLSG_DT`,
 * "yyyy.MM.dd", as the housing corporation writes it) and an article's
 * optional `period` ({ start?, end? } in "yyyy-MM-dd"). Makers type these
 * by hand, so a reader never throws: what is not a real day is no day.
 *
 * A day is held as its number of days since 1970-01-01, which makes "how
 * many days until" a subtraction.
 */

export const DAY_MS = 24 * 60 * 60 * 1000;

export interface Period {
  /** the first day one can apply, as a day number */
  start?: number;
  /** the last day one can apply, as a day number */
  end?: number;
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DOTTED_DAY = /^(\d{4})\.(\d{2})\.(\d{2})$/;

function dayOf(match: RegExpExecArray | null): number | undefined {
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  const utc = Date.UTC(year, month - 1, day);
  const back = new Date(utc);
  // Date.UTC rolls 02-30 over into March; such a day does not exist.
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day) return undefined;
  return utc / DAY_MS;
}

/** "2027-02-14" as a day number; anything else is undefined. */
export function isoDay(value: unknown): number | undefined {
  return typeof value === 'string' ? dayOf(ISO_DAY.exec(value.trim())) : undefined;
}

/** "2027.02.14" as a day number; anything else is undefined. */
export function dottedDay(value: unknown): number | undefined {
  return typeof value === 'string' ? dayOf(DOTTED_DAY.exec(value.trim())) : undefined;
}

/** A day number written as the notices write their dates. */
export function dottedDayText(day: number): string {
  const d = new Date(day * DAY_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  return d.getUTCFullYear() + '.' + two(d.getUTCMonth() + 1) + '.' + two(d.getUTCDate());
}

/** A day number as "yyyy-MM-dd", the form a period and a kept reminder use. */
export function isoDayText(day: number): string {
  return dottedDayText(day).split('.').join('-');
}

/**
 * An article's `period`. A side that is not a day is left out; a period
 * whose end comes before its start says nothing reliable and is none.
 */
export function readPeriod(value: unknown): Period | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const fields = value as Record<string, unknown>;
  const start = isoDay(fields.start);
  const end = isoDay(fields.end);
  if (start === undefined && end === undefined) return undefined;
  if (start !== undefined && end !== undefined && end < start) return undefined;
  return { ...(start !== undefined && { start }), ...(end !== undefined && { end }) };
}

/** A notice's period: it closes on its `CLSG_DT`. */
export function noticePeriod(closingDate: unknown): Period | undefined {
  const end = dottedDay(closingDate);
  return end === undefined ? undefined : { end };
}
