// Android's share sheet: React Native's for texts, expo-sharing for files
// (it passes them to the receiving application through a content URI).
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';
import type { SharePort } from './types';

export const share: SharePort = {
  async shareText(text) {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
  async shareFile(file) {
    if (typeof file !== 'string') throw new Error('The share sheet takes files by their URI');
    await Sharing.shareAsync(file);
    return 'shared';
  },
};
