/**
 * Shareable links to housing notices. A notice link is an Android App Link:
 * the notice-link domain (build data) + "/pan/" + the notice identifier. The
 * housing flavour's intent filter claims that path on that domain with
 * autoVerify, so a phone with the app opens the notice in it; the domain
 * serves /.well-known/assetlinks.json and a page of its own for everyone else.
 *
 * The request keeps everything a short-link provider needs (preview title,
 * description and image, package, minimum version); a maker who wants short
 * links plugs one in as `shorten`. Without one the App Link itself is shared.
 */
import { buildData } from '../core/config/buildData';
import { findFlavour, HOUSING_ID } from '../core/config/flavours';
import { logException } from '../core/log/log';
import { showFlushBar } from '../ui/FlushBar';

export const NOTICE_PATH = '/pan/';

/** Said instead of sharing when the notice carries no identifier: a link could not name it. */
export const NOTICE_WITHOUT_ID_TEXT = '공고 번호가 없는 공고는 공유할 수 없습니다';

export interface NoticeLinkRequest {
  /** the App Link: domain prefix + "/pan/" + notice identifier */
  link: string;
  /** the notice-link domain prefix */
  uriPrefix: string;
  androidPackageName: string;
  androidMinimumVersion: number;
  socialTitle: string;
  socialDescription: string;
  socialImageUrl: string;
  forcedRedirect: boolean;
}

export interface NoticeLinkClient {
  /** web origin of the notice links */
  readonly linkPrefix: string;
  /** a short-link provider: answers the link to share for a request */
  readonly shorten?: (request: NoticeLinkRequest) => Promise<string>;
}

export function noticeLinkClient(): NoticeLinkClient {
  return { linkPrefix: buildData().linkPrefix };
}

/** The domain prefix as a secure origin (and path), without a trailing "/". */
function securePrefix(prefix: string): string {
  const trimmed = prefix.trim().replace(/\/+$/, '');
  if (!/^https:\/\/[^/?#\s]+(\/[^?#\s]*)?$/i.test(trimmed)) throw new Error('The notice-link prefix is not a secure web address: ' + prefix);
  return trimmed;
}

export function noticeLinkRequest(description: string, client: NoticeLinkClient, panId: string): NoticeLinkRequest {
  if (panId === '') throw new Error('A notice link needs a notice identifier');
  const uriPrefix = securePrefix(client.linkPrefix);
  return {
    link: uriPrefix + NOTICE_PATH + encodeURIComponent(panId),
    uriPrefix,
    androidPackageName: HOUSING_ID,
    androidMinimumVersion: 1,
    socialTitle: findFlavour(HOUSING_ID)?.title ?? '',
    socialDescription: description,
    socialImageUrl: buildData().linkImageUrl ?? '',
    forcedRedirect: true,
  };
}

/**
 * The shareable link of a housing notice. Answers the empty text when no link
 * can be built: the callers never see a failure. A notice without an
 * identifier is the one failure the person can understand, so it is told.
 */
export async function makeDynamicPanLink(
  description: string,
  client: NoticeLinkClient,
  panId: string,
  tell: (text: string) => void = (text) => showFlushBar(text),
): Promise<string> {
  if (panId === '') tell(NOTICE_WITHOUT_ID_TEXT);
  try {
    const request = noticeLinkRequest(description, client, panId);
    if (!client.shorten) return request.link;
    const short = await client.shorten(request);
    if (typeof short !== 'string' || short === '') throw new Error('The short-link provider gave no link');
    return short;
  } catch (e) {
    logException(e);
    return '';
  }
}
