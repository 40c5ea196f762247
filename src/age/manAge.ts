/**
 * The age calculator's arithmetic: the international age (만 나이, completed
 * years) and the year age (연나이, difference of calendar years) of a birth
 * date at a reference moment, and the dates as the page writes, stores and
 * picks them. Every date here is local time; a birth date is a day, taken
 * at its start.
 */

export interface Ages {
  manAge: number;
  yearAge: number;
}

/** A local date at the start of its day; out-of-range days roll over into the next month. */
export function localDate(year: number, monthIndex: number, day: number): Date {
  const date = new Date(0);
  // setFullYear, unlike the constructor, leaves years below 100 as written.
  date.setFullYear(year, monthIndex, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

export function startOfDay(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth(), date.getDate());
}

export function yearAge(birth: Date, base: Date): number {
  return base.getFullYear() - birth.getFullYear();
}

/**
 * Completed years: the new age is reached at the start of the birthday. A
 * 29 February birthday falls on 1 March in a common year.
 */
export function manAge(birth: Date, base: Date): number {
  const years = yearAge(birth, base);
  const birthday = localDate(base.getFullYear(), birth.getMonth(), birth.getDate());
  return birthday.getTime() <= base.getTime() ? years : years - 1;
}

export function computeAges(birth: Date, base: Date): Ages {
  return { manAge: manAge(birth, base), yearAge: yearAge(birth, base) };
}

/** Whether the reference moment lies before the day of birth, where no age exists yet. */
export function isBeforeBirth(birth: Date, base: Date): boolean {
  return base.getTime() < startOfDay(birth).getTime();
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd", the stored form of a birth date. */
export function formatYmd(date: Date): string {
  return String(date.getFullYear()).padStart(4, '0') + '-' + pad2(date.getMonth() + 1) + '-' + pad2(date.getDate());
}

const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Reads "yyyy-MM-dd" as a local day; throws for any other text, or a day the calendar does not have. */
export function parseYmd(text: string): Date {
  const match = YMD.exec(text);
  if (match) {
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const date = localDate(year, month - 1, day);
    if (date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day) return date;
  }
  throw new Error('Invalid date format: ' + JSON.stringify(text));
}

/** The days the date picker offers, first and last. */
export interface DateRange {
  min: Date;
  max: Date;
}

export const PICKER_RANGE: DateRange = Object.freeze({ min: parseYmd('1930-01-01'), max: parseYmd('2050-12-31') });

/**
 * Reads a stored birth date. A day the picker cannot show is as unreadable
 * as text that is not a date: the page would compute an age from it that
 * the wheels could never stand on, and then store the nearest day they can.
 */
export function parseStoredBirth(text: string, range: DateRange = PICKER_RANGE): Date {
  const date = parseYmd(text);
  if (date.getTime() < range.min.getTime() || date.getTime() > range.max.getTime()) {
    throw new Error('Birth date outside ' + formatYmd(range.min) + '..' + formatYmd(range.max) + ': ' + JSON.stringify(text));
  }
  return date;
}

/** "1990년 9월 22일": the page's way of writing a date, numbers unpadded. */
export function koreanDate(date: Date): string {
  return date.getFullYear() + '년 ' + (date.getMonth() + 1) + '월 ' + date.getDate() + '일';
}

export function daysInMonth(year: number, monthIndex: number): number {
  return localDate(year, monthIndex + 1, 0).getDate();
}

/** The date within [min, max] nearest to the given one. */
export function clampDate(date: Date, min: Date, max: Date): Date {
  if (date.getTime() < min.getTime()) return min;
  if (date.getTime() > max.getTime()) return max;
  return date;
}

/** What the three wheels of the date picker stand on: a year, a month index (0–11) and a day. */
export interface WheelUnits {
  year: number;
  month: number;
  date: number;
}

export function unitsOf(date: Date): WheelUnits {
  return { year: date.getFullYear(), month: date.getMonth(), date: date.getDate() };
}

/**
 * The date the wheels show. A day wheel left past the end of a shorter month
 * means that month's last day (31 → 30 April), as the day wheel shrinks to it.
 */
export function dateFromWheels(units: WheelUnits, min: Date, max: Date): Date {
  const day = Math.min(units.date, daysInMonth(units.year, units.month));
  return clampDate(localDate(units.year, units.month, day), min, max);
}
