/**
 * What the housing page decides without pixels: which notices a filter
 * shows, the choices of the two filters, where the adverts go, and which
 * notice an incoming link selects. The notices come from the content
 * document as the corporation's open data delivers them, so nothing here
 * trusts a field to be text.
 */
import { contentText, textOf, type NoticeFields } from '../content/contentDocument';
import type { FieldMap } from '../platform/documentStore/types';
import type { Region, RemoteRegion } from '../content/regions';

/** One notice record: the corporation's field names, every value expected to be text. */
export type Notice = NoticeFields;

/** A choice of either filter. */
export interface Choice {
  value: string;
  label: string;
}

export const ALL_CHOICE: Choice = Object.freeze({ value: '', label: '전체' });

/** After every fifth notice comes a small advert. */
export const AD_EVERY = 5;

const isMap = (v: unknown): v is FieldMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The fields a list item writes out. */
export const SHOWN_NOTICE_FIELDS = ['PAN_NM', 'CNP_CD_NM', 'AIS_TP_CD_NM', 'PAN_SS', 'PAN_NT_ST_DT', 'CLSG_DT'] as const;

/**
 * The first shown field of a notice that holds something with no text form
 * (a map, a list, a place …), or undefined when the notice can be drawn.
 */
export function unreadableNoticeField(notice: Notice): string | undefined {
  return SHOWN_NOTICE_FIELDS.find((key) => contentText(notice[key]) === undefined);
}

/**
 * The notice array under `listKey`. Absent gives an empty list; a field that
 * is not a list fails, as a content document that breaks the model should.
 * Elements that are not records cannot be drawn as notices and are left out,
 * and so is a notice whose shown text is of the wrong kind: one such record
 * fails on its own, as a wrong field fails the list it is in, without taking
 * the other notices with it. `leftOut` hears where each such field is.
 */
export function readNotices(fields: FieldMap | undefined, listKey: string, leftOut?: (paths: string[]) => void): Notice[] {
  const list = fields?.[listKey];
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError(`"${listKey}" is not a list: ${JSON.stringify(list).slice(0, 80)}`);
  const notices: Notice[] = [];
  const paths: string[] = [];
  list.forEach((item: unknown, i) => {
    if (!isMap(item)) return;
    const wrong = unreadableNoticeField(item);
    if (wrong === undefined) notices.push(item);
    else paths.push(`${listKey}[${i}].${wrong}`);
  });
  if (paths.length > 0) leftOut?.(paths);
  return notices;
}

/** Both tests by exact text equality; the empty selection lets everything through. */
export function isShown(notice: Notice, region: string, type: string): boolean {
  const regionTest = region === '' || region === notice.CNP_CD_NM;
  const typeTest = type === '' || type === notice.AIS_TP_CD_NM;
  return regionTest && typeTest;
}

export function filterNotices(notices: readonly Notice[], region: string, type: string): Notice[] {
  if (region === '' && type === '') return notices.slice();
  return notices.filter((n) => isShown(n, region, type));
}

/** "전체", then one choice per region title, in the list's order. */
export function regionChoices(regions: ReadonlyArray<RemoteRegion | Region>): Choice[] {
  const choices = [ALL_CHOICE];
  for (const region of regions) {
    if (!isMap(region)) continue;
    const title = textOf(region.title);
    choices.push({ value: title, label: title });
  }
  return choices;
}

/**
 * "전체", then the distinct supply types in order of first appearance. A
 * notice without a text type adds no choice (it is still listed under "전체"):
 * one malformed record must not leave the whole filter unusable.
 */
export function typeChoices(notices: readonly Notice[]): Choice[] {
  const names: string[] = [];
  const seen = new Set<string>();
  for (const notice of notices) {
    const name = notice.AIS_TP_CD_NM;
    if (typeof name !== 'string' || seen.has(name)) continue;
    seen.add(name);
    names.push(name);
  }
  return [ALL_CHOICE, ...names.map((name) => ({ value: name, label: name }))];
}

/** The label the select shows: the selected choice's, or the placeholder when no choice matches. */
export function selectedLabel(choices: readonly Choice[], value: string, placeholder: string): string {
  return choices.find((c) => c.value === value)?.label ?? placeholder;
}

export type ListRow = { kind: 'notice'; notice: Notice; position: number } | { kind: 'ad'; after: number };

/** The notices with an advert row after the 5th, 10th, 15th … */
export function listRows(shown: readonly Notice[]): ListRow[] {
  const rows: ListRow[] = [];
  shown.forEach((notice, position) => {
    rows.push({ kind: 'notice', notice, position });
    if ((position + 1) % AD_EVERY === 0) rows.push({ kind: 'ad', after: position });
  });
  return rows;
}

/** Whether a notice shows its region and date rows: only with a region name. */
export function hasRegion(notice: Notice): boolean {
  const region = notice.CNP_CD_NM;
  return region !== undefined && region !== null && textOf(region) !== '';
}

/** The notice identifier, or undefined when the record has none (such a notice cannot be linked). */
export function noticeId(notice: Notice): string | undefined {
  const id = notice.PAN_ID;
  if (id === undefined || id === null) return undefined;
  // An identifier of the wrong kind links nowhere, as a missing one.
  return contentText(id);
}

/** The first notice whose `PAN_ID` equals the id by text; identifiers only ever select from the array. */
export function findNotice(notices: readonly Notice[], id: string): Notice | undefined {
  return notices.find((n) => typeof n.PAN_ID === 'string' && n.PAN_ID === id);
}

export interface NoticeTarget {
  panId: string | undefined;
  title: string;
  url: string;
}

/**
 * What opening a notice hands to the web page. Only http(s) detail addresses
 * open in the app: the address comes from outside, and anything else (a
 * script or file address) is refused.
 */
export function noticeTarget(notice: Notice): NoticeTarget {
  const url = notice.DTL_URL;
  if (typeof url !== 'string') throw new TypeError('DTL_URL is not text: ' + JSON.stringify(url ?? null));
  if (!/^https?:\/\//i.test(url.trim())) throw new Error('Not a web address: ' + url);
  return { panId: noticeId(notice), title: textOf(notice.PAN_NM), url: url.trim() };
}
