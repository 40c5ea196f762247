/*
 * Checks the age arithmetic and the reading, writing and limiting of dates. Days are built with
 * `parseYmd`, and `at` adds a time of day where a moment within the day matters. The tables sit on
 * the edges: the first moment of a birthday, 29 February, days the calendar does not have, and the
 * ends of the picker's range. `parseYmd` and `formatYmd` also serve as tools in the other groups,
 * so a fault in either shows up well beyond its own tests.
 */
import {
  computeAges,
  dateFromWheels,
  formatYmd,
  isBeforeBirth,
  koreanDate,
  localDate,
  parseStoredBirth,
  parseYmd,
} from './manAge';

/** A local moment from "yyyy-MM-dd" and an optional "HH:mm:ss". */
function at(day: string, time = '00:00:00'): Date {
  const [h, m, s] = time.split(':').map(Number);
  const date = parseYmd(day);
  // Changing the date in place is harmless, as `parseYmd` makes a new one on each call.
  date.setHours(h, m, s);
  return date;
}

describe('computeAges', () => {
  // For 29 February against 2023-02-28, the birthday is built as 29 February 2023 and rolls over
  // to 1 March; that is still ahead, so 23 calendar years become 22. Before birth the same rule
  // goes negative: 2024-05-09 gives 0 - 1 = -1, while 2020-06-01 lies past 10 May of its year and
  // stays at -4.
  it.each`
    birth           | base            | time          | manAge | yearAge | why
    ${'1990-09-22'} | ${'2024-09-22'} | ${'00:00:00'} | ${34}  | ${34}   | ${'the birthday reached at its first moment'}
    ${'1990-09-22'} | ${'2024-09-22'} | ${'23:59:59'} | ${34}  | ${34}   | ${'the birthday, late in the day'}
    ${'1990-09-22'} | ${'2024-09-21'} | ${'23:59:59'} | ${33}  | ${34}   | ${'the day before the birthday'}
    ${'1990-09-22'} | ${'2024-12-31'} | ${'12:00:00'} | ${34}  | ${34}   | ${'after the birthday'}
    ${'1990-09-22'} | ${'2025-01-01'} | ${'00:00:00'} | ${34}  | ${35}   | ${'a new year before the birthday'}
    ${'2000-02-29'} | ${'2023-02-28'} | ${'23:59:59'} | ${22}  | ${23}   | ${'29 February, common year, on 28 February'}
    ${'2000-02-29'} | ${'2023-03-01'} | ${'00:00:00'} | ${23}  | ${23}   | ${'29 February rolls over to 1 March'}
    ${'2000-02-29'} | ${'2024-02-28'} | ${'12:00:00'} | ${23}  | ${24}   | ${'leap year, the day before'}
    ${'2000-02-29'} | ${'2024-02-29'} | ${'00:00:00'} | ${24}  | ${24}   | ${'leap year, the birthday itself'}
    ${'2024-05-10'} | ${'2024-05-10'} | ${'09:00:00'} | ${0}   | ${0}    | ${'the day of birth'}
    ${'2024-05-10'} | ${'2024-05-09'} | ${'23:59:59'} | ${-1}  | ${0}    | ${'the day before birth'}
    ${'2024-05-10'} | ${'2020-06-01'} | ${'00:00:00'} | ${-4}  | ${-4}   | ${'years before birth'}
  `('born $birth, at $base $time: 만 $manAge, 연 $yearAge ($why)', ({ birth, base, time, manAge, yearAge }) => {
    expect(computeAges(parseYmd(birth), at(base, time))).toEqual({ manAge, yearAge });
  });
});

describe('isBeforeBirth', () => {
  // The comparison is made with the start of the birth day, so the first moment of that day
  // already counts as born.
  it.each`
    birth           | base            | time          | before
    ${'2024-05-10'} | ${'2024-05-09'} | ${'23:59:59'} | ${true}
    ${'2024-05-10'} | ${'1990-01-01'} | ${'00:00:00'} | ${true}
    ${'2024-05-10'} | ${'2024-05-10'} | ${'00:00:00'} | ${false}
    ${'2024-05-10'} | ${'2024-05-10'} | ${'13:30:00'} | ${false}
    ${'1990-09-22'} | ${'2024-09-21'} | ${'00:00:00'} | ${false}
  `('born $birth, at $base $time: $before', ({ birth, base, time, before }) => {
    expect(isBeforeBirth(parseYmd(birth), at(base, time))).toBe(before);
  });
});

