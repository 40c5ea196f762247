/**
 * The receiving side of notice links: which notice an incoming address
 * names. Only the path is read, and the identifier it yields is only ever
 * compared with the notices of the content document.
 */
import { errorText, log, logException } from '../core/log';
import type { FieldMap } from '../platform/documentStore/types';
import type { IncomingLinksPort } from '../platform/incomingLinks/types';
import { showFlushBar } from '../ui/FlushBar';
import { NOTICE_PATH } from '../viewers/noticeLink';
import { findNotice, noticeTarget, readNotices, type NoticeTarget } from './notices';

/** Said when a link names no notice the list can open (most often one that has closed and left the list). */
export const UNKNOWN_NOTICE_TEXT = '링크의 공고를 찾을 수 없습니다';

/** The path of an absolute address, without query and fragment; undefined when it is not one. */
export function linkPath(address: string): string | undefined {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/i.exec(address.trim());
  if (!match) return undefined;
  return match[1] === '' ? '/' : match[1];
}

/** The notice identifier of a link whose path begins with "/pan/", with every "/pan/" removed. */
export function panIdFromLink(address: string): string | undefined {
  const path = linkPath(address);
  if (path === undefined || !path.startsWith(NOTICE_PATH)) return undefined;
  const raw = path.split(NOTICE_PATH).join('');
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/**
 * Hands the identifier of the launch link, then of every link that arrives,
 * to `loadDynamicLink`, with what to call once its notice has opened. Links
 * with other paths are ignored. Answers how to stop listening.
 */
export async function initDynamicLinks(
  port: IncomingLinksPort,
  loadDynamicLink: (id: string, handled: () => void) => void,
  isCancelled: () => boolean = () => false,
): Promise<() => void> {
  const hand = (url: string) => {
    const id = panIdFromLink(url);
    if (id !== undefined) loadDynamicLink(id, () => port.linkHandled(url));
  };
  try {
    const initial = await port.getInitialLink();
    if (initial && !isCancelled()) hand(initial);
  } catch (e) {
    logException(e);
  }
  if (isCancelled()) return () => undefined;
  return port.subscribe(
    hand,
    (error) => {
      log('onLinkError');
      log(errorText(error));
      showFlushBar('3. deepLink error : ' + errorText(error));
    },
  );
}

/**
 * Opens the notice a link names, from the document the page keeps. A link
 * that opens nothing says so: before the document has arrived, for an
 * identifier no notice carries, or for a notice that cannot be opened.
 * `handled` comes first, so that the page opened next takes the address
 * without the link.
 */
export function openLinkedNotice(
  id: string,
  kept: FieldMap | undefined,
  listKey: string,
  open: (target: NoticeTarget) => void,
  handled: () => void = () => undefined,
  tell: (text: string) => void = (text) => showFlushBar(text),
): void {
  let target: NoticeTarget | undefined;
  try {
    const notice = kept ? findNotice(readNotices(kept, listKey), id) : undefined;
    target = notice ? noticeTarget(notice) : undefined;
  } catch {
    target = undefined;
  }
  if (!target) {
    tell(UNKNOWN_NOTICE_TEXT);
    return;
  }
  handled();
  open(target);
}
