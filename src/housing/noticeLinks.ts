/**
 * The receiving side of notice links: which notice an incoming address
 * names. Only the path is read, and the identifier it yields is only ever
 * compared with the notices of the content document.
 */
import { errorText, log, logException } from '../core/log/log';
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

/** The notice a link names in a content document, when it is one the app may open. */
export function linkedNoticeTarget(id: string, fields: FieldMap | undefined, listKey: string): NoticeTarget | undefined {
  try {
    const notice = fields ? findNotice(readNotices(fields, listKey), id) : undefined;
    return notice ? noticeTarget(notice) : undefined;
  } catch {
    return undefined;
  }
}

/** A link is looked at this long after it came: the page's first content usually has arrived by then. */
export const LINK_DELAY_MS = 2000;
/**
 * On a slow start the content may not have arrived after LINK_DELAY_MS: the
 * link then waits for it, but no longer than this after it came, so that the
 * person is not left wondering what the link did.
 */
export const LINK_WAIT_MS = 15000;

export interface LinkedNoticePorts {
  /** the content-document field that holds the notices */
  listKey: string;
  /** runs a step later; the page cancels what is left when it goes */
  later(ms: number, run: () => void): void;
  open(target: NoticeTarget): void;
  tell?(text: string): void;
}

interface WaitingLink {
  id: string;
  handled: () => void;
}

/**
 * The links of one page, each decided once: opened when its notice is in the
 * content the page has been given, said to be unknown once the server's word
 * on the content has come without it (or when the wait is over). An empty or
 * failed answer, or one from the store's own memory that lacks the notice,
 * does not decide a link before then: the notice may still come.
 */
export class LinkedNotices {
  private fields: FieldMap | undefined;
  private isConfirmed = false;
  private readonly waiting = new Set<WaitingLink>();

  constructor(private readonly ports: LinkedNoticePorts) {}

  /** A link that names a notice: looked at LINK_DELAY_MS later, decided LINK_WAIT_MS later at the latest. */
  receive(id: string, handled: () => void = () => undefined): void {
    const link: WaitingLink = { id, handled };
    this.ports.later(LINK_DELAY_MS, () => {
      this.waiting.add(link);
      this.decide(link, false);
    });
    this.ports.later(LINK_WAIT_MS, () => this.decide(link, true));
  }

  /**
   * A delivery of the content: its document's fields (undefined for no
   * document, or one that cannot be read), and whether the server vouches
   * for it (an answer from the store's memory does not).
   */
  delivered(fields: FieldMap | undefined, confirmed: boolean): void {
    // An empty answer from the store's memory says nothing about the content.
    if (fields === undefined && !confirmed) return;
    this.fields = fields;
    if (confirmed) this.isConfirmed = true;
    for (const link of [...this.waiting]) this.decide(link, false);
  }

  private decide(link: WaitingLink, isLast: boolean) {
    if (!this.waiting.has(link)) return;
    const target = linkedNoticeTarget(link.id, this.fields, this.ports.listKey);
    if (!target && !isLast && !this.isConfirmed) return;
    this.waiting.delete(link);
    if (!target) {
      (this.ports.tell ?? showFlushBar)(UNKNOWN_NOTICE_TEXT);
      return;
    }
    link.handled();
    this.ports.open(target);
  }
}
