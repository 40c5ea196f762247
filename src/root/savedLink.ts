/**
 * A saved page's address the app was started with (typed, or a bookmark)
 * opens that page over the main screen once it shows. Part of the main
 * screen's chunk: the start bundle carries none of it.
 */
import { logException } from '../core/log/log';
import { openSavedLink, savedLinkTarget } from '../core/routing/navigation';
import { incomingLinks } from '../platform/incomingLinks';
import type { IncomingLinksPort } from '../platform/incomingLinks/types';

export function openLinkedSavedPage(links: IncomingLinksPort = incomingLinks, open: (url: string) => void = openSavedLink): Promise<void> {
  return links.getInitialLink().then(
    (url) => {
      if (!url || !savedLinkTarget(url)) return;
      // The main screen's entry drops the address first: the page's own entry shows it.
      links.linkHandled(url);
      open(url);
    },
    (e: unknown) => logException(e),
  );
}
