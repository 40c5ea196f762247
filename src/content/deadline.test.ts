/*
 * Checks how a moment is placed against a period counted in Korean days, and what follows from it:
 * the badge text and the time of a reminder. Moments are written as Korean wall clock times and
 * turned into instants, while periods go through the same readers the content uses, so a badge
 * test covers reading and counting together.
 */
import { koreaWallClockInstant } from '../platform/clock/movedClock';
import { deadlineBadge, koreaDay, reminderInstant, reminderPlan } from './deadline';
import { isoDay, noticePeriod, readPeriod } from './period';

/** An instant given as Korea's wall clock. */
const at = (wallClock: string) => koreaWallClockInstant(wallClock)!;
/**
 * The "!" only satisfies the compiler; a text that is no real day would pass on undefined, so the
 * literals must be valid days.
 */
const day = (iso: string) => isoDay(iso)!;

describe('the day in Korea', () => {
  it.each([
    ['00:00 is already the new day', '2027-02-11T00:00', '2027-02-11'],
    ['23:59 is still the day', '2027-02-11T23:59:59', '2027-02-11'],
    ['the leap day', '2028-02-29T12:00', '2028-02-29'],
  ])('%s', (_why, wallClock, iso) => {
    expect(koreaDay(at(wallClock))).toBe(day(iso));
  });

  it('is Korea\'s day, not the UTC day: 08:59 KST is the previous UTC day', () => {
    const instant = at('2027-02-11T08:59');
    // Makes sure the example really straddles the two calendars: 08:59 on the 11th in Korea is
    // 23:59 UTC on the 10th.
    expect(new Date(instant).getUTCDate()).toBe(10);
    expect(koreaDay(instant)).toBe(day('2027-02-11'));
  });
});

describe('the D-day badge of a notice', () => {
  // Whole days are counted, not hours: at 23:59 on the 13th the 14th is one minute away and still
  // D-1. From 28 February 2028 to 1 March is D-2 because the 29th lies between.
  it.each([
    ['three days left', '2027.02.14', '2027-02-11T09:00', 'D-3'],
    ['tomorrow', '2027.02.14', '2027-02-13T23:59', 'D-1'],
    ['the last day from its first minute', '2027.02.14', '2027-02-14T00:00', '오늘 마감'],
    ['the last day to its last minute', '2027.02.14', '2027-02-14T23:59:59', '오늘 마감'],
    ['past, from the next midnight', '2027.02.14', '2027-02-15T00:00', '마감'],
    ['long past', '2027.02.14', '2028-01-01T12:00', '마감'],
    ['across a month end', '2027.03.01', '2027-02-28T10:00', 'D-1'],
    ['across a year end', '2028.01.02', '2027-12-31T22:00', 'D-2'],
    ['to a leap day', '2028.02.29', '2028-02-27T08:00', 'D-2'],
    ['across a leap day', '2028.03.01', '2028-02-28T08:00', 'D-2'],
  ])('%s: %s at %s is %j', (_why, closing, now, badge) => {
    expect(deadlineBadge(noticePeriod(closing), at(now))).toBe(badge);
  });

  // A closing date that cannot be read gives no period at all, so no subtraction takes place.
  // 2027-02-14 is a real day but not in the dotted form of the notices.
  it.each([['2027.02.30'], ['2027-02-14'], [''], ['미정'], [undefined], [null], [12]])('shows nothing for the closing date %j, never NaN', (closing) => {
    expect(deadlineBadge(noticePeriod(closing), at('2027-02-11T09:00'))).toBeUndefined();
  });
});

describe('the badge of an article\'s period', () => {
  // Before the start the count runs to the start (16 - 11 = 5); from the first day on it runs to
  // the end (28 - 16 = 12).
  it.each([
    ['before its start', { start: '2027-02-16', end: '2027-02-28' }, '2027-02-11T09:00', '신청 시작 D-5'],
    ['the day before its start, at 23:59', { start: '2027-02-16' }, '2027-02-15T23:59', '신청 시작 D-1'],
    ['on its first day', { start: '2027-02-16', end: '2027-02-28' }, '2027-02-16T00:00', 'D-12'],
    ['open with an end only', { end: '2027-02-28' }, '2027-02-27T10:00', 'D-1'],
    ['its last day', { start: '2027-02-01', end: '2027-02-28' }, '2027-02-28T18:00', '오늘 마감'],
    ['over', { end: '2027-02-28' }, '2027-03-01T00:00', '마감'],
  ])('%s', (_why, period, now, badge) => {
    expect(deadlineBadge(readPeriod(period), at(now))).toBe(badge);
  });

  // A started period without an end has nothing to count towards, and readPeriod drops a reversed
  // one entirely.
  it.each([
    ['started, without an end', { start: '2027-02-01' }],
    ['an end before its start', { start: '2027-02-20', end: '2027-02-10' }],
    ['no period', undefined],
  ])('shows nothing %s', (_why, period) => {
    expect(deadlineBadge(readPeriod(period), at('2027-02-11T09:00'))).toBeUndefined();
  });
});

describe('when a closing-date reminder goes off', () => {
  // The expected times are midnight UTC because 09:00 in Korea, less the nine-hour offset, is
  // 00:00 UTC on the same date.
  it.each([
    ['the day before the last day, at 09:00 Korea time', '2027-02-14', '2027-02-13T00:00:00.000Z'],
    ['across a month end', '2027-03-01', '2027-02-28T00:00:00.000Z'],
    ['on a leap day', '2028-03-01', '2028-02-29T00:00:00.000Z'],
  ])('%s', (_why, end, utc) => {
    expect(new Date(reminderInstant(day(end))).toISOString()).toBe(utc);
  });

  // The switch at 09:00 is exact: 08:59 still plans ahead, 09:00 itself goes off at once. Only
  // after the last day has ended is there no plan.
  it.each([
    ['days ahead: later, at the day before 09:00', '2027-02-11T09:00', { kind: 'later', at: at('2027-02-13T09:00') }],
    ['the day before, 08:59: later still', '2027-02-13T08:59', { kind: 'later', at: at('2027-02-13T09:00') }],
    ['the day before, from 09:00: at once', '2027-02-13T09:00', { kind: 'now', isLastDay: false }],
    ['the last day: at once, as its last day', '2027-02-14T23:59', { kind: 'now', isLastDay: true }],
    ['past the last day: none', '2027-02-15T00:00', undefined],
  ])('%s', (_why, now, plan) => {
    expect(reminderPlan(day('2027-02-14'), at(now))).toEqual(plan);
  });
});
