/**
 * The receiving side of notice links: which notice an incoming address
 * names. Only the path is read, and the identifier it yields is only ever
 * compared with the notices of the content document.
 */
import { showFlushBar } from '../notifications/customDialog';
import { errorText, log, logException } from '../core/log';
import type { IncomingLinksPort } from '../platform/incomingLinks/types';
import { NOTICE_PATH } from '../viewers/noticeLink';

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
 * to `loadDynamicLink`. Links with other paths are ignored. Answers how to
 * stop listening.
 */
export async function initDynamicLinks(
  port: IncomingLinksPort,
  loadDynamicLink: (id: string) => void,
  isCancelled: () => boolean = () => false,
): Promise<() => void> {
  try {
    const initial = await port.getInitialLink();
    const id = initial ? panIdFromLink(initial) : undefined;
    if (id !== undefined && !isCancelled()) loadDynamicLink(id);
  } catch (e) {
    logException(e);
  }
  if (isCancelled()) return () => undefined;
  return port.subscribe(
    (url) => {
      const id = panIdFromLink(url);
      if (id !== undefined) loadDynamicLink(id);
    },
    (error) => {
      log('onLinkError');
      log(errorText(error));
      showFlushBar('3. deepLink error : ' + errorText(error));
    },
  );
}