describe('the stored form "yyyy-MM-dd"', () => {
  // Months are zero-based in the expected numbers. Year 50 is there because the `Date` constructor
  // would turn it into 1950.
  it.each([
    ['1990-09-22', 1990, 8, 22],
    ['2000-02-29', 2000, 1, 29],
    ['1930-01-01', 1930, 0, 1],
    ['2050-12-31', 2050, 11, 31],
    ['0050-03-04', 50, 2, 4],
  ])('%s is read as a local day and written back the same', (text, year, month, day) => {
    const date = parseYmd(text);
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([year, month, day, 0, 0]);
    expect(formatYmd(date)).toBe(text);
  });

  it('pads month and day to two digits', () => {
    expect(formatYmd(localDate(2001, 0, 5))).toBe('2001-01-05');
  });

  // The texts up to the one with a time fail the pattern. The others fit it but roll over, as
  // 1990-13-01 does into January 1991, and are caught when the parts are compared again.
  it.each(['', 'abc', 'null', '1990-9-22', '19900922', '1990/09/22', ' 1990-09-22', '1990-09-22T10:00:00', '2023-02-29', '1990-02-30', '1990-04-31', '1990-13-01', '1990-00-10', '1990-01-00'])(
    '%j is not a date',
    (text) => {
      expect(() => parseYmd(text)).toThrow('Invalid date format');
    },
  );
});

describe('a stored birth date', () => {
  it.each(['1930-01-01', '1990-09-22', '2050-12-31'])('%j, a day of the picker, is read as it is', (text) => {
    expect(formatYmd(parseStoredBirth(text))).toBe(text);
  });

  it.each(['0000-01-01', '1800-01-01', '1929-12-31', '2051-01-01', '9999-12-31'])('%j, a day the picker does not have, is unreadable', (text) => {
    // The year 0000 passes as a calendar date, so it is the range that refuses it. The quoted text
    // must be part of the message.
    expect(() => parseStoredBirth(text)).toThrow(JSON.stringify(text));
  });

  it('is unreadable when it is not a date at all', () => {
    // 1990 lies within the range, so this failure comes from the calendar check, which runs first.
    expect(() => parseStoredBirth('1990-02-30')).toThrow('Invalid date format');
  });
});

describe('koreanDate', () => {
  it.each([
    ['1990-09-22', '1990년 9월 22일'],
    ['2000-01-05', '2000년 1월 5일'],
    ['2050-12-31', '2050년 12월 31일'],
  ])('%s → %s', (text, shown) => {
    expect(koreanDate(parseYmd(text))).toBe(shown);
  });
});

describe('dateFromWheels', () => {
  // The same limits as the picker's own range, handed over explicitly.
  const min = parseYmd('1930-01-01');
  const max = parseYmd('2050-12-31');
  // Month is an index here, so 1 is February and 3 is April. The day is shortened to the month's
  // length first, and the result is then limited to the range: June 1929 becomes the earliest
  // date, not 1 June of 1930.
  it.each`
    year    | month | date  | shown           | why
    ${1990} | ${8}  | ${22} | ${'1990-09-22'} | ${'a plain date'}
    ${2023} | ${1}  | ${31} | ${'2023-02-28'} | ${'a day past a common February'}
    ${2024} | ${1}  | ${31} | ${'2024-02-29'} | ${'a day past a leap February'}
    ${2024} | ${3}  | ${31} | ${'2024-04-30'} | ${'a day past April'}
    ${1929} | ${5}  | ${1}  | ${'1930-01-01'} | ${'before the earliest date'}
    ${2051} | ${0}  | ${1}  | ${'2050-12-31'} | ${'after the latest date'}
  `('$year/$month/$date → $shown ($why)', ({ year, month, date, shown }) => {
    expect(formatYmd(dateFromWheels({ year, month, date }, min, max))).toBe(shown);
  });
});
