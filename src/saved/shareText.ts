/**
 * What "가족에게 보내기" hands to the share sheet: plain text a relative can
 * read in any messenger, with the official page to apply at and where to
 * get the app. A body is cut to its first lines: the message is a pointer,
 * the official page has the rest.
 */
import { withLineBreaks } from '../content/contentDocument';
import type { SavedItem } from './savedList';

export const BODY_LINES = 3;
export const BODY_CHARS = 160;

const isWebAddress = (url: string) => /^https?:\/\//i.test(url.trim());

/** The first non-empty lines of a body, at most BODY_LINES of them and BODY_CHARS in all. */
export function firstLines(body: string): string {
  const lines = withLineBreaks(body)
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .slice(0, BODY_LINES);
  const text = lines.join('\n');
  return text.length > BODY_CHARS ? text.slice(0, BODY_CHARS - 1).trimEnd() + '…' : text;
}

function noticeLines(fields: Record<string, string>): string[] {
  const dates = fields.PAN_NT_ST_DT !== '' || fields.CLSG_DT !== '' ? fields.PAN_NT_ST_DT + ' ~ ' + fields.CLSG_DT : '';
  return [
    fields.CNP_CD_NM !== '' ? '지역: ' + fields.CNP_CD_NM : '',
    fields.AIS_TP_CD_NM !== '' ? '유형: ' + fields.AIS_TP_CD_NM : '',
    fields.PAN_SS !== '' ? '상태: ' + fields.PAN_SS : '',
    dates !== '' ? '공고일 ~ 마감일: ' + dates.trim() : '',
  ].filter((line) => line !== '');
}

/** The official pages of a copy: an article's web links (not its texts to copy), a notice's page. */
export function officialLinks(item: SavedItem): Array<{ title: string; url: string }> {
  if (item.kind === 'notice') return isWebAddress(item.fields.DTL_URL) ? [{ title: '공고 보기', url: item.fields.DTL_URL.trim() }] : [];
  return item.links.filter((link) => !link.isCopied && isWebAddress(link.url)).map((link) => ({ title: link.title, url: link.url.trim() }));
}

export function familyShareText(item: SavedItem, storeAddress: string): string {
  const title = item.kind === 'notice' ? item.fields.PAN_NM : item.title;
  const body = item.kind === 'notice' ? noticeLines(item.fields).join('\n') : firstLines(item.desc);
  const links = officialLinks(item).map((link) => (link.title !== '' ? link.title + '\n' + link.url : link.url));
  const parts = [
    title,
    body,
    links.length > 0 ? '공식 안내\n' + links.join('\n') : '',
    '앱 받기: ' + storeAddress,
  ];
  return parts.filter((part) => part !== '').join('\n\n');
}
