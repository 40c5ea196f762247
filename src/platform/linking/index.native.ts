// Android opens the address in the application that handles it.
import { Linking } from 'react-native';
import { checkedExternalAddress, LINK_MESSAGES, type LinkingPort } from './types';

export const linking: LinkingPort = {
  async openExternal(address) {
    const href = checkedExternalAddress(address);
    try {
      await Linking.openURL(href);
    } catch (cause) {
      // React Native's own text ("Could not open URL …") would reach the banner.
      throw new Error(LINK_MESSAGES.noHandler, { cause });
    }
  },
};
