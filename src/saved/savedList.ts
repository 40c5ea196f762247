/**
 * The copies a person saved, without pixels: what a copy of an article or a
 * notice keeps, how the list is kept as text, and how a copy compares with
 * the content the app shows today. The kept text comes from the device and
 * may be anything (an older build's, a half-written one, another app's):
 * reading it never fails, it only leaves out what it cannot read.
 */
import { textOf } from '../content/contentDocument';
import type { FieldMap } from '../platform/documentStore/types';

/** The newest copies kept; saving one more lets the oldest go. */
export const MAX_SAVED = 200;

/**
 * Beyond this the kept text is not read at all: 200 copies of long articles
 * stay far below it, and parsing megabytes on a phone would stall the page.
 */
export const MAX_KEPT_CHARS = 4_000_000;

/** A text field of a copy is cut here: a body longer than this is no article a person reads on a phone. */
const MAX_TEXT_CHARS = 20_000;
const MAX_PARTS = 50;

export interface SavedLink {
  title: string;
  url: string;
  isExternal: boolean;
  isCopied: boolean;
}

export interface SavedPicture {
  img: string;
  desc: string;
}

export interface SavedArticle {
  kind: 'article';
  id: string;
  /** when it was saved, in milliseconds since the epoch */
  savedAt: number;
  title: string;
  subtitle: string;
  desc: string;
  images: string[];
  detailImages: SavedPicture[];
  links: SavedLink[];
}

/** The fields of a notice record a copy keeps: the ones a row shows, its identifier and its page. */
export const NOTICE_FIELDS = ['PAN_ID', 'PAN_NM', 'CNP_CD_NM', 'AIS_TP_CD_NM', 'PAN_SS', 'PAN_NT_ST_DT', 'CLSG_DT', 'DTL_URL'] as const;
export type NoticeField = (typeof NOTICE_FIELDS)[number];

export interface SavedNotice {
  kind: 'notice';
  id: string;
  savedAt: number;
  fields: Record<NoticeField, string>;
}

export type SavedItem = SavedArticle | SavedNotice;

/** The content document's article lists, where a saved article is looked for again. */
export const ARTICLE_LISTS = Object.freeze(['today', 'page1', 'page1_detail', 'page2', 'page3', 'page4']);
/** The housing flavour's notice list. */
export const NOTICE_LIST = 'dsList';

/**
 * A short name for an identity (a title, a notice number), fit for an
 * address: 32-bit FNV-1a over the UTF-16 units. Two copies of one list
 * meeting on the same name is a chance of about 1 in 200 000.
 */
