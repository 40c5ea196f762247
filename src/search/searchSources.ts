/**
 * What the search reads from the content document the app already holds:
 * the articles of the flavour's guide pages and the entries of today's
 * welfare the main page shows (those inside their showing window, as the
 * pages show them), and the housing notices. The document is edited by
 * hand, so every field is read as text whatever it holds, and what is not a
 * record is left out.
 */
import { articleMaps, shownArticles, textOf, withLineBreaks, type Article } from '../content/contentDocument';
import { clock } from '../platform/clock';
import type { FieldMap } from '../platform/documentStore/types';
import type { SearchItem } from './searchIndex';

/** Where the flavour keeps what its tabs show. */
export interface SearchPlaces {
  /** the article lists of its guide pages, FAQ included */
  pageKeys: readonly string[];
  /** the list of today's welfare, and how many of its entries the main page shows; absent when no page shows it */
  today?: { listKey: string; shown: number };
  /** the notice list of the housing page */
  noticeKey?: string;
}

/** What an item of the search opens. */
export type SearchTarget = { kind: 'article'; article: Article } | { kind: 'notice'; notice: FieldMap };

export interface SearchContent {
  items: SearchItem[];
  targets: Map<string, SearchTarget>;
}

function linkLabels(value: unknown): string {
  return articleMaps(value)
    .map((link) => textOf(link.title))
    .join(' ');
}

/** The records of a list field; what is not a record is left out. */
function records(value: unknown): FieldMap[] {
  if (!Array.isArray(value)) return [];
  return value.filter((v): v is FieldMap => typeof v === 'object' && v !== null && !Array.isArray(v));
}

function isTodayShown(fields: FieldMap): boolean {
  return fields.isToday === true;
}

export function searchContent(fields: FieldMap | undefined, places: SearchPlaces, now: number = clock.now()): SearchContent {
  const items: SearchItem[] = [];
  const targets = new Map<string, SearchTarget>();
  if (!fields) return { items, targets };
  const addArticle = (id: string, group: 'article' | 'today', article: Article) => {
    items.push({
      id,
      group,
      title: textOf(article.title),
      detail: [textOf(article.subtitle), linkLabels(article.links)].filter(Boolean).join(' · '),
      body: withLineBreaks(textOf(article.desc)),
    });
    targets.set(id, { kind: 'article', article });
  };
  for (const key of new Set(places.pageKeys)) {
    shownArticles(fields[key], now).forEach((article, i) => addArticle(`${key}/${i}`, 'article', article));
  }
  if (places.today && isTodayShown(fields)) {
    const { listKey, shown } = places.today;
    shownArticles(fields[listKey], now)
      .slice(0, shown)
      .forEach((article, i) => addArticle(`${listKey}/${i}`, 'today', article));
  }
  if (places.noticeKey) {
    records(fields[places.noticeKey]).forEach((notice, i) => {
      const id = `${places.noticeKey}/${i}`;
      items.push({
        id,
        group: 'notice',
        title: textOf(notice.PAN_NM),
        detail: [notice.CNP_CD_NM, notice.AIS_TP_CD_NM, notice.PAN_SS].map(textOf).filter(Boolean).join(' · '),
        body: '',
      });
      targets.set(id, { kind: 'notice', notice });
    });
  }
  return { items, targets };
}
