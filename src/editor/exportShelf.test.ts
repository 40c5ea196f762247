/*
 * Tests the shelf's two pure functions on values in memory, so no case calls the storage
 * functions.
 */
import { KEPT_EXPORTS, readShelf, withExport, type KeptExport } from './exportShelf';

const kept = (n: number): KeptExport => ({ at: n, fileName: `f${n}.json`, text: `{"n":${n}}` });

describe('the shelf of exports', () => {
  it('keeps the newest first and only the last ten', () => {
    let shelf: KeptExport[] = [];
    // Each export goes in front, so after twelve rounds 1 and 2 have dropped off the end.
    for (let n = 1; n <= 12; n++) shelf = withExport(shelf, kept(n));
    expect(KEPT_EXPORTS).toBe(10);
    expect(shelf.map((k) => k.at)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3]);
  });

  // Stored order is kept, not sorted by time: 2 stays ahead of 1.
  it.each([
    ['nothing stored', null, []],
    ['text that is not JSON', '{oops', []],
    ['JSON that is not a list', '{"at":1}', []],
    ['entries of another shape dropped', JSON.stringify([kept(2), { at: 'x' }, null, kept(1)]), [2, 1]],
    ['more than ten cut to ten', JSON.stringify(Array.from({ length: 14 }, (_, i) => kept(i))), [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
  ])('reads %s', (_why, stored, ats) => {
    expect(readShelf(stored).map((k) => k.at)).toEqual(ats);
  });
});
