/*
 * Checks the search places worked out from the tab layouts, one flavour per row, down to an id
 * that has no tabs.
 */
import { searchPlacesFor } from './searchPage';

describe('what the search reads in each kind of flavour', () => {
  it.each([
    ['com.zeph.velmora', 'two guide pages, the first with today’s welfare', { pageKeys: ['page1_detail', 'page4'], today: { listKey: 'today', shown: 4 }, noticeKey: undefined }],
    ['com.zeph.lh', 'the notice list only', { pageKeys: [], today: undefined, noticeKey: 'dsList' }],
    ['com.zeph.manage', 'the guide pages around the calculator', { pageKeys: ['page1', 'page2'], today: { listKey: 'today', shown: 4 }, noticeKey: undefined }],
    ['com.zeph.youthrent', 'three guide pages', { pageKeys: ['page1', 'page2', 'page3'], today: { listKey: 'today', shown: 4 }, noticeKey: undefined }],
    ['com.example.unknown', 'nothing for a flavour without tabs', { pageKeys: [], today: undefined, noticeKey: undefined }],
  ])('%s: %s', (id, _why, places) => {
    // toEqual treats a key holding undefined like an absent one, so the undefined entries in the
    // table do not prove that the key exists.
    expect(searchPlacesFor(id)).toEqual(places);
  });
});
