/**
 * Reading the content document: the first document of the flavour's
 * collection. Readers throw on what breaks the data model; their callers
 * decide what a failure shows.
 */
import { Config, type RemoteSwitch } from '../core/config/Config';
import { log } from '../core/log/log';
import { clock } from '../platform/clock';
import type { FieldMap, StoredDocument } from '../platform/documentStore/types';
import type { z } from 'zod';
import type { articleSchema, contentDocumentSchema, noticeSchema, periodSchema } from './contentSchema.mjs';
import { isShownAt } from './showWindow.mjs';

/**
 * The fields the schema names, each read as whatever the store holds: the
 * readers stay tolerant of a value of the wrong kind, and a field the schema
 * does not know is a type error here.
 */
type Tolerant<T> = { [K in keyof T as string extends K ? never : K]?: unknown };

export type Article = Tolerant<z.input<typeof articleSchema>>;
export type NoticeFields = Tolerant<z.input<typeof noticeSchema>>;
export type ContentFields = Tolerant<z.input<typeof contentDocumentSchema>>;
/** A period as the schema accepts it, for the readers that show one. */
export type Period = z.output<typeof periodSchema>;

/** The fields of the content document, or a failure when there is none. */
export function contentFields(documents: StoredDocument[]): FieldMap {
  const first = documents[0];
  if (!first) throw new Error('The collection holds no document');
  const fields = first.data();
  if (!fields) throw new Error('The content document carries no data');
  return fields;
}

function readBoolean(fields: FieldMap, name: string): boolean {
  const value = fields[name];
  if (typeof value !== 'boolean') throw new TypeError(`"${name}" is ${value === undefined ? 'absent' : 'not a boolean: ' + JSON.stringify(value)}`);
  return value;
}

const PAGE_SWITCHES: readonly RemoteSwitch[] = ['isInitAds', 'isPhotoAds', 'isNativeAds'];

/**
 * Copies the advert switches the document holds into Config, in order,
 * logging each. A switch of the wrong kind stops there: those before it keep
 * their new values, those after are not touched.
 */
export function applyRemoteSwitches(fields: FieldMap, switches: readonly RemoteSwitch[] = PAGE_SWITCHES): void {
  for (const name of switches) {
    if (!(name in fields)) continue;
    const value = readBoolean(fields, name);
    Config.instance[name] = value;
    log('----- ' + name + ' : ' + value);
  }
}

export function readIsToday(fields: FieldMap): boolean {
  return readBoolean(fields, 'isToday');
}

/**
 * The list an article view shows: the articles of the document's list under
 * `pageKey` that are inside their showing window at `now`, else the single
 * article (opened by the reader, so shown whatever its window). An article
 * outside its window is left out before the advert slots are counted, so it
 * takes no advert position either.
 */
export function chooseArticles(
  fields: FieldMap | undefined,
  singleArticle: Article | undefined,
  pageKey: string | undefined,
  now: number = clock.now(),
): Article[] {
  const fromDocument = fields && pageKey !== undefined && fields[pageKey] != null ? fields[pageKey] : undefined;
  if (fromDocument !== undefined) return shownArticles(fromDocument, now);
  return articleMaps(singleArticle !== undefined ? [singleArticle] : undefined);
}

/**
 * The articles of a list field that are shown at `now`. The window is read
 * where a list is drawn, so an edge the clock passes while the app is open
 * takes effect at the next content update or page open.
 */
export function shownArticles(value: unknown, now: number): Article[] {
  return articleMaps(value).filter((article) => isShownAt(article, now));
}

/**
 * The articles of a list field. What is not a map cannot be drawn as an
 * article (nor opened as one): it is skipped, and so is a value that is not
 * a list at all.
 */
export function articleMaps(value: unknown): Article[] {
  if (!Array.isArray(value)) return [];
  return value.filter((a): a is Article => typeof a === 'object' && a !== null && !Array.isArray(a));
}

export { contentText, textOf } from './contentText';

/** The body text's "\n" (a backslash and the letter n) becomes a line break. */
export function withLineBreaks(text: string): string {
  return text.split('\\n').join('\n');
}

/** Advert slot after article i, for the spacing number n. */
export function hasAdSlotAfter(i: number, n: number): boolean {
  if (n === 1 || n === -1) return true;
  if (n === 2) return i % 2 === 1;
  if (n === 3) return i % 3 === 1;
  const m = Math.abs(n);
  if (m === 0) return false;
  return i >= 2 && ((i % m) + m) % m === 1;
}
