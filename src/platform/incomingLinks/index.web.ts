// In the browser the page's own address is the launch link. expo-linking's
// web listener reports the current address on every window message (the
// in-app web page's frame posts those), so it is not used: an address
// arrives while the app runs only by stepping through the tab's history.
import type { IncomingLinksPort } from './types';
import { AddressLinks, addressWithoutLink } from './webAddress';

export const incomingLinks: IncomingLinksPort = {
  async getInitialLink() {
    return window.location.href;
  },
  subscribe(onLink) {
    const links = new AddressLinks(window.location.href);
    const onPopState = () => {
      const link = links.stepped(window.location.href);
      if (link !== undefined) onLink(link);
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
  linkHandled(url) {
    const address = addressWithoutLink(window.location.href, url);
    // The entry keeps its state (the page stack's marks); only its address changes.
    if (address !== undefined) window.history.replaceState(window.history.state, '', address);
  },
};