function shortName(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/** Articles carry no identifier: an article is the same article while its title is. */
export function articleCopyId(title: string): string {
  return 'a' + shortName(title);
}

/** A notice is its `PAN_ID`, or its title when it has none. */
export function noticeCopyId(fields: Pick<Record<NoticeField, string>, 'PAN_ID' | 'PAN_NM'>): string {
  return 'n' + shortName(fields.PAN_ID !== '' ? 'id:' + fields.PAN_ID : 'title:' + fields.PAN_NM);
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const asList = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const cut = (text: string) => (text.length > MAX_TEXT_CHARS ? text.slice(0, MAX_TEXT_CHARS) : text);

/** What of an article a copy keeps, in the content document's kinds of fields. */
type ArticleContent = Omit<SavedArticle, 'kind' | 'id' | 'savedAt'>;

function articleContent(article: FieldMap): ArticleContent {
  return {
    title: cut(textOf(article.title)),
    subtitle: cut(textOf(article.subtitle)),
    desc: cut(textOf(article.desc)),
    images: asList(article.images)
      .filter((x): x is string => typeof x === 'string')
      .slice(0, MAX_PARTS),
    detailImages: asList(article.detailImages)
      .filter(isMap)
      .filter((x) => typeof x.img === 'string')
      .slice(0, MAX_PARTS)
      .map((x) => ({ img: x.img as string, desc: cut(textOf(x.desc)) })),
    links: asList(article.links)
      .filter(isMap)
      .slice(0, MAX_PARTS)
      .map((x) => ({
        title: cut(textOf(x.title)),
        url: typeof x.url === 'string' ? x.url : '',
        isExternal: x.isExternal === true,
        isCopied: x.isCopied === true,
      })),
  };
}

export function articleCopy(article: FieldMap, savedAt: number): SavedArticle {
  const content = articleContent(article);
  return { kind: 'article', id: articleCopyId(content.title), savedAt, ...content };
}

function noticeFields(notice: FieldMap): Record<NoticeField, string> {
  return Object.fromEntries(NOTICE_FIELDS.map((key) => [key, cut(textOf(notice[key]))])) as Record<NoticeField, string>;
}

export function noticeCopy(notice: FieldMap, savedAt: number): SavedNotice {
  const fields = noticeFields(notice);
  return { kind: 'notice', id: noticeCopyId(fields), savedAt, fields };
}

/** The copy as an article map again, for the views that draw articles. */
export function articleOfCopy(copy: SavedArticle): FieldMap {
  return { title: copy.title, subtitle: copy.subtitle, desc: copy.desc, images: copy.images, detailImages: copy.detailImages, links: copy.links };
}

// ─── The kept text ─────────────────────────────────────────────────────────

const isText = (v: unknown): v is string => typeof v === 'string';
const isInstant = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;

function readLink(v: unknown): SavedLink | undefined {
  if (!isMap(v) || !isText(v.title) || !isText(v.url)) return undefined;
  return { title: v.title, url: v.url, isExternal: v.isExternal === true, isCopied: v.isCopied === true };
}

function readPicture(v: unknown): SavedPicture | undefined {
  return isMap(v) && isText(v.img) && isText(v.desc) ? { img: v.img, desc: v.desc } : undefined;
}

const present = <T>(x: T | undefined): x is T => x !== undefined;

/** One kept copy, or undefined when it is not one this build can show. */
export function readSavedItem(v: unknown): SavedItem | undefined {
  if (!isMap(v) || !isText(v.id) || v.id === '' || !isInstant(v.savedAt)) return undefined;
  if (v.kind === 'article') {
    if (!isText(v.title) || !isText(v.subtitle) || !isText(v.desc)) return undefined;
    return {
      kind: 'article',
      id: v.id,
      savedAt: v.savedAt,
      title: v.title,
      subtitle: v.subtitle,
      desc: v.desc,
      images: asList(v.images).filter(isText),
      detailImages: asList(v.detailImages).map(readPicture).filter(present),
      links: asList(v.links).map(readLink).filter(present),
    };
  }
  if (v.kind === 'notice') {
    const fields = v.fields;
    if (!isMap(fields) || !NOTICE_FIELDS.every((key) => isText(fields[key]))) return undefined;
    return { kind: 'notice', id: v.id, savedAt: v.savedAt, fields: noticeFields(fields) };
  }
  return undefined;
}

/**
 * The kept list, newest first: nothing for a text that is absent, not JSON,
 * not a list or too long to read; copies that cannot be read and repeats of
 * an id are left out; at most MAX_SAVED.
 */
export function parseSavedList(text: string | null | undefined): SavedItem[] {
  if (!text || text.length > MAX_KEPT_CHARS) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  const items: SavedItem[] = [];
  const seen = new Set<string>();
  for (const entry of asList(value)) {
    const item = readSavedItem(entry);
    if (!item || seen.has(item.id)) continue;
    seen.add(item.id);
    items.push(item);
    if (items.length === MAX_SAVED) break;
  }
  return items;
}

export function serializeSavedList(items: readonly SavedItem[]): string {
  return JSON.stringify(items);
}

/** The list with the copy first, any older copy of the same item gone, at most MAX_SAVED. */
export function withSaved(items: readonly SavedItem[], copy: SavedItem): SavedItem[] {
  return [copy, ...items.filter((item) => item.id !== copy.id)].slice(0, MAX_SAVED);
}

export function withoutSaved(items: readonly SavedItem[], id: string): SavedItem[] {
  return items.filter((item) => item.id !== id);
}

// ─── The copy against today's content ──────────────────────────────────────

/** 'same': the content shows it as saved; 'changed': it shows it otherwise; 'gone': it no longer shows it. */
export type CopyState = 'same' | 'changed' | 'gone';

const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** How a copy stands against the content document's fields. */
export function copyState(copy: SavedItem, fields: FieldMap): CopyState {
  if (copy.kind === 'notice') {
    const found = asList(fields[NOTICE_LIST])
      .filter(isMap)
      .map(noticeFields)
      .filter((n) => noticeCopyId(n) === copy.id);
    if (found.length === 0) return 'gone';
    return found.some((n) => sameJson(n, copy.fields)) ? 'same' : 'changed';
  }
  const saved: ArticleContent = {
    title: copy.title,
    subtitle: copy.subtitle,
    desc: copy.desc,
    images: copy.images,
    detailImages: copy.detailImages,
    links: copy.links,
  };
  const found = ARTICLE_LISTS.flatMap((key) => asList(fields[key]).filter(isMap))
    .map(articleContent)
    .filter((a) => a.title === copy.title);
  if (found.length === 0) return 'gone';
  return found.some((a) => sameJson(a, saved)) ? 'same' : 'changed';
}
