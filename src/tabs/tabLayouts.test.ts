/*
 * Checks the tab layout table against the flavour list, then what is derived from it: page specs,
 * page elements, the content read ahead and the tab an article belongs to. Stub components are
 * registered once for the page kinds, and the prefetch is replaced by a mock, so no real screen is
 * drawn and no collection is read.
 */
import { Config } from '../core/config/Config';
import { FLAVOURS } from '../core/config/flavours';
import { prefetchMainContent, setTabPageViews, TAB_LAYOUTS, tabLayoutFor, tabOfList, tabPagesFor } from './tabLayouts';

const GuidePage = () => null;
const AgePage = () => null;
const HousingPage = () => null;
setTabPageViews({ guide: () => GuidePage, age: () => AgePage, housing: () => HousingPage });
/**
 * Jest hoists jest.mock above the imports and lets its factory refer to outer variables only if
 * their names begin with "mock". The wrapping arrow function reads this constant when a prefetch
 * is called, by which time it has been initialised.
 */
const mockPrefetch = jest.fn();
jest.mock('../content/liveCollection', () => ({ prefetchCollection: (...args: unknown[]) => mockPrefetch(...args) }));

describe('tab layout table', () => {
  it('has one row for every flavour, with as many tab items as pages', () => {
    // Comparing whole sorted lists ignores row order but still catches a missing, extra or
    // duplicated id.
    expect(TAB_LAYOUTS.map((r) => r.id).sort()).toEqual(FLAVOURS.map((f) => f.id).sort());
    for (const f of FLAVOURS) {
      const layout = tabLayoutFor(f.id);
      expect(layout.pages.length).toBe(layout.tabItems.length);
    }
  });

  it('holds the four kinds in their numbers', () => {
    // Joins each row's page kinds in tab order, so "guide+age+guide" counts apart from
    // "guide+guide+guide". Adding a flavour means raising the matching count below.
    const kinds = TAB_LAYOUTS.map((r) => r.tabs.map((t) => t.page.kind).join('+'));
    const count = (k: string) => kinds.filter((x) => x === k).length;
    expect(count('guide+guide')).toBe(16);
    expect(count('guide+guide+guide')).toBe(1);
    expect(count('guide+age+guide')).toBe(1);
    expect(count('housing')).toBe(1);
  });

  it('makes the first tab the main page with spacing 1, and a questions tab with spacing 2 under the question mark', () => {
    for (const row of TAB_LAYOUTS) {
      const specs = tabPagesFor(row.id)!;
      specs.forEach((entry, i) => {
        if (entry.kind !== 'guide') return;
        expect(entry.isMainPage).toBe(i === 0);
        // Specs and tabs are paired by position, so tabPagesFor must keep the row's tab order.
        // 0x3f is the character code of "?".
        const isQuestions = row.tabs[i].item.icon === 0x3f;
        expect(entry.adInterval).toBe(isQuestions ? 2 : 1);
        expect(['page1', 'page1_detail', 'page2', 'page3', 'page4']).toContain(entry.pageKey);
      });
      const last = row.tabs.at(-1)!;
      // The pattern accepts the title with or without its spaces. A single-tab row is exempt,
      // since its only tab is the main page.
      if (row.tabs.length > 1) expect(last.item.title).toMatch(/^자주 ?묻는 ?질문$/);
    }
  });

  it('gives the primary flavour "page1_detail" and "page4", and the housing flavour its single notice page', () => {
    expect(tabPagesFor('com.zeph.velmora')!.map((s) => (s.kind === 'guide' ? s.pageKey : s.kind))).toEqual(['page1_detail', 'page4']);
    expect(tabPagesFor('com.zeph.lh')).toEqual([{ kind: 'housing', listKey: 'dsList' }]);
    expect(tabPagesFor('com.zeph.manage')![1]).toEqual({ kind: 'age' });
  });

  it('draws each page with the screen handed over for its kind, with the row’s parameters', () => {
    const [guide, age] = tabLayoutFor('com.zeph.manage').pages;
    expect(guide.type).toBe(GuidePage);
    expect(guide.props).toEqual({ title: '만 나이 가이드', pageKey: 'page1', adInterval: 1, isMainPage: true });
    expect(age.type).toBe(AgePage);
    const [housing] = tabLayoutFor('com.zeph.lh').pages;
    expect(housing.type).toBe(HousingPage);
    expect(housing.props).toEqual({ listKey: 'dsList' });
  });

  it('uses only the glyphs of the icon set in use', () => {
    // Covers table rows only; the fallback items use other glyphs and are compared in the next
    // test.
    const allowed = [0xf53c, 0xf0d6, 0xf159, 0x3f, 0xf64f, 0xf145, 0xf03a, 0xf1ec];
    for (const row of TAB_LAYOUTS) for (const t of row.tabs) expect(allowed).toContain(t.item.icon);
  });

  it('falls back to two items and no pages for an identifier without a row, compared by exact text', () => {
    // Differs from a real id only by its capital V, so a lookup that ignored case would find a row
    // and fail here.
    const fallback = tabLayoutFor('com.zeph.Velmora');
    expect(fallback.tabItems).toEqual([
      { icon: 0xf02d, title: '가이드' },
      { icon: 0xf0c0, title: '라운지' },
    ]);
    expect(fallback.pages).toEqual([]);
  });
});

describe('reading the main screen content ahead', () => {
  beforeAll(() => {
    Config.create('com.zeph.velmora', {});
    Config.instance.fbCollection = 'appconfig';
  });
  // Calls would otherwise add up across the rows, and the later cases expecting none would fail.
  beforeEach(() => mockPrefetch.mockClear());

  it.each([
    ['com.zeph.velmora', 1],
    ['com.zeph.manage', 1],
    // the housing list reads its document itself; an unknown flavour has no pages
    ['com.zeph.lh', 0],
    ['com.example.unknown', 0],
  ])('%s reads its collection ahead %d time(s)', (packageName, times) => {
    prefetchMainContent(packageName);
    expect(mockPrefetch).toHaveBeenCalledTimes(times);
    // The first flavour has two guide pages yet expects one call: the collection is read once, not
    // once per page.
    if (times) expect(mockPrefetch).toHaveBeenCalledWith('appconfig');
  });
});

describe('the tab of an article a reminder opens', () => {
  // "today" is not the key of the main page, which is "page1_detail" in this flavour, yet it must
  // lead to tab 0. A result of -1 means no tab shows the list.
  it.each([
    ['its list\'s guide page', 'com.zeph.youthrent', 'page2', 1],
    ['the main page for today\'s welfare', 'com.zeph.velmora', 'today', 0],
    ['none for a list no page shows', 'com.zeph.velmora', 'page9', -1],
    ['none in the housing flavour', 'com.zeph.lh', 'today', -1],
  ])('is %s', (_why, flavour, pageKey, index) => {
    expect(tabOfList(flavour, pageKey)).toBe(index);
  });
});
