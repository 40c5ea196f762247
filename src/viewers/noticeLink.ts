import { buildData } from '../core/buildData';

/**
 * The dynamic-link service client of the application's cloud project, as
 * far as the notice links need it. Its real form comes with the housing
 * notice links; the web page only takes one and hands it on.
 */
export interface NoticeLinkClient {
  /** web origin of the short notice links */
  readonly linkPrefix: string;
}

export function noticeLinkClient(): NoticeLinkClient {
  return { linkPrefix: buildData().linkPrefix };
}

/**
 * The shareable link of a housing notice. Answers the empty text when no link
 * can be built, and that empty text is what gets shared: the callers never
 * see a failure. No link can be built yet, so every call answers that way.
 */
export async function makeDynamicPanLink(_title: string, _client: NoticeLinkClient, _panId: string): Promise<string> {
  return '';
}
