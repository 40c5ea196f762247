// In the browser the page's own address is the launch link. expo-linking's
// web listener reports the current address on every window message (the
// in-app web page's frame posts those), so it is not used: an address
// arrives while the app runs only by stepping through the tab's history.
import type { IncomingLinksPort } from './types';

export const incomingLinks: IncomingLinksPort = {
  async getInitialLink() {
    return window.location.href;
  },
  subscribe(onLink) {
    const onPopState = () => onLink(window.location.href);
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
};
