/**
 * The article-list form's edits of a content document: each answers a new
 * document and leaves the one it was given alone, so the page can put the
 * result back into the JSON text as a whole.
 */

type Doc = Record<string, unknown>;
type Entry = Record<string, unknown>;

export const ARTICLE_LIST_KEYS = ['page1', 'page1_detail', 'page2', 'page3', 'page4', 'today'] as const;
export type ArticleListKey = (typeof ARTICLE_LIST_KEYS)[number];

export const NEW_ARTICLE: Readonly<Entry> = Object.freeze({ title: '새 글', subtitle: '', desc: '' });
export const NEW_LINK: Readonly<Entry> = Object.freeze({ title: '새 링크', url: 'https://', isExternal: false });

const isEntry = (v: unknown): v is Entry => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The article lists the document holds as lists, in the app's order. */
export function articleListsOf(doc: Doc): ArticleListKey[] {
  return ARTICLE_LIST_KEYS.filter((key) => Array.isArray(doc[key]));
}

export function articlesOf(doc: Doc, key: ArticleListKey): unknown[] {
  const list = doc[key];
  return Array.isArray(list) ? list : [];
}

export function linksOf(article: unknown): unknown[] {
  return isEntry(article) && Array.isArray(article.links) ? article.links : [];
}

function moved<T>(list: readonly T[], index: number, by: -1 | 1): T[] {
  const to = index + by;
  const copy = [...list];
  if (index < 0 || index >= list.length || to < 0 || to >= list.length) return copy;
  [copy[index], copy[to]] = [copy[to], copy[index]];
  return copy;
}

const withList = (doc: Doc, key: ArticleListKey, list: unknown[]): Doc => ({ ...doc, [key]: list });

export function addArticle(doc: Doc, key: ArticleListKey): Doc {
  return withList(doc, key, [...articlesOf(doc, key), { ...NEW_ARTICLE }]);
}

export function removeArticle(doc: Doc, key: ArticleListKey, index: number): Doc {
  return withList(doc, key, articlesOf(doc, key).filter((_, i) => i !== index));
}

export function moveArticle(doc: Doc, key: ArticleListKey, index: number, by: -1 | 1): Doc {
  return withList(doc, key, moved(articlesOf(doc, key), index, by));
}

/** Sets one text field of an article; an article that is not a map is left as it is. */
export function setArticleText(doc: Doc, key: ArticleListKey, index: number, field: 'title' | 'subtitle' | 'desc', text: string): Doc {
  return withList(
    doc,
    key,
    articlesOf(doc, key).map((a, i) => (i === index && isEntry(a) ? { ...a, [field]: text } : a)),
  );
}

function withLinks(doc: Doc, key: ArticleListKey, index: number, change: (links: unknown[]) => unknown[]): Doc {
  return withList(
    doc,
    key,
    articlesOf(doc, key).map((a, i) => (i === index && isEntry(a) ? { ...a, links: change(linksOf(a)) } : a)),
  );
}

export function addLink(doc: Doc, key: ArticleListKey, index: number): Doc {
  return withLinks(doc, key, index, (links) => [...links, { ...NEW_LINK }]);
}

export function removeLink(doc: Doc, key: ArticleListKey, index: number, link: number): Doc {
  return withLinks(doc, key, index, (links) => links.filter((_, i) => i !== link));
}

export function moveLink(doc: Doc, key: ArticleListKey, index: number, link: number, by: -1 | 1): Doc {
  return withLinks(doc, key, index, (links) => moved(links, link, by));
}

export function setLinkField(
  doc: Doc,
  key: ArticleListKey,
  index: number,
  link: number,
  field: 'title' | 'url' | 'isExternal',
  value: string | boolean,
): Doc {
  return withLinks(doc, key, index, (links) => links.map((l, i) => (i === link && isEntry(l) ? { ...l, [field]: value } : l)));
}
