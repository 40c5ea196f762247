// Android's share sheet: React Native's for texts, expo-sharing for files
// (it passes them to the receiving application through a content URI).
//
// The sheet is an activity over the app's, so Android pauses and resumes the
// app around it; that is announced as a cover, not as the person leaving.
// React Native's text share answers as soon as the sheet is asked for, before
// it opens, so its cover is left to end with the return that follows it.
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';
import { foreground } from '../foreground';
import type { SharePort } from './types';

export const share: SharePort = {
  async shareText(text) {
    const cover = foreground.beginCover();
    try {
      const result = await Share.share({ message: text });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch (e) {
      cover.end();
      throw e;
    }
  },
  async shareFile(file) {
    if (typeof file !== 'string') throw new Error('The share sheet takes files by their URI');
    const cover = foreground.beginCover();
    try {
      await Sharing.shareAsync(file);
      return 'shared';
    } finally {
      // expo-sharing answers when the sheet has closed: the return, if it
      // has not come yet, is still known to be the sheet's.
      cover.end();
    }
  },
};
