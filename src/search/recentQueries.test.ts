/*
 * Checks the recent queries as plain list and string functions, with no preferences involved:
 * where a query is put, how long the list gets, and what a kept string reads as.
 */
import { MAX_RECENT_QUERIES, readRecentQueries, withRecentQuery } from './recentQueries';

describe('recent queries', () => {
  it.each([
    ['a new query goes first', ['광주'], '근로', ['근로', '광주']],
    ['a repeated query moves to the front once', ['광주', '근로'], '근로', ['근로', '광주']],
    ['spacing around a query is dropped', [], '  근로 ', ['근로']],
    ['a blank query changes nothing', ['광주'], '   ', ['광주']],
  ])('%s', (_why, list, query, expected) => {
    expect(withRecentQuery(list, query)).toEqual(expected);
  });

  it('keeps the last ten only', () => {
    let list: string[] = [];
    // Twelve queries against a limit of ten: q1 and q2 fall off the end.
    for (let i = 1; i <= 12; i++) list = withRecentQuery(list, 'q' + i);
    expect(list).toHaveLength(MAX_RECENT_QUERIES);
    expect(list[0]).toBe('q12');
    expect(list[MAX_RECENT_QUERIES - 1]).toBe('q3');
  });

  // A list with some bad entries keeps its good ones; anything but a list reads as empty.
  it.each([
    ['', []],
    ['not json', []],
    ['{"a":1}', []],
    ['["광주", 3, null, " ", "근로"]', ['광주', '근로']],
  ])('reads %j as kept', (kept, expected) => {
    expect(readRecentQueries(kept)).toEqual(expected);
  });
});
