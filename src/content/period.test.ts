/*
 * Checks the two written forms of a day, dashed in articles and dotted in notices, and the reading
 * of a period from them. Both forms must lead to the same day number, and unreadable input must
 * give undefined instead of an exception.
 */
import { dottedDay, dottedDayText, isoDay, isoDayText, noticePeriod, readPeriod } from './period';

const day = (iso: string) => isoDay(iso)!;

describe('days as the content writes them', () => {
  // Spaces around a dashed day are tolerated on reading but not written back, hence the trim in
  // the last expectation.
  it.each([
    ['2027-02-14', '2027.02.14'],
    ['2028-02-29', '2028.02.29'],
    ['2027-12-31', '2027.12.31'],
    [' 2027-01-01 ', '2027.01.01'],
  ])('%j is the day %s', (iso, dotted) => {
    expect(isoDay(iso)).toBe(dottedDay(dotted));
    expect(dottedDayText(isoDay(iso)!)).toBe(dotted);
    expect(isoDayText(isoDay(iso)!)).toBe(iso.trim());
  });

  // The right shape is not enough: 2027-02-29 fits the pattern but 2027 has no leap day.
  it.each([
    ['a day that does not exist', '2027-02-29'],
    ['a month that does not exist', '2027-13-01'],
    ['the other form', '2027.02.14'],
    ['no leading zeros', '2027-2-14'],
    ['a time', '2027-02-14T09:00'],
    ['empty', ''],
    ['a number', 20270214],
    ['nothing', undefined],
  ])('%s is no day', (_why, value) => {
    expect(isoDay(value)).toBeUndefined();
  });

  // The dashed form is refused here just as isoDay refuses the dotted one.
  it.each([['2027.02.30'], ['2027-02-14'], ['2027.2.14'], [''], [null], [{ seconds: 1 }], ['마감']])('%j is no closing date', (value) => {
    expect(dottedDay(value)).toBeUndefined();
    expect(noticePeriod(value)).toBeUndefined();
  });
});

describe('readPeriod', () => {
  it.each([
    ['both sides', { start: '2027-02-01', end: '2027-02-14' }, { start: day('2027-02-01'), end: day('2027-02-14') }],
    ['an end only', { end: '2027-02-14' }, { end: day('2027-02-14') }],
    ['a start only', { start: '2027-02-01' }, { start: day('2027-02-01') }],
    ['one day', { start: '2027-02-14', end: '2027-02-14' }, { start: day('2027-02-14'), end: day('2027-02-14') }],
    ['a broken side left out', { start: '2027-02-31', end: '2027-02-14' }, { end: day('2027-02-14') }],
  ])('reads %s', (_why, value, period) => {
    // toEqual treats a side set to undefined like a missing one, so either result would pass.
    expect(readPeriod(value)).toEqual(period);
  });

  // One unreadable side is dropped alone, but two good days in the wrong order discard the whole
  // period.
  it.each([
    ['an end before its start', { start: '2027-02-14', end: '2027-02-01' }],
    ['no side', {}],
    ['sides that are no days', { start: 'soon', end: 3 }],
    ['a list', ['2027-02-01', '2027-02-14']],
    ['a text', '2027-02-14'],
    ['null', null],
    ['nothing', undefined],
  ])('reads %s as none, without throwing', (_why, value) => {
    expect(readPeriod(value)).toBeUndefined();
  });
});
