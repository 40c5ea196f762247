/*
 * Checks how a showing window is read, from the instant of a single edge up to the decision
 * whether an item is shown. The first suite pins showTimeInstant on texts and on values that are
 * not text; the second runs isShownAt at instants around the edges and on windows that cannot be
 * read. Instants are written as UTC text and parsed with a Z, so the results do not depend on the
 * time zone of the machine.
 */
import { isShownAt, showTimeInstant, showWindowOf } from './showWindow.mjs';

/** An instant given as UTC, so each edge case states the Korean time it stands for. */
const utc = (text: string) => Date.parse(text + 'Z');

describe('an edge of a showing window', () => {
  // The flag moves a bare day only: 2027-02-11 as an end lies 24 hours later than as a start,
  // while a text with a time gives the same instant either way. Of the undefined rows, 2027-2-11
  // and the one with seconds fail the pattern, whereas 24:00, 09:60 and 02-29 of a non-leap year
  // match it and fail the range or calendar check.
  it.each<[string, boolean, string | undefined]>([
    // Korea is nine hours ahead: its midnight is 15:00 UTC of the day before.
    ['2027-02-11', false, '2027-02-10T15:00:00'],
    ['2027-02-11', true, '2027-02-11T15:00:00'],
    ['2027-02-11T09:30', false, '2027-02-11T00:30:00'],
    ['2027-02-11T09:30', true, '2027-02-11T00:30:00'],
    ['2027-02-11T00:00', false, '2027-02-10T15:00:00'],
    ['2027-12-31', true, '2027-12-31T15:00:00'],
    ['2028-02-29', false, '2028-02-28T15:00:00'],
    ['2027-02-29', false, undefined],
    ['2027-02-11T24:00', false, undefined],
    ['2027-02-11T09:60', false, undefined],
    ['2027-2-11', false, undefined],
    ['2027-02-11 09:30', false, undefined],
    ['2027-02-11T09:30:00', false, undefined],
    ['2027.02.11', false, undefined],
    ['', false, undefined],
  ])('%j (as an end: %s) is %s UTC', (text, asEnd, expected) => {
    expect(showTimeInstant(text, asEnd)).toBe(expected === undefined ? undefined : utc(expected));
  });

  // The type check comes before the pattern, so the number 20270211 is not turned into text first.
  it.each([[20270211], [null], [{ seconds: 1801000000, nanoseconds: 0 }], [true]])('is no time when it is %j', (value) => {
    expect(showTimeInstant(value)).toBeUndefined();
  });
});

describe('whether an item is shown', () => {
  const day = { showFrom: '2027-02-11', showUntil: '2027-02-12' };
  const minutes = { showFrom: '2027-02-11T09:00', showUntil: '2027-02-11T18:00' };

  // A start edge belongs to the window and an end edge does not, hence the rows exactly on an edge
  // and one second before it.
  it.each<[string, object, string, boolean]>([
    ['no window', {}, '2027-02-11T00:00:00', true],
    ['before a start day', day, '2027-02-10T14:59:59', false],
    ['at the start of a start day, Korea time', day, '2027-02-10T15:00:00', true],
    ['inside', day, '2027-02-11T12:00:00', true],
    ['on the last minute of the end day', day, '2027-02-12T14:59:59', true],
    ['after the end day', day, '2027-02-12T15:00:00', false],
    ['before a start time', minutes, '2027-02-10T23:59:59', false],
    ['at the start time', minutes, '2027-02-11T00:00:00', true],
    ['a moment before the end time', minutes, '2027-02-11T08:59:59', true],
    ['at the end time', minutes, '2027-02-11T09:00:00', false],
    ['with only a start, long after', { showFrom: '2027-02-11' }, '2030-01-01T00:00:00', true],
    ['with only a start, before', { showFrom: '2027-02-11' }, '2027-02-10T00:00:00', false],
    ['with only an end, long before', { showUntil: '2027-02-11' }, '2020-01-01T00:00:00', true],
    ['with only an end, after', { showUntil: '2027-02-11' }, '2027-02-11T15:00:00', false],
    ['a one-day window', { showFrom: '2027-02-11', showUntil: '2027-02-11' }, '2027-02-11T10:00:00', true],
    ['a one-day window, the next day', { showFrom: '2027-02-11', showUntil: '2027-02-11' }, '2027-02-11T15:00:00', false],
  ])('%s', (_name, item, now, shown) => {
    expect(isShownAt(item, utc(now))).toBe(shown);
  });

  // A window the maker got wrong shows the item at every instant: a typo must not hide it from everyone.
  it.each<[string, object]>([
    ['a start that is no time', { showFrom: '2027-13-01', showUntil: '2027-02-01' }],
    ['an end that is no time', { showFrom: '2099-01-01', showUntil: 'soon' }],
    ['a start given as a number', { showFrom: 20990101 }],
    ['an end that is null', { showUntil: null, showFrom: '2099-01-01' }],
    ['an end before the start', { showFrom: '2027-03-01', showUntil: '2027-02-01' }],
    ['an end at the start', { showFrom: '2027-02-11T09:00', showUntil: '2027-02-11T09:00' }],
  ])('ignores %s', (_name, item) => {
    expect(showWindowOf(item)).toBeUndefined();
    // 2020 and 2100 lie outside the dates in the table, so a side still applied would show up: a
    // start of 2099-01-01 beside the unreadable "soon" would hide the item in 2020.
    for (const now of ['2020-01-01T00:00:00', '2027-02-15T00:00:00', '2100-01-01T00:00:00']) expect(isShownAt(item, utc(now))).toBe(true);
  });
});
