/*
 * Feeds contentText and textOf the same values, covering plain text, the several shapes a stored
 * timestamp can arrive in, and kinds that have no text form. The expected value is contentText's
 * answer; textOf must give the same, with undefined turned into empty text.
 */
import { Bytes, GeoPoint, Timestamp } from 'firebase/firestore';
import { contentText, instantOf, koreanDateText, textOf } from './contentText';

// 2027-01-01 15:00 UTC is already 2 January in Korea.
const NEW_YEAR_EVENING_UTC = 1798815600;

describe('text where the content document should hold text', () => {
  // Several instants sit right at Korea's midnight, 15:00 UTC. One second less plus 999,999,999
  // nanoseconds is cut down to 999 ms, 23:59:59.999 on 1 January in Korea; rounding up would give
  // the 2nd. The JSON round trips matter because they leave plain maps or strings instead of class
  // instances.
  it.each<[string, unknown, string | undefined]>([
    ['text as stored', '2027.01.22', '2027.01.22'],
    ['empty text', '', ''],
    ['an absent field', undefined, ''],
    ['a null field', null, ''],
    ['a number', 12, '12'],
    ['NaN, which the store can hold', Number.NaN, undefined],
    ['an infinity', Number.NEGATIVE_INFINITY, undefined],
    ['a boolean', true, 'true'],
    ["the store client's Timestamp", new Timestamp(NEW_YEAR_EVENING_UTC, 0), '2027.01.02'],
    ['a Timestamp copied as JSON by the embedded store', { seconds: NEW_YEAR_EVENING_UTC, nanoseconds: 0 }, '2027.01.02'],
    ["a Timestamp written out by the client's toJSON", JSON.parse(JSON.stringify(new Timestamp(NEW_YEAR_EVENING_UTC, 5))), '2027.01.02'],
    ["the admin library's JSON of a Timestamp", { _seconds: NEW_YEAR_EVENING_UTC - 1, _nanoseconds: 999_999_999 }, '2027.01.01'],
    ['a Date from the console', new Date(Date.UTC(2027, 0, 1, 15, 0, 0)), '2027.01.02'],
    ["a Date's JSON text after a copy", JSON.parse(JSON.stringify({ d: new Date(Date.UTC(2027, 0, 1, 14, 59, 59, 999)) })).d, '2027.01.01'],
    ['the epoch, a day already in Korea', new Date(0), '1970.01.01'],
    ['a date written by a person stays as written', '2027-01-02', '2027-01-02'],
    ['a text that only looks like a machine date stays', '2027-01-01T15:00:00Z 마감', '2027-01-01T15:00:00Z 마감'],
    ['an invalid Date', new Date(NaN), undefined],
    ['a map', { a: 1 }, undefined],
    ['a map with more than the seconds', { seconds: 1, nanoseconds: 0, note: 'x' }, undefined],
    ['nanoseconds out of range', { seconds: 1, nanoseconds: 1e9 }, undefined],
    ['a list', ['가', '나'], undefined],
    ["the client's GeoPoint", new GeoPoint(37.5, 127), undefined],
    ["the client's Bytes", Bytes.fromUint8Array(new Uint8Array([1, 2])), undefined],
  ])('%s', (_name, value, expected) => {
    expect(contentText(value)).toBe(expected);
    // An absent field and a field of the wrong kind look alike here; only contentText tells them
    // apart.
    expect(textOf(value)).toBe(expected ?? '');
  });

  it("takes a Timestamp's own instant and dates it by the day in Korea", () => {
    const stamp = Timestamp.fromDate(new Date('2027-03-31T15:30:00.000Z'));
    // 15:30 UTC on 31 March is 00:30 on 1 April in Korea, so the instant and its written date fall
    // in different months.
    expect(instantOf(stamp)?.toISOString()).toBe('2027-03-31T15:30:00.000Z');
    expect(koreanDateText(stamp.toDate())).toBe('2027.04.01');
  });
});
