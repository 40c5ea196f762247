// The browser opens the address in a new tab, detached from the app's page.
import { checkedExternalAddress, type LinkingPort } from './types';

export const linking: LinkingPort = {
  async openExternal(address) {
    const href = checkedExternalAddress(address);
    if (href.startsWith('http')) window.open(href, '_blank', 'noopener,noreferrer');
    else window.location.assign(href);
  },
};
