/*
 * Runs the edits behind the article form on one shared document and compares the titles that come
 * out, in order. The table cases also read the source document again afterwards, so an edit that
 * changed its input in place would fail even with the right result.
 */
import {
  addArticle,
  addLink,
  articleListsOf,
  moveArticle,
  moveLink,
  NEW_ARTICLE,
  NEW_LINK,
  removeArticle,
  removeLink,
  setArticleText,
  setLinkField,
} from './articleListEdits';

const link = (title: string) => ({ title, url: 'https://a.kr/' + title, isExternal: true });
/**
 * Frozen at the top level only: the nested arrays and articles could still be changed, which the
 * repeated reads of `DOC` below would catch. It mixes in an empty list, a string in a list's
 * place, a bare string among the articles and articles without links.
 */
const DOC = Object.freeze({
  isToday: false,
  page2: [{ title: 'A', desc: 'a', links: [link('x'), link('y')] }, { title: 'B', desc: 'b' }, 'not a map', { title: 'C', desc: 'c' }],
  page1: [],
  page3: 'not a list',
});
/**
 * A bare string stands for itself, so the expected arrays show its position too.
 */
const titles = (doc: Record<string, unknown>) => (doc.page2 as Array<{ title?: string } | string>).map((a) => (typeof a === 'string' ? a : a.title));
/**
 * Looks at the first article only, and counts missing links as none.
 */
const linkTitles = (doc: Record<string, unknown>) => ((doc.page2 as Array<{ links?: Array<{ title: string }> }>)[0].links ?? []).map((l) => l.title);

describe('the article list form', () => {
  it('offers the lists the document holds, in the app order', () => {
    // page1 is empty yet offered, page3 is no list and is left out, and page1 leads although `DOC`
    // writes page2 first.
    expect(articleListsOf(DOC)).toEqual(['page1', 'page2']);
  });

  // The bare string takes up index 2, so C is article 3.
  it.each([
    ['adds an article at the end', (d: typeof DOC) => addArticle(d, 'page2'), ['A', 'B', 'not a map', 'C', NEW_ARTICLE.title]],
    ['removes one', (d: typeof DOC) => removeArticle(d, 'page2', 1), ['A', 'not a map', 'C']],
    ['moves one up', (d: typeof DOC) => moveArticle(d, 'page2', 1, -1), ['B', 'A', 'not a map', 'C']],
    ['moves one down', (d: typeof DOC) => moveArticle(d, 'page2', 0, 1), ['B', 'A', 'not a map', 'C']],
    ['keeps the first where it is when moved up', (d: typeof DOC) => moveArticle(d, 'page2', 0, -1), ['A', 'B', 'not a map', 'C']],
    ['keeps the last where it is when moved down', (d: typeof DOC) => moveArticle(d, 'page2', 3, 1), ['A', 'B', 'not a map', 'C']],
    ['retitles one', (d: typeof DOC) => setArticleText(d, 'page2', 3, 'title', 'D'), ['A', 'B', 'not a map', 'D']],
    ['leaves an entry that is not a map as it is', (d: typeof DOC) => setArticleText(d, 'page2', 2, 'title', 'D'), ['A', 'B', 'not a map', 'C']],
  ])('%s', (_why, edit, expected) => {
    const edited = edit(DOC);
    expect(titles(edited)).toEqual(expected);
    expect(edited.page3).toBe('not a list');
    expect(titles(DOC)).toEqual(['A', 'B', 'not a map', 'C']);
  });

  it.each([
    ['adds a link', (d: typeof DOC) => addLink(d, 'page2', 0), ['x', 'y', NEW_LINK.title]],
    ['removes one', (d: typeof DOC) => removeLink(d, 'page2', 0, 0), ['y']],
    ['moves one down', (d: typeof DOC) => moveLink(d, 'page2', 0, 0, 1), ['y', 'x']],
    ['moves one up', (d: typeof DOC) => moveLink(d, 'page2', 0, 1, -1), ['y', 'x']],
    ['renames one', (d: typeof DOC) => setLinkField(d, 'page2', 0, 1, 'title', 'z'), ['x', 'z']],
  ])('links: %s', (_why, edit, expected) => {
    expect(linkTitles(edit(DOC))).toEqual(expected);
    expect(linkTitles(DOC)).toEqual(['x', 'y']);
  });

  it('gives an article without links its first one, and a new link a boolean isExternal', () => {
    // Article B has no `links` at all, so the edit has to create the list. The second edit builds
    // on this result, not on `DOC`.
    const edited = addLink(DOC, 'page2', 1);
    expect((edited.page2 as Array<{ links?: unknown[] }>)[1].links).toEqual([{ title: '새 링크', url: 'https://', isExternal: false }]);
    const external = setLinkField(edited, 'page2', 1, 0, 'isExternal', true);
    expect((external.page2 as Array<{ links: Array<{ isExternal: boolean }> }>)[1].links[0].isExternal).toBe(true);
  });
});
