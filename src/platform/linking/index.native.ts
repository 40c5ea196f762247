// Android opens the address in the application that handles it.
import { Linking } from 'react-native';
import { checkedExternalAddress, type LinkingPort } from './types';

export const linking: LinkingPort = {
  async openExternal(address) {
    await Linking.openURL(checkedExternalAddress(address));
  },
};
