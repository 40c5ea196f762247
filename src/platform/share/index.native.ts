// Android's share sheet.
import { Share } from 'react-native';
import type { SharePort } from './types';

export const share: SharePort = {
  async shareText(text) {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
