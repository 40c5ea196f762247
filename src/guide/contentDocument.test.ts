/*
 * Pins down the rules that turn a content document into a page: which articles are shown, where
 * advert slots fall, how values become text, and how the document's switches reach Config. The
 * functions are called directly with small literal inputs. Config is the one state they change
 * here, so its three advert switches and the log are reset before each test.
 */
import { Config } from '../core/config/Config';
import { clearLog, logLines } from '../core/log/log';
import {
  applyRemoteSwitches,
  articleMaps,
  chooseArticles,
  contentFields,
  hasAdSlotAfter,
  readIsToday,
  textOf,
  withLineBreaks,
} from './contentDocument';

beforeAll(() => {
  Config.create('com.zeph.velmora', {});
});

beforeEach(() => {
  clearLog();
  // Starting from true makes each false seen later the work of the switches applied in that test.
  Object.assign(Config.instance, { isInitAds: true, isPhotoAds: true, isNativeAds: true });
});

/**
 * Lists the zero-based positions of the articles that are followed by a slot.
 */
const slotsFor = (articles: number, n: number) =>
  Array.from({ length: articles }, (_, i) => i).filter((i) => hasAdSlotAfter(i, n));

describe('advert spacing rule', () => {
  // The sign of the spacing does not matter. From a spacing of 2 up, slots follow positions that
  // leave remainder 1: a spacing of 3 over six articles gives 1 and 4. In the rows for 4 and 5
  // position 1 itself gets none, so 5 over 18 starts at 6, then 11 and 16.
  it.each([
    [1, 1, [0]],
    [1, 3, [0, 1, 2]],
    [-1, 3, [0, 1, 2]],
    [2, 1, []],
    [2, 3, [1]],
    [2, 6, [1, 3, 5]],
    [3, 6, [1, 4]],
    [5, 6, []],
    [5, 18, [6, 11, 16]],
    [4, 10, [5, 9]],
    [-4, 10, [5, 9]],
  ])('spacing %i over %i articles puts slots after %o', (n, articles, expected) => {
    expect(slotsFor(articles, n)).toEqual(expected);
  });
});

describe('choosing the article list', () => {
  const a = { title: 'a', desc: '' };
  it.each([
    ['the document list under the page key', { page1: [a, a] }, undefined, 'page1', 2],
    ['nothing when the key is absent and there is no single article', { page2: [a] }, undefined, 'page1', 0],
    ['the single article when the document has no list', undefined, a, undefined, 1],
    ['the single article when the key is absent', { page2: [a] }, a, 'page1', 1],
    ['nothing for an empty list', { page1: [] }, undefined, 'page1', 0],
    ['nothing for a list field that is not a list', { page1: { title: 'x' } }, undefined, 'page1', 0],
    ['only the entries that are maps', { page1: [a, 'text', null, 3, a] }, undefined, 'page1', 2],
  ])('%s', (_name, fields, single, key, count) => {
    // The cast lets malformed documents past the type checker, as content from a store can have
    // any shape.
    expect(chooseArticles(fields as never, single, key)).toHaveLength(count);
  });
});

describe('texts', () => {
  it('turns backslash-n into line breaks and shows any value as text', () => {
    // In the source "\\n" is two characters, a backslash and an n; each such pair must become one
    // line feed, a trailing one included.
    expect(withLineBreaks('첫째 줄\\n둘째 줄\\n')).toBe('첫째 줄\n둘째 줄\n');
    expect(withLineBreaks('줄바꿈\n그대로')).toBe('줄바꿈\n그대로');
    expect([textOf(undefined), textOf(12), textOf(true), textOf('x')]).toEqual(['', '12', 'true', 'x']);
  });
});

describe('remote switches', () => {
  it('copies the switches present, in order, logging each; an absent one stays', () => {
    // The native switch is written first here but logged last: the order is the function's own,
    // not that of the document's keys.
    applyRemoteSwitches({ isNativeAds: false, isInitAds: false });
    expect([Config.instance.isInitAds, Config.instance.isPhotoAds, Config.instance.isNativeAds]).toEqual([false, true, false]);
    expect(logLines()).toEqual(['----- isInitAds : false', '----- isNativeAds : false']);
  });

  it('stops at a switch that is not a boolean: earlier ones applied, later ones untouched', () => {
    // Applying is not all-or-nothing. The bad second switch throws after the first has been set,
    // and the valid third one is never reached.
    expect(() => applyRemoteSwitches({ isInitAds: false, isPhotoAds: 'no', isNativeAds: false })).toThrow(/isPhotoAds/);
    expect([Config.instance.isInitAds, Config.instance.isPhotoAds, Config.instance.isNativeAds]).toEqual([false, true, true]);
  });

  it('needs "isToday" as a boolean, and a first document with data', () => {
    expect(readIsToday({ isToday: true })).toBe(true);
    expect(() => readIsToday({})).toThrow(/isToday/);
    expect(() => readIsToday({ isToday: 'true' })).toThrow(/isToday/);
    // No documents at all and a first document without data both throw. With two documents the
    // first one's fields are used and the second is ignored.
    expect(() => contentFields([])).toThrow();
    expect(() => contentFields([{ id: 'x', data: () => undefined }])).toThrow();
    expect(contentFields([{ id: 'a', data: () => ({ n: 1 }) }, { id: 'b', data: () => ({ n: 2 }) }])).toEqual({ n: 1 });
  });
});

describe('articles of a list field', () => {
  const a = { title: '가' };
  const b = { title: '나', links: [] };
  // A lone map is not wrapped into a list of one; it counts as no articles, as does any other
  // value that is not a list.
  it.each([
    ['a list of maps', [a, b], [a, b]],
    ['texts, numbers, nulls and lists among them', ['글', a, null, 3, ['나'], undefined, true, b], [a, b]],
    ['nothing but such values', ['글', null, 3], []],
    ['a map instead of a list', a, []],
    ['a text', '오늘', []],
    ['nothing', undefined, []],
  ])('%s', (_, value, articles) => {
    expect(articleMaps(value)).toEqual(articles);
  });
});
